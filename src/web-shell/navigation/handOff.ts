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
}

export interface HandOffState {
  /** When the main frame last started a navigation after a tap; null once one starts without. */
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
  const tapAt = request.hasGesture === true ? now : request.isRedirect === true ? state.tapAt : null;
  const tracked = tapAt === state.tapAt ? state : { ...state, tapAt };
  if (decision === 'navigate') return { verdict: 'none', state: tracked };
  const asked = tapAt !== null && now - tapAt <= redirectChainMs;
  if (!asked) return { verdict: 'noGesture', state: tracked };
  if (state.launchedAt !== null && now - state.launchedAt < launchIntervalMs) {
    return { verdict: 'rateLimited', state: tracked };
  }
  return { verdict: 'launch', state: { ...tracked, launchedAt: now } };
}

/** The same for `window.open`: only a popup opened by a tap is looked at at all. */
export function decidePopup(
  state: HandOffState,
  hasGesture: boolean | undefined,
  accepted: boolean,
  now: number,
): { verdict: 'load' | 'launch' | 'noGesture' | 'rateLimited'; state: HandOffState } {
  if (hasGesture !== true) return { verdict: 'noGesture', state };
  if (accepted) return { verdict: 'load', state };
  if (state.launchedAt !== null && now - state.launchedAt < launchIntervalMs) return { verdict: 'rateLimited', state };
  return { verdict: 'launch', state: { ...state, launchedAt: now } };
}

/** The hand-off memory of one screen, and its clock. */
export interface HandOffTracker {
  state: HandOffState;
  readonly now: () => number;
}

export function createHandOffTracker(now: () => number = Date.now): HandOffTracker {
  return { state: initialHandOffState, now };
}
