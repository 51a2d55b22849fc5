/*
 * Checks the reducer that turns web view events into what the user sees: the page, a loader or an
 * offline cover. Most tests build a state, reduce one event or a series into it and compare the
 * phase, the last service address and the view's generation and source. A retry has to collect two
 * things in either order, the outcome of the load and the end of a minimum time. Renderer deaths
 * are counted over a sliding window, which leads from rebuilding on the page, to rebuilding at
 * home, to giving up the view. The later tables cover the three visibility checks and the address
 * a retry goes to.
 */
import {
  initialPageState,
  isLoaderShown,
  isOfflineCoverShown,
  isPageVisible,
  rebuildsOnPage,
  reducePage,
  rendererDeathWindowMs,
  retryTarget,
  type PageEvent,
  type PagePhase,
  type PageState,
} from '../../../src/web-shell/page/pageLifecycle';
import { homeUrl } from '../../../src/web-shell/config';

const jobs = 'https://app.korveltazudiz.com/jobs';
/**
 * The default lastUrl must differ from homeUrl, or the renderer tests could not tell a rebuild on
 * the page from one at home.
 */
const at = (phase: PagePhase, lastUrl = jobs): PageState => ({ ...initialPageState, phase, lastUrl });
const ready = at({ kind: 'shown' });
const offline = at({ kind: 'offline', again: false });
const loadingAgain = at({ kind: 'reloading' });
/**
 * From here whichever comes first is noted: an early outcome leaves the retry awaiting the minimum
 * with that outcome stored, and an early minimum leaves it awaiting the outcome alone.
 */
const retrying = at({ kind: 'retrying', awaiting: 'outcome-and-minimum' });
const retryOutcomeIn = (outcome: 'shown' | 'offline') => at({ kind: 'retrying', awaiting: 'minimum', outcome });
const retryMinimumOver = at({ kind: 'retrying', awaiting: 'outcome' });

describe('page lifecycle transitions', () => {
  test.each<[string, PageState, PageEvent, PagePhase['kind'], Partial<PageState>?]>([
    ['start covers the page', ready, { type: 'started' }, 'reloading'],
    ['start clears the offline cover', offline, { type: 'started' }, 'loading'],
    ['progress 0 covers the page', ready, { type: 'progress', percent: 0 }, 'reloading'],
    ['progress 50 changes nothing', ready, { type: 'progress', percent: 50 }, 'shown'],
    ['progress 100 changes nothing', loadingAgain, { type: 'progress', percent: 100 }, 'reloading'],
    ['finish reveals and records the URL', initialPageState, { type: 'finished', url: 'https://app.korveltazudiz.com/a' }, 'shown', { lastUrl: 'https://app.korveltazudiz.com/a' }],
    ['finish after an error keeps the offline cover', offline, { type: 'finished', url: 'https://app.korveltazudiz.com/x' }, 'offline', { lastUrl: 'https://app.korveltazudiz.com/x' }],
    // A retry or a rebuilt view goes back to the service's page, not to a bank's posted step.
    ['a page off the service is shown, the last service page kept', at({ kind: 'loading' }), { type: 'finished', url: 'https://acs.bank.example/3ds' }, 'shown', { lastUrl: jobs }],
    ['a failing page off the service keeps the last service page too', offline, { type: 'finished', url: 'https://x.test/' }, 'offline', { lastUrl: jobs }],
    // The bar's close goes where a retry goes: one last service page for both.
    ['a service page starting is the one to go back to', ready, { type: 'entry', url: 'https://app.korveltazudiz.com/b' }, 'shown', { lastUrl: 'https://app.korveltazudiz.com/b' }],
    ['a route change within a service page counts too', loadingAgain, { type: 'entry', url: `${jobs}#map` }, 'reloading', { lastUrl: `${jobs}#map` }],
    ['a bank page starting keeps the last service page', ready, { type: 'entry', url: 'https://acs.bank.example/3ds' }, 'shown', { lastUrl: jobs }],
    ['a plain http page starting keeps it too', ready, { type: 'entry', url: 'http://evil.example/' }, 'shown', { lastUrl: jobs }],
    ['main-frame error goes offline', loadingAgain, { type: 'mainFrameError', code: -2 }, 'offline'],
    ['the catch-all error code changes nothing', loadingAgain, { type: 'mainFrameError', code: -1 }, 'reloading'],
    ['retry covers everything with the loader', offline, { type: 'retry' }, 'retrying'],
    ['a retried page that finishes early waits for the minimum', retrying, { type: 'finished', url: jobs }, 'retrying'],
    ['a retried host that fails at once waits for the minimum', retrying, { type: 'mainFrameError', code: -2 }, 'retrying'],
    ['the minimum over, a finished retry shows the page', retryOutcomeIn('shown'), { type: 'retryMinimumPassed' }, 'shown'],
    ['the minimum over, a failed retry brings the cover back', retryOutcomeIn('offline'), { type: 'retryMinimumPassed' }, 'offline'],
    ['an outcome after the minimum shows at once: a page', retryMinimumOver, { type: 'finished', url: jobs }, 'shown'],
    ['an outcome after the minimum shows at once: the cover', retryMinimumOver, { type: 'mainFrameError', code: -2 }, 'offline'],
    ['a retried page that fails after its finish still fails', retryOutcomeIn('shown'), { type: 'mainFrameError', code: -2 }, 'retrying'],
    ['the end of the minimum outside a retry changes nothing', ready, { type: 'retryMinimumPassed' }, 'shown'],
  ])('%s', (_name, before, event, phase, changes = {}) => {
    const after = reducePage(before, event);
    expect(after.phase.kind).toBe(phase);
    // None of these events may rebuild the view, so generation and source must come through
    // unchanged in every row, whatever happens to the phase.
    expect(after).toMatchObject({ ...changes, viewGeneration: before.viewGeneration, sourceUrl: before.sourceUrl });
  });

  // Whole phases are compared here, so stored outcomes count. In the first row the finish stores
  // shown, the error replaces it with offline, and the end of the minimum brings the cover with
  // again set to true. In the last row the new start discards the early finish, so when the
  // minimum ends the retry still waits for an outcome.
  test.each<[string, PageState, PageEvent[], PagePhase]>([
    ['finish then error (the library\'s order on a failure), then the minimum', retrying, [{ type: 'finished', url: jobs }, { type: 'mainFrameError', code: -2 }, { type: 'retryMinimumPassed' }], { kind: 'offline', again: true }],
    ['the minimum, then the page', retrying, [{ type: 'retryMinimumPassed' }, { type: 'finished', url: jobs }], { kind: 'shown' }],
    ['a failure outside a retry is the first cover', loadingAgain, [{ type: 'mainFrameError', code: -2 }], { kind: 'offline', again: false }],
    ['a redirect after an early finish waits for its own outcome', retrying, [{ type: 'finished', url: jobs }, { type: 'started' }, { type: 'retryMinimumPassed' }], { kind: 'retrying', awaiting: 'outcome' }],
  ])('%s', (_name, before, events, phase) => {
    // Array reduce also passes an index and the array; a third parameter added to reducePage would
    // receive that index here.
    expect(events.reduce(reducePage, before).phase).toEqual(phase);
  });

  test.each<[string, PageState, PageEvent]>([
    ['start while already loading', initialPageState, { type: 'started' }],
    ['progress 0 while loading', initialPageState, { type: 'progress', percent: 0 }],
    ['progress 42', ready, { type: 'progress', percent: 42 }],
    ['catch-all error', ready, { type: 'mainFrameError', code: -1 }],
    ['start while a retry waits', retrying, { type: 'started' }],
    ['the same service page again', ready, { type: 'entry', url: jobs }],
    ['a page off the service', ready, { type: 'entry', url: 'https://acs.bank.example/' }],
  ])('%s returns the same state object, so nothing re-renders', (_name, before, event) => {
    // An equal copy would pass a comparison by value, so identity is what has to be checked.
    expect(reducePage(before, event)).toBe(before);
  });

  test('a dead renderer rebuilds the view on the last page of ours', () => {
    const after = reducePage(offline, { type: 'renderProcessGone', at: 0 });
    expect(after).toMatchObject({ phase: { kind: 'loading' }, viewGeneration: 1, sourceUrl: ready.lastUrl });
    // A stored address is checked again before it is used as the source: one off the service is
    // replaced by the home page.
    expect(reducePage({ ...ready, lastUrl: 'https://elsewhere.example/' }, { type: 'renderProcessGone', at: 0 }).sourceUrl).toBe(homeUrl);
  });
});

describe('a renderer that keeps dying', () => {
  const minute = rendererDeathWindowMs;
  // Feeds deaths in time order with no other event between them, so lastUrl stays on the jobs page
  // and only the count within the window can change the result.
  const deathsAt = (times: number[], from: PageState = ready) =>
    times.reduce((state, at) => reducePage(state, { type: 'renderProcessGone', at }), from);
  // Retired is tested first because such a state still has a sourceUrl, which would otherwise be
  // read as a rebuild.
  const outcome = (state: PageState) =>
    state.phase.kind === 'retired' ? 'offline cover' : state.sourceUrl === homeUrl ? 'rebuilt at home' : 'rebuilt on the page';

  // Within one window the fourth death goes home and the fifth retires the view. In the last row
  // the death at 0 is too old by minute + 5, so the one at minute + 6 is the fourth to count,
  // after 10, 20 and minute + 5. Counting the first as well would make five and end in the offline
  // cover.
  test.each<[string, number[], string]>([
    ['the first death', [0], 'rebuilt on the page'],
    [`${rebuildsOnPage} deaths within a minute`, [0, 1, 2], 'rebuilt on the page'],
    ['one more goes home', [0, 1, 2, 3], 'rebuilt at home'],
    ['and if home dies too, the offline cover', [0, 1, 2, 3, 4], 'offline cover'],
    ['deaths spread over more than a minute keep rebuilding', [0, minute, 2 * minute, 3 * minute, 4 * minute], 'rebuilt on the page'],
    ['only deaths within the last minute count', [0, 10, 20, minute + 5, minute + 6], 'rebuilt at home'],
  ])('%s: %s', (_name, times, expected) => {
    expect(outcome(deathsAt(times))).toBe(expected);
  });

  test('the offline cover replaces the web view until the user retries', () => {
    const stopped = deathsAt([0, 1, 2, 3, 4]);
    expect(stopped.phase).toEqual({ kind: 'retired' });
    expect(isOfflineCoverShown(stopped)).toBe(true);
    expect(isPageVisible(stopped)).toBe(false);
    expect(isLoaderShown(stopped)).toBe(false);
    // Stragglers from the dead view change nothing.
    for (const event of [{ type: 'started' }, { type: 'finished', url: homeUrl }, { type: 'renderProcessGone', at: 5 }] as PageEvent[]) {
      // A start does clear the ordinary offline cover, but it must not clear this one, since the
      // view it came from is gone. The late death at 5 is not counted either.
      expect(reducePage(stopped, event)).toBe(stopped);
    }
  });

  test('"Try again" builds a fresh view at home with a clean count', () => {
    const stopped = deathsAt([0, 1, 2, 3, 4]);
    const retried = reducePage(stopped, { type: 'retry' });
    // A retry from the ordinary offline cover keeps the view and its generation. Here the view was
    // given up, so the generation has to rise for a new one, and the deaths are emptied with it.
    expect(retried).toMatchObject({
      phase: { kind: 'retrying', awaiting: 'outcome-and-minimum' },
      sourceUrl: homeUrl,
      rendererDeaths: [],
      viewGeneration: stopped.viewGeneration + 1,
    });
    // This death at 10 falls in the same window as the earlier five. It counts as a first one only
    // because the retry cleared the list, and lastUrl still names the jobs page, so that is where
    // the view is rebuilt.
    expect(outcome(deathsAt([10], retried))).toBe('rebuilt on the page');
  });
});

describe('what the screen shows', () => {
  // The three flags stand for page, loader and cover. A reload keeps the page visible beneath its
  // loader, while a retry hides it, even once it has finished, until the minimum is over.
  test.each<[string, PageState, boolean, boolean, boolean]>([
    ['at start', initialPageState, false, true, false],
    ['ready', ready, true, false, false],
    ['ready and reloading', loadingAgain, true, true, false],
    ['offline', offline, false, false, true],
    ['retrying', retrying, false, true, false],
    ['retried, held for the minimum', retryOutcomeIn('shown'), false, true, false],
    ['retired', at({ kind: 'retired' }), false, false, true],
  ])('%s', (_name, state, page, loader, cover) => {
    expect(isPageVisible(state)).toBe(page);
    expect(isLoaderShown(state)).toBe(loader);
    expect(isOfflineCoverShown(state)).toBe(cover);
  });
});

describe('retry target', () => {
  // Both http and https addresses on the app, api and pay hosts are kept, but the bare domain is
  // not, so being on the same domain is not enough.
  test.each([
    ['https://app.korveltazudiz.com/jobs?id=3', 'https://app.korveltazudiz.com/jobs?id=3'],
    ['http://api.korveltazudiz.com/x', 'http://api.korveltazudiz.com/x'],
    ['https://pay.korveltazudiz.com/checkout', 'https://pay.korveltazudiz.com/checkout'],
    ['https://korveltazudiz.com/', homeUrl],
    ['https://evil.example/', homeUrl],
    ['ftp://app.korveltazudiz.com/file', homeUrl],
    ['not a url', homeUrl],
    ['', homeUrl],
  ])('%s -> %s', (lastUrl, target) => {
    // A kept address comes back unchanged, query included. Text that does not parse as an address
    // must lead home and not throw, since a retry always needs somewhere to go.
    expect(retryTarget(lastUrl)).toBe(target);
  });
});
