import { registerRootComponent } from 'expo';
import { setStatusBarStyle } from 'expo-status-bar';

import { KorveltaShell } from './KorveltaShell';
import { holdSplash } from './splash';

/** Process entry: nothing here is awaited; the first frame is the gate's waiting screen. */
export function main(): void {
  holdSplash();
  // Bars are transparent edge to edge (native theme); dark icons over the light bar style.
  setStatusBarStyle('dark', false);
  registerRootComponent(KorveltaShell);
}
