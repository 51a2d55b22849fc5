import { isAcceptedAddress } from '../site/serviceSite';
import { homeUrl } from '../config';

export interface PageState {
  readonly loading: boolean;
  readonly offline: boolean;
  readonly pageReady: boolean;
  readonly lastUrl: string;
  /** Bumped when the web view has to be rebuilt; the screen keys the view on it. */
  readonly viewGeneration: number;
  /** What a (re)built web view loads first. */
  readonly sourceUrl: string;
  /** When the renderer died within the last `rendererDeathWindowMs`, oldest first. */
  readonly rendererDeaths: readonly number[];
  /** The renderer kept dying: no web view is mounted until the user retries. */
  readonly viewRetired: boolean;
}

export type PageEvent =
  | { readonly type: 'started' }
  | { readonly type: 'progress'; readonly percent: number }
  | { readonly type: 'finished'; readonly url: string }
  | { readonly type: 'mainFrameError'; readonly code: number }
  | { readonly type: 'retry' }
  | { readonly type: 'renderProcessGone'; readonly at: number };

export const initialPageState: PageState = {
  loading: true,
  offline: false,
  pageReady: false,
  lastUrl: homeUrl,
  viewGeneration: 0,
  sourceUrl: homeUrl,
  rendererDeaths: [],
  viewRetired: false,
};

/** A shell started by a link begins at that page instead of home. */
export function pageStateStartingAt(url: string | null): PageState {
  return url === null ? initialPageState : { ...initialPageState, lastUrl: url, sourceUrl: url };
}

// A page that kills the renderer as it loads would otherwise be rebuilt for ever: a few
// rebuilds on the page, then one on the home page, then the offline cover until the user acts.
export const rendererDeathWindowMs = 60_000;
export const rebuildsOnPage = 3;

// The web view's catch-all error code; it never means the page is gone.
const unknownErrorCode = -1;

/** Where a retry (or a rebuilt web view) goes: the last page if the policy keeps it, else home. */
export function retryTarget(lastUrl: string): string {
  return isAcceptedAddress(lastUrl) ? lastUrl : homeUrl;
}

// A new web view (new key) that starts loading `sourceUrl`.
function freshView(state: PageState, sourceUrl: string, rendererDeaths: readonly number[]): PageState {
  return {
    ...state,
    offline: false,
    loading: true,
    pageReady: false,
    viewGeneration: state.viewGeneration + 1,
    sourceUrl,
    rendererDeaths,
  };
}

/** Returns the same object when nothing changes, so the screen does not re-render. */
export function reducePage(state: PageState, event: PageEvent): PageState {
  // Only a retry brings a retired view back; a dead view's stragglers change nothing.
  if (state.viewRetired && event.type !== 'retry') return state;
  switch (event.type) {
    case 'started':
      return patch(state, { loading: true, offline: false });
    case 'progress':
      return event.percent < 1 ? patch(state, { loading: true }) : state;
    case 'finished':
      return patch(state, { lastUrl: event.url, loading: false, pageReady: true });
    case 'mainFrameError':
      return event.code === unknownErrorCode ? state : patch(state, { offline: true, loading: false });
    case 'retry':
      if (state.viewRetired) {
        // The home page's renderer died too, so the fresh view starts there with a clean slate.
        return { ...freshView(state, homeUrl, []), viewRetired: false };
      }
      return patch(state, { offline: false, loading: true, pageReady: false });
    case 'renderProcessGone': {
      const deaths = [...state.rendererDeaths.filter((t) => event.at - t < rendererDeathWindowMs), event.at];
      if (deaths.length > rebuildsOnPage + 1) {
        return { ...state, offline: true, loading: false, pageReady: false, rendererDeaths: deaths, viewRetired: true };
      }
      return freshView(state, deaths.length > rebuildsOnPage ? homeUrl : retryTarget(state.lastUrl), deaths);
    }
  }
}

function patch(state: PageState, changes: Partial<PageState>): PageState {
  for (const key of Object.keys(changes) as (keyof PageState)[]) {
    if (state[key] !== changes[key]) return { ...state, ...changes };
  }
  return state;
}

/** The web view is painted only once a page is ready and nothing covers it for good. */
export function isPageVisible(state: PageState): boolean {
  return state.pageReady && !state.offline;
}

export function isLoaderShown(state: PageState): boolean {
  return state.loading && !state.offline;
}
