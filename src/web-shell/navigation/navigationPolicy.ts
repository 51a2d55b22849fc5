import { downloadRoute } from '../downloads/downloadRoute';
import { requestTime } from '../site/requestTime';
import { isAcceptedAddress } from '../site/serviceSite';
import { readAddress } from '../site/url';
import {
  allowed,
  continuesChain,
  decideHandOff,
  decidePopup,
  refused,
  type HandOffState,
  type HandOffTracker,
  type NavigationDecision,
  type NavigationRequest,
  type OutsideAddress,
} from './handOff';

export type { NavigationDecision, NavigationRequest } from './handOff';

// react-native-webview opens every URL that fails its origin whitelist itself (canOpenURL,
// then openURL) without asking onShouldStartLoadWithRequest. A single "*" compiles to /^.*/,
// which matches every origin, so every request reaches our handler instead.
export const originWhitelist: string[] = ['*'];

/**
 * May the web view load this request itself? Unlike `isAcceptedAddress`, a string without a scheme
 * is not a URL at all and is let through (the web view loads nothing for it). An http(s) address
 * that the parser rejects is not: Chromium is more lenient than the URL Standard (it keeps a
 * space in a host as %20, so it loads https://x%20y.evil.example/), and letting such an
 * address through would load a host we never checked. Any other scheme can never stay, parsed
 * or not, and neither can an address too long in its first part to be read at all.
 */
export function decideNavigation(url: string): NavigationDecision {
  const reading = readAddress(url);
  if (reading.kind === 'not-a-url') return 'navigate';
  return isAcceptedAddress(reading) ? 'navigate' : 'prevent';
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

/** What the answers are acted on with: the one web view, the way out to other apps, and the hand-off memory. */
export interface RouteShell {
  readonly handOffs: HandOffTracker;
  /** Whether the main frame shows a page off the service (under the bar) right now. */
  readonly mainFrameOutside: () => boolean;
  readonly launch: Launcher;
  readonly loadInView: (url: string) => void;
  /** Asks the page to save a file it built itself (blob:, data:). */
  readonly saveInPage: (url: string) => void;
}

/** The tracker's memory and clock, read once per request. */
export interface RouteMoment {
  readonly handOffs: HandOffState;
  readonly now: number;
  /** The main frame shows a page off the service. */
  readonly outside: boolean;
}

/** What becomes of a request. */
export type RouteAction =
  /** The web view loads it itself. */
  | { readonly kind: 'navigate' }
  /** The one web view loads this address instead (a popup of the service's own). */
  | { readonly kind: 'load'; readonly url: string }
  /** Another app is given the address, after the web view has had its answer. */
  | { readonly kind: 'launch'; readonly url: string }
  /** The page is asked to save a file it built itself. */
  | { readonly kind: 'save'; readonly url: string }
  | { readonly kind: 'refuse' };

/** A route's answer: what to do, and what the hand-off memory keeps afterwards. */
export interface RouteAnswer {
  readonly action: RouteAction;
  readonly handOffs: HandOffState;
}

/** One way a request can go: `answer` is pure, and null when the request is not this route's. */
export interface Route<Request> {
  readonly name: string;
  readonly answer: (request: Request, moment: RouteMoment) => RouteAnswer | null;
}

const refuse: RouteAction = { kind: 'refuse' };

/** Where an address that does not stay goes: web pages to the browser, any other scheme to an app. */
function outsideAddress(url: string): OutsideAddress | null {
  const reading = readAddress(url);
  if (reading.kind !== 'url' || reading.site === null) return null;
  const { scheme } = reading.site;
  return scheme === 'https' || scheme === 'http' ? 'web' : 'app';
}

const isHttps = (url: string) => {
  const reading = readAddress(url);
  return reading.kind === 'url' && reading.site?.scheme === 'https';
};

/** Loads in the view; the hand-off memory notes the request. */
const stays = (request: NavigationRequest, moment: RouteMoment): RouteAnswer => ({
  action: { kind: 'navigate' },
  handOffs: allowed(moment.handOffs, request, moment.now),
});

/** For `onShouldStartLoadWithRequest`, in order; the first that answers takes the request. */
export const navigationRoutes: readonly Route<NavigationRequest>[] = [
  {
    // No other app can open a page's own blob: or data: file. A frame showing one (a preview)
    // saves nothing, and neither does a script going to its own file with no tap.
    name: 'save in the page',
    answer: (request, moment) => {
      if (request.isForMainFrame !== true || downloadRoute(request.url) !== 'save-in-page') return null;
      return { action: request.hasGesture === true ? { kind: 'save', url: request.url } : refuse, handOffs: moment.handOffs };
    },
  },
  {
    name: "the service's own page",
    answer: (request, moment) => (decideNavigation(request.url) === 'navigate' ? stays(request, moment) : null),
  },
  {
    // A bank's step under the bar goes on as in a browser tab: its tapped links and its
    // redirects stay in the view, and the bar's close still returns to the service.
    name: 'the page outside the service, going on',
    answer: (request, moment) =>
      moment.outside && request.isForMainFrame === true && (request.hasGesture === true || request.isRedirect === true) && isHttps(request.url)
        ? stays(request, moment)
        : null,
  },
  {
    // The web view never reports a POST: a redirect with no request of the policy's open follows
    // one (a checkout posted to the bank), and belongs in the view, under the bar.
    name: 'the redirect of a posted form',
    answer: (request, moment) =>
      request.isForMainFrame === true && request.isRedirect === true && !continuesChain(moment.handOffs, request) && isHttps(request.url)
        ? stays(request, moment)
        : null,
  },
  {
    // See decideHandOff: an app's address needs the view's tap, a web page a tap in the main frame.
    name: 'another app, asked for',
    answer: (request, moment) => {
      const address = outsideAddress(request.url);
      if (address === null) return null;
      const decided = decideHandOff(moment.handOffs, request, address, !moment.outside, moment.now);
      return decided.verdict === 'launch' ? { action: { kind: 'launch', url: request.url }, handOffs: decided.state } : null;
    },
  },
  {
    name: 'refused',
    answer: (request, moment) => ({ action: refuse, handOffs: refused(moment.handOffs, request) }),
  },
];

function popup(request: PopupRequest, moment: RouteMoment) {
  return decidePopup(moment.handOffs, request.hasGesture, isAcceptedAddress(request.targetUrl), requestTime(request, moment.now));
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
    answer: (request, moment) =>
      typeof request.openerUrl !== 'string' || !isAcceptedAddress(request.openerUrl) ? { action: refuse, handOffs: moment.handOffs } : null,
  },
  {
    name: "the service's own page, in the one web view",
    answer: (request, moment) => {
      const decided = popup(request, moment);
      return decided.verdict === 'load' ? { action: { kind: 'load', url: request.targetUrl }, handOffs: decided.state } : null;
    },
  },
  {
    name: 'another app, asked for',
    answer: (request, moment) => {
      const decided = popup(request, moment);
      return decided.verdict === 'launch' ? { action: { kind: 'launch', url: request.targetUrl }, handOffs: decided.state } : null;
    },
  },
  {
    // No tap, or within a second of the last hand-off.
    name: 'refused',
    answer: (request, moment) => ({ action: refuse, handOffs: moment.handOffs }),
  },
];

/** The first answer of `routes`; anything that goes wrong refuses the request. */
export function answerRequest<Request>(routes: readonly Route<Request>[], request: Request, moment: RouteMoment): RouteAnswer {
  try {
    for (const route of routes) {
      const answer = route.answer(request, moment);
      if (answer) return answer;
    }
  } catch {
    // Refused below.
  }
  return { action: refuse, handOffs: moment.handOffs };
}

/**
 * The one place an answer takes effect: the memory is kept, the effect runs, and the web view is
 * told whether to load the request itself.
 */
export function actOn(answer: RouteAnswer, shell: RouteShell): boolean {
  shell.handOffs.state = answer.handOffs;
  const { action } = answer;
  try {
    switch (action.kind) {
      case 'navigate':
        return true;
      case 'load':
        shell.loadInView(action.url);
        return false;
      case 'save':
        shell.saveInPage(action.url);
        return false;
      case 'launch':
        // On Android the library waits for the answer for only 250 ms (a request still
        // unanswered then is prevented, and loaded later if the answer allows it).
        void Promise.resolve()
          .then(() => shell.launch(action.url))
          .catch(() => undefined);
        return false;
      case 'refuse':
        return false;
    }
  } catch {
    return false;
  }
}

/** Runs a request through its routes and acts on the answer. */
export function routeRequest<Request>(routes: readonly Route<Request>[], request: Request, shell: RouteShell): boolean {
  let moment: RouteMoment;
  try {
    moment = { handOffs: shell.handOffs.state, now: shell.handOffs.now(), outside: shell.mainFrameOutside() };
  } catch {
    return false;
  }
  return actOn(answerRequest(routes, request, moment), shell);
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
