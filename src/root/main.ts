import { registerRootComponent } from 'expo';
import { setStatusBarStyle } from 'expo-status-bar';

import { KorveltaShell } from './KorveltaShell';
import { holdSplash } from './splash';
import { applyFontScale, whenTextFaceReady } from '../ui/fontScale';

/** Process entry: nothing here is awaited; the first frame is the gate's waiting screen. */
export function main(): void {
  // Before any style is written (the browser preview's `?fontScale=`; nothing on a phone).
  applyFontScale();
  holdSplash();
  // Bars are transparent edge to edge (native theme). Dark icons over the service's light page:
  // this is what the bar falls back to; the navy screens ask for light icons while they show.
  setStatusBarStyle('dark', false);
  whenTextFaceReady(() => registerRootComponent(KorveltaShell));
}
