import { decideHandOff, decidePopup, type HandOffTracker, type NavigationDecision, type NavigationRequest } from './handOff';
import { isAcceptedAddress, isServiceSite } from '../site/serviceSite';
import { readAddress } from '../site/url';

export type { NavigationDecision, NavigationRequest } from './handOff';

// react-native-webview opens every URL that fails its origin whitelist itself (canOpenURL,
// then openURL) without asking onShouldStartLoadWithRequest. A single "*" compiles to /^.*/,
// which matches every origin, so every request reaches our handler instead.
export const originWhitelist: string[] = ['*'];

/**
 * Whether the web view may load `url` itself.
 *
 * A string without a scheme is not a URL at all and is let through. An http(s) address that
 * the parser rejects is not: Chromium is more lenient than the URL Standard (it keeps a
 * space in a host as %20, so it loads https://x%20y.evil.example/), and letting such an
 * address through would load a host we never checked. Any other scheme can never stay, parsed
 * or not, and neither can an address too long in its first part to be read at all.
 */
export function decideNavigation(url: string): NavigationDecision {
  const reading = readAddress(url);
  if (reading.kind === 'not-a-url') return 'navigate';
  return isServiceSite(reading) ? 'navigate' : 'prevent';
}

/** Hands an address to another application; never throws. */
export type Launcher = (url: string) => Promise<void> | void;

/**
 * For `onShouldStartLoadWithRequest`. On Android the library waits for this answer for only
 * 250 ms (a request still unanswered then is prevented, and loaded later if the answer allows
 * it), so it answers at once; the hand-off starts after the answer has been given and does not
 * hold it up. Only what a person asked for leaves the app: see `decideHandOff`. Anything that
 * goes wrong here prevents the load.
 */
export function handleNavigationRequest(event: NavigationRequest, launch: Launcher, handOffs: HandOffTracker): boolean {
  try {
    const { url } = event;
    if (typeof url !== 'string') return false;
    const decision = decideNavigation(url);
    const { verdict, state } = decideHandOff(handOffs.state, event, decision, handOffs.now());
    handOffs.state = state;
    if (verdict === 'launch') {
      void Promise.resolve()
        .then(() => launch(url))
        .catch(() => undefined);
    }
    return decision === 'navigate';
  } catch {
    return false;
  }
}

/** What the patched web view reports for `window.open` and target=_blank. */
export interface OpenWindowRequest {
  readonly targetUrl: string;
  /** Whether a tap opened the window; absent counts as no. */
  readonly hasGesture?: boolean;
}

/**
 * For `onOpenWindow` (window.open and target=_blank while multiple windows are on). With that
 * prop set, the library's web view for the new window loads nothing and only reports where it
 * would go. A window no tap opened is ignored; otherwise an accepted address replaces the page in
 * the one web view, and anything else goes to an external application, at most once a second.
 */
export function routeOpenWindow(
  event: OpenWindowRequest,
  loadInView: (url: string) => void,
  launch: Launcher,
  handOffs: HandOffTracker,
): void {
  try {
    const { targetUrl } = event;
    const { verdict, state } = decidePopup(handOffs.state, event.hasGesture, isAcceptedAddress(targetUrl), handOffs.now());
    handOffs.state = state;
    if (verdict === 'load') loadInView(targetUrl);
    else if (verdict === 'launch') void Promise.resolve(launch(targetUrl)).catch(() => undefined);
  } catch {
    // Nothing opens.
  }
}
