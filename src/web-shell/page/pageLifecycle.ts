import { isAcceptedAddress } from '../site/serviceSite';
import { homeUrl } from '../config';

/**
 * Where the page stands. Each phase says what the screen draws:
 * - loading: no page painted yet; the loader covers the view
 * - shown: a page is painted and within reach
 * - reloading: a page is painted, a new document loads under the loader
 * - retrying: the loader holds after "Try again" (or an automatic retry) until both the outcome
 *   is known and `retryMinimumMs` has passed, so a host that fails at once does not flash it
 * - offline: the offline cover; `again` when it comes back after a retry
 * - retired: the offline cover with no web view mounted (the renderer kept dying)
 */
export type PagePhase =
  | { readonly kind: 'loading' }
  | { readonly kind: 'shown' }
  | { readonly kind: 'reloading' }
  | RetryPhase
  | { readonly kind: 'offline'; readonly again: boolean }
  | { readonly kind: 'retired' };

/** What a retry still waits for before the screen shows how it went. */
type RetryPhase =
  | { readonly kind: 'retrying'; readonly awaiting: 'outcome-and-minimum' }
  | { readonly kind: 'retrying'; readonly awaiting: 'outcome' }
  | { readonly kind: 'retrying'; readonly awaiting: 'minimum'; readonly outcome: 'shown' | 'offline' };

export interface PageState {
  readonly phase: PagePhase;
  /**
   * The last page of the service the main frame started, moved to within the page, or finished:
   * what a retry, a rebuilt view or the off-service bar's close goes back to. A page off the
   * service (a bank's step after a posted form) cannot be loaded again by address.
   */
  readonly lastUrl: string;
  /** The page of the service before `lastUrl` (another document), for the bar's close. */
  readonly serviceBefore: string | null;
  /**
   * The bar's last close, from the page that had sent the user out to the page it went back to;
   * forgotten once another page of the service finishes.
   */
  readonly lastClose: { readonly from: string; readonly to: string } | null;
  /** Bumped when the web view has to be rebuilt; the screen keys the view on it. */
  readonly viewGeneration: number;
  /** What a (re)built web view loads first. */
  readonly sourceUrl: string;
  /** When the renderer died within the last `rendererDeathWindowMs`, oldest first. */
  readonly rendererDeaths: readonly number[];
}

export type PageEvent =
  | { readonly type: 'started' }
  /** A main-frame history entry: a new document, or a change inside the current one. */
  | { readonly type: 'entry'; readonly url: string }
  | { readonly type: 'progress'; readonly percent: number }
  | { readonly type: 'finished'; readonly url: string }
  | { readonly type: 'mainFrameError'; readonly code: number }
  | { readonly type: 'retry' }
  /** `retryMinimumMs` after a retry. */
  | { readonly type: 'retryMinimumPassed' }
  | { readonly type: 'renderProcessGone'; readonly at: number }
  /** The off-service bar's close, to `closeTarget`. */
  | { readonly type: 'closed'; readonly to: string };

export const initialPageState: PageState = {
  phase: { kind: 'loading' },
  lastUrl: homeUrl,
  serviceBefore: null,
  lastClose: null,
  viewGeneration: 0,
  sourceUrl: homeUrl,
  rendererDeaths: [],
};

/** A shell started by a link begins at that page instead of home. */
export function pageStateStartingAt(url: string | null): PageState {
  return url === null ? initialPageState : { ...initialPageState, lastUrl: url, sourceUrl: url };
}

// A page that kills the renderer as it loads would otherwise be rebuilt for ever: a few
// rebuilds on the page, then one on the home page, then the offline cover until the user acts.
export const rendererDeathWindowMs = 60_000;
export const rebuildsOnPage = 3;

// Long enough to read as "it tried" rather than a flicker.
export const retryMinimumMs = 600;

// The web view's catch-all error code; it never means the page is gone.
const unknownErrorCode = -1;

/** Where a retry, a rebuilt web view or the bar's close goes: the last page if the policy keeps it, else home. */
export function retryTarget(lastUrl: string): string {
  return isAcceptedAddress(lastUrl) ? lastUrl : homeUrl;
}

// Two addresses of one document (a fragment apart).
function sameDocument(a: string, b: string): boolean {
  const cut = (url: string) => (url.includes('#') ? url.slice(0, url.indexOf('#')) : url);
  return cut(a) === cut(b);
}

/**
 * Where the bar's close goes. Not to the page that sent the user out (a checkout that posts
 * itself to the bank as it loads would send them out again) but to the page before it; home when
 * the user is out again from where the last close went, or from the same page as then.
 */
export function closeTarget(state: PageState): string {
  const { lastClose, lastUrl, serviceBefore } = state;
  if (lastClose !== null && (sameDocument(lastUrl, lastClose.to) || sameDocument(lastUrl, lastClose.from))) return homeUrl;
  return serviceBefore !== null && isAcceptedAddress(serviceBefore) ? serviceBefore : homeUrl;
}

// A page of the service the main frame is now on.
function onServicePage(state: PageState, url: string): PageState {
  if (url === state.lastUrl) return state;
  if (sameDocument(url, state.lastUrl)) return { ...state, lastUrl: url };
  return { ...state, lastUrl: url, serviceBefore: state.lastUrl };
}

const loading: PagePhase = { kind: 'loading' };
const shown: PagePhase = { kind: 'shown' };
const reloading: PagePhase = { kind: 'reloading' };
const retrying: PagePhase = { kind: 'retrying', awaiting: 'outcome-and-minimum' };
const offline: PagePhase = { kind: 'offline', again: false };
const stillOffline: PagePhase = { kind: 'offline', again: true };

// A retry whose outcome is in: shown at once if the minimum has passed, else held until it does.
function retryOutcome(phase: RetryPhase, outcome: 'shown' | 'offline'): PagePhase {
  if (phase.awaiting === 'outcome') return outcome === 'shown' ? shown : stillOffline;
  return { kind: 'retrying', awaiting: 'minimum', outcome };
}

// A new web view (new key) that starts loading `sourceUrl`.
function freshView(state: PageState, sourceUrl: string, rendererDeaths: readonly number[], phase: PagePhase): PageState {
  return { ...state, phase, viewGeneration: state.viewGeneration + 1, sourceUrl, rendererDeaths };
}

function nextPhase(phase: PagePhase, event: PageEvent): PagePhase {
  switch (event.type) {
    case 'started':
      if (phase.kind === 'shown') return reloading;
      if (phase.kind === 'offline') return loading;
      // A retried page that redirects on: its outcome is the next document's.
      if (phase.kind === 'retrying' && phase.awaiting === 'minimum') return retrying;
      return phase;
    case 'progress':
      return event.percent < 1 && phase.kind === 'shown' ? reloading : phase;
    case 'finished':
      if (phase.kind === 'retrying') return phase.awaiting === 'minimum' ? phase : retryOutcome(phase, 'shown');
      return phase.kind === 'offline' ? phase : shown;
    case 'mainFrameError':
      if (event.code === unknownErrorCode) return phase;
      // Also after a finish: on a main-frame failure the library sends "finished" just before.
      if (phase.kind === 'retrying') return phase.awaiting === 'minimum' && phase.outcome === 'offline' ? phase : retryOutcome(phase, 'offline');
      return phase.kind === 'offline' ? phase : offline;
    case 'retryMinimumPassed':
      if (phase.kind !== 'retrying') return phase;
      if (phase.awaiting === 'minimum') return phase.outcome === 'shown' ? shown : stillOffline;
      return phase.awaiting === 'outcome-and-minimum' ? { kind: 'retrying', awaiting: 'outcome' } : phase;
    case 'entry':
    case 'retry':
    case 'renderProcessGone':
    case 'closed':
      // Handled with the view's data in reducePage.
      return phase;
  }
}

/** Returns the same object when nothing changes, so the screen does not re-render. */
export function reducePage(state: PageState, event: PageEvent): PageState {
  // Only a retry brings a retired view back; a dead view's stragglers change nothing.
  if (state.phase.kind === 'retired' && event.type !== 'retry') return state;
  switch (event.type) {
    case 'retry':
      // The home page's renderer died too, so the fresh view starts there with a clean slate.
      if (state.phase.kind === 'retired') return freshView(state, homeUrl, [], retrying);
      return { ...state, phase: retrying };
    case 'renderProcessGone': {
      const deaths = [...state.rendererDeaths.filter((t) => event.at - t < rendererDeathWindowMs), event.at];
      if (deaths.length > rebuildsOnPage + 1) return { ...state, phase: { kind: 'retired' }, rendererDeaths: deaths };
      return freshView(state, deaths.length > rebuildsOnPage ? homeUrl : retryTarget(state.lastUrl), deaths, loading);
    }
    case 'entry':
      return isAcceptedAddress(event.url) ? onServicePage(state, event.url) : state;
    case 'finished': {
      const phase = nextPhase(state.phase, event);
      if (!isAcceptedAddress(event.url)) return phase === state.phase ? state : { ...state, phase };
      const next = onServicePage(state, event.url);
      // The user has moved on from where the last close went.
      const lastClose = next.lastClose !== null && !sameDocument(event.url, next.lastClose.to) ? null : next.lastClose;
      return phase === state.phase && next === state && lastClose === state.lastClose ? state : { ...next, phase, lastClose };
    }
    case 'closed':
      return { ...state, lastClose: { from: state.lastUrl, to: event.to } };
    default: {
      const phase = nextPhase(state.phase, event);
      return phase === state.phase ? state : { ...state, phase };
    }
  }
}

/** The web view is painted only once a page is ready and no cover is up for good. */
export function isPageVisible(state: PageState): boolean {
  return state.phase.kind === 'shown' || state.phase.kind === 'reloading';
}

export function isLoaderShown(state: PageState): boolean {
  const { kind } = state.phase;
  return kind === 'loading' || kind === 'reloading' || kind === 'retrying';
}

export function isOfflineCoverShown(state: PageState): boolean {
  return state.phase.kind === 'offline' || state.phase.kind === 'retired';
}
