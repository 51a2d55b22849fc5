import React, { type ReactNode } from 'react';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';

import type { RootThemeFace } from './RootTheme.types';
import { shellTheme } from './theme';

// The phone's covers draw Paper's spinner and bar: they take the theme and the reduced-motion
// scale from this provider.
export function RootTheme({ children }: { children: ReactNode }) {
  return <PaperProvider theme={shellTheme}>{children}</PaperProvider>;
}

({ RootTheme }) satisfies RootThemeFace;
