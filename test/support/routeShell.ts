import type { HandOffTracker } from '../../src/web-shell/navigation/handOff';
import type { Launcher, RouteShell } from '../../src/web-shell/navigation/navigationPolicy';

/** The screen's effects for the route list, as the policy tests pass them. */
export function routeShell(
  launch: Launcher,
  handOffs: HandOffTracker,
  loadInView: (url: string) => void = () => {},
  saveInPage: (url: string) => void = () => {},
  mainFrameOutside: () => boolean = () => false,
): RouteShell {
  return { launch, handOffs, loadInView, saveInPage, mainFrameOutside };
}
