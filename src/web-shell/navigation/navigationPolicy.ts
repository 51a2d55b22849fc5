import { shouldStayInApp } from './shouldStayInApp';
import { readAddress, type AddressReading } from './url';

export type NavigationDecision = 'navigate' | 'prevent';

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

/** An address the shell itself may load into its web view. */
export function isAcceptedAddress(url: string): boolean {
  return isServiceSite(readAddress(url));
}

function isServiceSite(reading: AddressReading): boolean {
  return reading.kind === 'url' && reading.site !== null && shouldStayInApp(reading.site);
}

/** Hands an address to another application; never throws. */
export type Launcher = (url: string) => Promise<void> | void;

/**
 * For `onShouldStartLoadWithRequest`. On Android the library waits for this answer for only
 * 250 ms and then lets the navigation through, so it answers at once; the hand-off starts
 * after the answer has been given and does not hold it up.
 */
export function handleNavigationRequest(event: { url: string }, launch: Launcher): boolean {
  const { url } = event;
  if (decideNavigation(url) === 'navigate') return true;
  void Promise.resolve().then(() => launch(url));
  return false;
}

/**
 * For `onOpenWindow` (window.open and target=_blank while multiple windows are on). With that
 * prop set, the library's web view for the new window loads nothing and only reports where it
 * would go; an accepted address then replaces the page in the one web view, anything else goes
 * to an external application.
 */
export function routeOpenWindow(targetUrl: string, loadInView: (url: string) => void, launch: Launcher): void {
  if (isAcceptedAddress(targetUrl)) {
    loadInView(targetUrl);
  } else {
    void launch(targetUrl);
  }
}
