import React, { type ReactNode } from 'react';
import { StatusBar } from 'expo-status-bar';
import { NavigationBar } from 'expo-navigation-bar';

import type { SystemBarsFace, SystemBarsProps } from './SystemBars.types';

// Each keeps its own stack of mounted entries and sets the window once a frame: the status
// bar's icons, and the navigation bar's buttons (light or dark; Expo keeps the bar itself
// transparent, without the contrast scrim, as the theme says).
export function SystemBars({ status, navigation }: SystemBarsProps) {
  return (
    <>
      <StatusBar style={status} />
      <NavigationBar style={navigation} />
    </>
  );
}

export function SystemBarsFrame({ children }: { children: ReactNode }) {
  return children;
}

({ SystemBars, SystemBarsFrame }) satisfies SystemBarsFace;
