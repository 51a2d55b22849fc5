import type { ReactNode } from 'react';

/** Icons drawn light (over a dark screen) or dark (over a light one). */
type BarIcons = 'light' | 'dark';

export interface SystemBarsProps {
  /** What is under the status bar. */
  status: BarIcons;
  /** What is under the navigation bar (its buttons on three-button navigation). */
  navigation: BarIcons;
}

export interface SystemBarsFace {
  /**
   * Declares the bars' icons while it is mounted; the one mounted last wins, as with the
   * platform's bar components, so a cover drawn over a screen takes the bars from it.
   */
  SystemBars(props: SystemBarsProps): ReactNode;
  /** Around the whole app: nothing on a phone; the preview's drawn bars and asked insets. */
  SystemBarsFrame(props: { children: ReactNode }): ReactNode;
}
