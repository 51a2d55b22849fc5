import type { ReactElement, ReactNode } from 'react';

export interface RootThemeFace {
  /** Around the whole app: Paper's provider with the app's theme, where Paper draws. */
  RootTheme(props: { children: ReactNode }): ReactElement;
}
