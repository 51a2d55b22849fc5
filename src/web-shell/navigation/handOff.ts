import { requestTime } from '../site/requestTime';

export type NavigationDecision = 'navigate' | 'prevent';

/**
 * A navigation request as the patched web view reports it: Android's WebResourceRequest flags
 * travel with the URL. A flag the web view did not send counts as false, so a request of unknown
 * origin is never handed to another app.
 */
export interface NavigationRequest {
  readonly url: string;
  readonly isForMainFrame?: boolean;
  readonly hasGesture?: boolean;
  readonly isRedirect?: boolean;
  /**
   * When the web view asked, in Android's uptime milliseconds (the patched library stamps it in
   * the native callback). A busy JS thread runs the handler late; the stamp says when it happened.
   */
  readonly requestedAt?: number;
  /**
   * The patched web view spent its tap on this request (a tap-up within 5 s, not yet used, not
   * ended by back, forward, reload or a load of the app's): set only for an address another app
   * would open, from the main frame or a UPI address from a frame.
   */
  readonly tapped?: boolean;
}

export interface HandOffState {
  /**
   * The main-frame request the policy last let load, until a page finishes: the redirects that
   * come meanwhile are its chain. `tapAt`: when the tap that asked for it was, or null.
   */
  readonly open: { readonly tapAt: number | null } | null;
  /** When an address was last handed to another app. */
  readonly launchedAt: number | null;
}

export const initialHandOffState: HandOffState = { open: null, launchedAt: null };

// A payment page may redirect to a payment app a moment after the tap, through a few server
// redirects; later than this it is no longer the tap's doing.
export const redirectChainMs = 5_000;
// A page that loops hand-offs gets at most one launch a second; the rest are dropped.
export const launchIntervalMs = 1_000;

export type HandOffVerdict = 'launch' | 'subFrame' | 'noGesture' | 'rateLimited';

/** Where an address would go if it left the view: a web page (the browser), or another app. */
export type OutsideAddress = 'web' | 'app';

/** A redirect while the request it continues is still open: that request's chain. */
export function continuesChain(state: HandOffState, request: NavigationRequest): boolean {
  return request.isForMainFrame === true && request.isRedirect === true && state.open !== null;
}

/**
 * The policy lets a request load. A main-frame one opens a chain (or carries on the one it
 * continues); a redirect with none open follows something the web view never reported (a
 * posted form) and opens a chain with no tap.
 */
export function allowed(state: HandOffState, request: NavigationRequest, now: number): HandOffState {
  if (request.isForMainFrame !== true) return state;
  if (continuesChain(state, request)) return state;
  const tapAt = request.hasGesture === true && request.isRedirect !== true ? requestTime(request, now) : null;
  return { ...state, open: { tapAt } };
}

/** A main-frame page finished: whatever comes next was not asked for by the request before it. */
export function pageFinished(state: HandOffState): HandOffState {
  return state.open === null ? state : { ...state, open: null };
}

/** The policy keeps a request out of the view and nothing is launched: a refused redirect stops its chain. */
export function refused(state: HandOffState, request: NavigationRequest): HandOffState {
  return continuesChain(state, request) ? { ...state, open: null } : state;
}

// A UPI payment address, as Android reads an intent: link's extras ("#Intent;…;scheme=upi;…;end").
const upiExtra = /;scheme=upi;/gi;

export function isUpiAddress(url: string): boolean {
  if (/^upi:/i.test(url)) return true;
  if (!/^intent:/i.test(url)) return false;
  const extras = url.indexOf('#Intent;');
  if (extras < 0) return false;
  upiExtra.lastIndex = extras + '#Intent'.length;
  return upiExtra.test(url);
}

/**
 * Whether a request kept out of the view may go to another app. An app's address (any scheme
 * but http and https) needs the view's own tap: the patched web view spends it on the request
 * (`tapped`) for the main frame, and for a UPI address from a frame, which only a page of the
 * service may hand on. A web page needs a tap in the main frame, on the request itself or on the
 * request whose chain it continues, within `redirectChainMs`.
 */
export function decideHandOff(
  state: HandOffState,
  request: NavigationRequest,
  address: OutsideAddress,
  mainFrameOnService: boolean,
  now: number,
): { verdict: HandOffVerdict; state: HandOffState } {
  const at = requestTime(request, now);
  const mainFrame = request.isForMainFrame === true;
  if (address === 'app') {
    if (!mainFrame && !(mainFrameOnService && isUpiAddress(request.url))) return { verdict: 'subFrame', state };
    if (request.tapped !== true) return { verdict: 'noGesture', state: refused(state, request) };
  } else {
    if (!mainFrame) return { verdict: 'subFrame', state };
    const tapAt = request.hasGesture === true && request.isRedirect !== true ? at : continuesChain(state, request) ? (state.open?.tapAt ?? null) : null;
    if (!within(tapAt, at, redirectChainMs)) return { verdict: 'noGesture', state: refused(state, request) };
  }
  if (recentlyLaunched(state, at)) return { verdict: 'rateLimited', state: refused(state, request) };
  // One tap, at most one hand-off; the chain ends with it.
  return { verdict: 'launch', state: { open: mainFrame ? null : state.open, launchedAt: at } };
}

// `since` up to `bound` ms before `at`; a stamp from after `at` (another clock) is not.
function within(since: number | null, at: number, bound: number): boolean {
  return since !== null && at - since >= 0 && at - since <= bound;
}

// A launch stamped after `at` (another clock) counts as recent: no launch rather than two.
function recentlyLaunched(state: HandOffState, at: number): boolean {
  return state.launchedAt !== null && at - state.launchedAt < launchIntervalMs;
}

/**
 * The same for `window.open`: only a popup opened by a tap is looked at at all. `now` is the
 * request's stamp where the web view sends one.
 */
export function decidePopup(
  state: HandOffState,
  hasGesture: boolean | undefined,
  accepted: boolean,
  now: number,
): { verdict: 'load' | 'launch' | 'noGesture' | 'rateLimited'; state: HandOffState } {
  if (hasGesture !== true) return { verdict: 'noGesture', state };
  if (accepted) return { verdict: 'load', state };
  if (recentlyLaunched(state, now)) {
    return { verdict: 'rateLimited', state };
  }
  // The main frame's tap is used up with it.
  return { verdict: 'launch', state: { open: state.open && { tapAt: null }, launchedAt: now } };
}

/** The hand-off memory of one screen, and its clock. */
export interface HandOffTracker {
  state: HandOffState;
  readonly now: () => number;
}

export function createHandOffTracker(now: () => number = Date.now): HandOffTracker {
  return { state: initialHandOffState, now };
}
