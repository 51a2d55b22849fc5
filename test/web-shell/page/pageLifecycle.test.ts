import {
  initialPageState,
  isLoaderShown,
  isPageVisible,
  rebuildsOnPage,
  reducePage,
  rendererDeathWindowMs,
  retryTarget,
  type PageEvent,
  type PageState,
} from '../../../src/web-shell/page/pageLifecycle';
import { homeUrl } from '../../../src/web-shell/config';

const ready: PageState = { ...initialPageState, loading: false, pageReady: true, lastUrl: 'https://app.korveltazudiz.com/jobs' };
const offline: PageState = { ...ready, offline: true };
const loadingAgain: PageState = { ...ready, loading: true };

describe('page lifecycle transitions', () => {
  test.each<[string, PageState, PageEvent, Partial<PageState>]>([
    ['start covers the page', ready, { type: 'started' }, { loading: true, offline: false }],
    ['start clears the offline cover', offline, { type: 'started' }, { loading: true, offline: false }],
    ['progress 0 sets loading', ready, { type: 'progress', percent: 0 }, { loading: true }],
    ['progress 50 changes nothing', ready, { type: 'progress', percent: 50 }, {}],
    ['progress 100 changes nothing', loadingAgain, { type: 'progress', percent: 100 }, {}],
    ['finish reveals and records the URL', { ...initialPageState }, { type: 'finished', url: 'https://app.korveltazudiz.com/a' }, { loading: false, pageReady: true, lastUrl: 'https://app.korveltazudiz.com/a' }],
    ['finish after an error keeps the offline cover', { ...initialPageState, offline: true, loading: false }, { type: 'finished', url: 'https://x.test/' }, { pageReady: true, lastUrl: 'https://x.test/', offline: true }],
    ['main-frame error goes offline', loadingAgain, { type: 'mainFrameError', code: -2 }, { offline: true, loading: false }],
    ['the catch-all error code changes nothing', loadingAgain, { type: 'mainFrameError', code: -1 }, {}],
    ['retry resets all three flags', offline, { type: 'retry' }, { offline: false, loading: true, pageReady: false }],
  ])('%s', (_name, before, event, changes) => {
    expect(reducePage(before, event)).toEqual({ ...before, ...changes });
  });

  test.each<[string, PageState, PageEvent]>([
    ['start while already loading', initialPageState, { type: 'started' }],
    ['progress 0 while loading', initialPageState, { type: 'progress', percent: 0 }],
    ['progress 42', ready, { type: 'progress', percent: 42 }],
    ['catch-all error', ready, { type: 'mainFrameError', code: -1 }],
  ])('%s returns the same state object, so nothing re-renders', (_name, before, event) => {
    expect(reducePage(before, event)).toBe(before);
  });

  test('a dead renderer rebuilds the view on the last page of ours', () => {
    const after = reducePage(offline, { type: 'renderProcessGone', at: 0 });
    expect(after).toMatchObject({ loading: true, offline: false, pageReady: false, viewGeneration: 1, sourceUrl: ready.lastUrl });
    expect(reducePage({ ...ready, lastUrl: 'https://elsewhere.example/' }, { type: 'renderProcessGone', at: 0 }).sourceUrl).toBe(homeUrl);
  });
});

describe('a renderer that keeps dying', () => {
  const minute = rendererDeathWindowMs;
  const deathsAt = (times: number[], from: PageState = ready) =>
    times.reduce((state, at) => reducePage(state, { type: 'renderProcessGone', at }), from);
  const outcome = (state: PageState) =>
    state.viewRetired ? 'offline cover' : state.sourceUrl === homeUrl ? 'rebuilt at home' : 'rebuilt on the page';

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
    expect(stopped).toMatchObject({ offline: true, loading: false, viewRetired: true });
    expect(isPageVisible(stopped)).toBe(false);
    expect(isLoaderShown(stopped)).toBe(false);
    // Stragglers from the dead view change nothing.
    for (const event of [{ type: 'started' }, { type: 'finished', url: homeUrl }, { type: 'renderProcessGone', at: 5 }] as PageEvent[]) {
      expect(reducePage(stopped, event)).toBe(stopped);
    }
  });

  test('"Try again" builds a fresh view at home with a clean count', () => {
    const stopped = deathsAt([0, 1, 2, 3, 4]);
    const retried = reducePage(stopped, { type: 'retry' });
    expect(retried).toMatchObject({
      offline: false,
      loading: true,
      viewRetired: false,
      sourceUrl: homeUrl,
      rendererDeaths: [],
      viewGeneration: stopped.viewGeneration + 1,
    });
    expect(outcome(deathsAt([10], retried))).toBe('rebuilt on the page');
  });
});

describe('what the screen shows', () => {
  test.each<[string, PageState, boolean, boolean]>([
    ['at start', initialPageState, false, true],
    ['ready', ready, true, false],
    ['ready and reloading', loadingAgain, true, true],
    ['offline', offline, false, false],
    ['offline while loading', { ...offline, loading: true }, false, false],
  ])('%s', (_name, state, page, loader) => {
    expect(isPageVisible(state)).toBe(page);
    expect(isLoaderShown(state)).toBe(loader);
  });
});

describe('retry target', () => {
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
    expect(retryTarget(lastUrl)).toBe(target);
  });
});
