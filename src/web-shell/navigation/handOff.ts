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
}

export interface HandOffState {
  /**
   * When the main frame last started a navigation after a tap; null once one starts without, and
   * once that tap has handed an address on.
   */
  readonly tapAt: number | null;
  /** When an address was last handed to another app. */
  readonly launchedAt: number | null;
}

export const initialHandOffState: HandOffState = { tapAt: null, launchedAt: null };

// A payment page may redirect to a payment app a moment after the tap, through a few server
// redirects; later than this it is no longer the tap's doing.
export const redirectChainMs = 5_000;
// A page that loops hand-offs gets at most one launch a second; the rest are dropped.
export const launchIntervalMs = 1_000;

export type HandOffVerdict =
  | 'launch'
  /** Allowed to load, or nothing to hand off. */
  | 'none'
  | 'subFrame'
  | 'noGesture'
  | 'rateLimited';

/**
 * Whether a request the policy has decided on may go to another app, and what the tracker
 * remembers afterwards. Every request of the main frame passes through, allowed or not, so that a
 * tap on one of the service's own links followed by a redirect to an app still counts as a tap.
 */
export function decideHandOff(
  state: HandOffState,
  request: NavigationRequest,
  decision: NavigationDecision,
  now: number,
): { verdict: HandOffVerdict; state: HandOffState } {
  if (request.isForMainFrame !== true) {
    return { verdict: decision === 'navigate' ? 'none' : 'subFrame', state };
  }
  const at = requestTime(request, now);
  // Android sends a redirect with no gesture of its own, so it carries on the chain its tap
  // began; a POST in between is never reported, so a chain is only ever closed by a launch.
  const tapAt = request.hasGesture === true && request.isRedirect !== true ? at : request.isRedirect === true ? state.tapAt : null;
  const tracked = tapAt === state.tapAt ? state : { ...state, tapAt };
  if (decision === 'navigate') return { verdict: 'none', state: tracked };
  if (!within(tapAt, at, redirectChainMs)) return { verdict: 'noGesture', state: tracked };
  if (recentlyLaunched(state, at)) {
    return { verdict: 'rateLimited', state: tracked };
  }
  // One tap, at most one hand-off.
  return { verdict: 'launch', state: { tapAt: null, launchedAt: at } };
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
  return { verdict: 'launch', state: { tapAt: null, launchedAt: now } };
}

/** The hand-off memory of one screen, and its clock. */
export interface HandOffTracker {
  state: HandOffState;
  readonly now: () => number;
}

export function createHandOffTracker(now: () => number = Date.now): HandOffTracker {
  return { state: initialHandOffState, now };
}
