import { downloadRoute } from '../downloads/downloads';
import { isAcceptedAddress, isServiceSite } from '../site/serviceSite';
import { readAddress } from '../site/url';
import {
  decideHandOff,
  decidePopup,
  type HandOffState,
  type HandOffTracker,
  type NavigationDecision,
  type NavigationRequest,
} from './handOff';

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

/** What the patched web view reports for `window.open` and target=_blank. */
export interface PopupRequest {
  readonly targetUrl: string;
  /**
   * Whether a tap opened the window; absent counts as no. The patched web view reports it for the
   * popup's first navigation only, and only within 5 s of the tap.
   */
  readonly hasGesture?: boolean;
  /** When the web view asked (Android uptime ms, see NavigationRequest); absent in the preview. */
  readonly requestedAt?: number;
  /**
   * The opener's top page when the popup was made. Android does not say which frame opened it, so
   * a frame inside a service page cannot be told apart; a page off the service can.
   */
  readonly openerUrl?: string;
}

/** What the routes act on: the one web view, the way out to other apps, and the hand-off memory. */
export interface RouteShell {
  readonly handOffs: HandOffTracker;
  readonly launch: Launcher;
  readonly loadInView: (url: string) => void;
  /** Asks the page to save a file it built itself (blob:, data:). */
  readonly saveInPage: (url: string) => void;
}

/** The tracker's memory and clock, read once per request, so matching and handling agree. */
export interface RouteMoment {
  readonly handOffs: HandOffState;
  readonly now: number;
}

/**
 * One way a request can go. `matches` is pure; `handle` does the effects, records what the
 * hand-off memory keeps, and gives the web view its answer (true: load it here).
 */
export interface Route<Request> {
  readonly name: string;
  readonly matches: (request: Request, moment: RouteMoment) => boolean;
  readonly handle: (request: Request, moment: RouteMoment, shell: RouteShell) => boolean;
}

// Every main-frame request passes through the hand-off memory, allowed or not, so that a tap on
// one of the service's links followed by a redirect to an app still counts as a tap.
function handOff(request: NavigationRequest, decision: NavigationDecision, moment: RouteMoment) {
  return decideHandOff(moment.handOffs, request, decision, moment.now);
}

// The hand-off starts after the answer has been given: on Android the library waits for the
// answer for only 250 ms (a request still unanswered then is prevented, and loaded later if the
// answer allows it).
function launchLater(shell: RouteShell, url: string): void {
  void Promise.resolve()
    .then(() => shell.launch(url))
    .catch(() => undefined);
}

/** For `onShouldStartLoadWithRequest`, in order; the first that matches takes the request. */
export const navigationRoutes: readonly Route<NavigationRequest>[] = [
  {
    // No other app can open a page's own blob: or data: file. A frame showing one (a preview)
    // saves nothing.
    name: 'save in the page',
    matches: (request) => request.isForMainFrame === true && downloadRoute(request.url) === 'save-in-page',
    handle: (request, moment, shell) => {
      // A script going to its own file with no tap saves nothing.
      if (request.hasGesture === true) shell.saveInPage(request.url);
      return false;
    },
  },
  {
    name: "the service's own page",
    matches: (request) => decideNavigation(request.url) === 'navigate',
    handle: (request, moment, shell) => {
      shell.handOffs.state = handOff(request, 'navigate', moment).state;
      return true;
    },
  },
  {
    // A tap in the main frame, or a redirect chain one started; see decideHandOff.
    name: 'another app, asked for',
    matches: (request, moment) => handOff(request, 'prevent', moment).verdict === 'launch',
    handle: (request, moment, shell) => {
      shell.handOffs.state = handOff(request, 'prevent', moment).state;
      launchLater(shell, request.url);
      return false;
    },
  },
  {
    name: 'refused',
    matches: () => true,
    handle: (request, moment, shell) => {
      shell.handOffs.state = handOff(request, 'prevent', moment).state;
      return false;
    },
  },
];

// Stamps are compared with stamps; the handler's own clock only stands in where the web view
// sends none (the browser preview).
function popup(request: PopupRequest, moment: RouteMoment) {
  const at = typeof request.requestedAt === 'number' ? request.requestedAt : moment.now;
  return decidePopup(moment.handOffs, request.hasGesture, isAcceptedAddress(request.targetUrl), at);
}

/**
 * For `onOpenWindow` (window.open and target=_blank while multiple windows are on). With that
 * prop set, the library's web view for the new window loads nothing and only reports where it
 * would go; the answer is ignored.
 */
export const popupRoutes: readonly Route<PopupRequest>[] = [
  {
    // A page off the service (a bank's page after a posted form, say) opens nothing, tap or not.
    name: 'opened by a page outside the service',
    matches: (request) => typeof request.openerUrl !== 'string' || !isAcceptedAddress(request.openerUrl),
    handle: () => false,
  },
  {
    name: "the service's own page, in the one web view",
    matches: (request, moment) => popup(request, moment).verdict === 'load',
    handle: (request, moment, shell) => {
      shell.loadInView(request.targetUrl);
      return false;
    },
  },
  {
    name: 'another app, asked for',
    matches: (request, moment) => popup(request, moment).verdict === 'launch',
    handle: (request, moment, shell) => {
      shell.handOffs.state = popup(request, moment).state;
      void Promise.resolve(shell.launch(request.targetUrl)).catch(() => undefined);
      return false;
    },
  },
  {
    // No tap, or within a second of the last hand-off.
    name: 'refused',
    matches: () => true,
    handle: () => false,
  },
];

/** Runs a request through its routes. Anything that goes wrong refuses it. */
export function routeRequest<Request>(routes: readonly Route<Request>[], request: Request, shell: RouteShell): boolean {
  try {
    const moment: RouteMoment = { handOffs: shell.handOffs.state, now: shell.handOffs.now() };
    const route = routes.find((candidate) => candidate.matches(request, moment));
    return route ? route.handle(request, moment, shell) : false;
  } catch {
    return false;
  }
}

/** `onShouldStartLoadWithRequest`: answers at once; only what a person asked for leaves the app. */
export function routeNavigation(request: NavigationRequest, shell: RouteShell): boolean {
  try {
    if (typeof request.url !== 'string') return false;
  } catch {
    return false;
  }
  return routeRequest(navigationRoutes, request, shell);
}

/** `onOpenWindow`: nothing ever opens a second web view. */
export function routePopup(request: PopupRequest, shell: RouteShell): void {
  routeRequest(popupRoutes, request, shell);
}
