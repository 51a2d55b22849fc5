/*
 * Exercises the whole shell screen against a fake native web view: page lifecycle, retry, system
 * back, renderer deaths, injected scripts and navigation policy. A test plays native events on the
 * fake, such as a load, a failure or a dying renderer, then advances the fake clock or lets
 * promises settle, and reads either the covers on screen or the commands the fake recorded. Two
 * kinds of waiting are kept apart: a finished page is revealed on the next frame, while back
 * presses and hand-offs to other apps are decided through promises. After a rebuild the current
 * view must be fetched again, as the old object stands for the dead one.
 */
import React from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { autofillGuardScript, blobDownloadScriptFor, pullStateScript, targetStripScript } from '../../src/web-shell/web-view/pageScripts';
import { homeUrl, shellUserAgent, stayInAppDomainSuffix, stayInAppHosts } from '../../src/web-shell/config';
import { retryMinimumMs } from '../../src/web-shell/page/pageLifecycle';
import { WebShellScreen } from '../../src/web-shell/WebShellScreen';
import { webViewSettings } from '../../src/web-shell/web-view/webViewSettings';
import {
  currentNativeWebView,
  nativeWebViews,
  resetNativeWebViews,
  type FakeNativeWebView,
} from '../support/fakeNativeWebView';
import { installLinkingDouble } from '../support/androidLinking';
import { clearReaderFocus, readerFocusTargets, testIdOf } from '../support/readerFocus';
import { renderInShell } from '../support/renderShell';

const page = (path: string) => `https://app.korveltazudiz.com${path}`;

/**
 * A finish is held until the next frame, and 20 ms is longer than one frame of about 16 ms. The
 * act wrapper applies the resulting render before returning.
 */
function nextFrame() {
  act(() => {
    jest.advanceTimersByTime(20);
  });
}

// A retry keeps the loader up at least this long, then shows how it went.
function retryHoldOver() {
  act(() => {
    jest.advanceTimersByTime(retryMinimumMs);
  });
}

/**
 * Shown means painted and open to touch, whether or not a cover lies on top. The layer is looked
 * up among hidden elements too, because a cover takes it out of the reader's reach; later entries
 * in the style list win, as they do on the device.
 */
function isWebViewShown() {
  const layer = screen.getByTestId('web-view-layer', { includeHiddenElements: true });
  const style = Object.assign({}, ...[layer.props.style].flat(3).filter(Boolean));
  return style.opacity !== 0 && layer.props.pointerEvents !== 'none';
}

/**
 * The four flags are independent. On a first load the loader is up and the page unpainted; on a
 * later load both loader and page are true, since the old page stays painted underneath.
 */
function covers() {
  return {
    loader: screen.queryByTestId('brand-loader') !== null,
    progress: screen.queryByTestId('page-progress') !== null,
    offline: screen.queryByTestId('offline-screen') !== null,
    page: isWebViewShown(),
  };
}

/**
 * Stops before any page event, so a test begins behind the first loader with home as the source.
 */
function start(): FakeNativeWebView {
  renderInShell(<WebShellScreen />);
  return currentNativeWebView();
}

/**
 * Sends the device event that React Native's back handling listens to on Android, so handler order
 * and the default exit are the real ones.
 */
function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * Back presses and hand-offs finish in promises, and advancing timers would not run those.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

let exitApp: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resetNativeWebViews();
  clearReaderFocus();
  // Counts the calls without running the real exit.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(() => {
  exitApp.mockRestore();
  jest.useRealTimers();
});

describe('web view configuration', () => {
  // What the service needs of its web view. Nothing a double can observe shows these (the user
  // agent, zoom, scroll bars and the rest are the platform's to apply), so they are pinned here,
  // and as the shell's own settings, so that no library default can change one.
  test.each<[keyof typeof webViewSettings, unknown]>([
    ['javaScriptEnabled', true],
    ['userAgent', shellUserAgent],
    ['textZoom', 100],
    ['overScrollMode', 'never'],
    ['showsVerticalScrollIndicator', false],
    ['showsHorizontalScrollIndicator', false],
    ['paymentRequestEnabled', false],
    ['domStorageEnabled', true],
    ['setSupportMultipleWindows', true],
    ['javaScriptCanOpenWindowsAutomatically', true],
    ['setBuiltInZoomControls', true],
    ['setDisplayZoomControls', false],
    ['scalesPageToFit', false],
    ['geolocationEnabled', true],
    ['saveFormDataDisabled', true],
    ['thirdPartyCookiesEnabled', true],
  ])('%s is %p', (setting, value) => {
    expect(webViewSettings[setting]).toEqual(value);
  });

  test('the native view gets every setting, none overridden by what the screen adds, and loads home once', () => {
    const view = start();
    // The settings are compared as they arrive at the native view, so a prop added by the screen
    // that replaced one of them would fail here.
    expect(view.props).toMatchObject({ ...webViewSettings, newSource: { uri: homeUrl } });
    const style = Object.assign({}, ...[view.props.style].flat(3).filter(Boolean));
    expect(style.backgroundColor).toBe('#0B1E46');
    // Home travels as the view's source. A loadUrl command on top of it would load the page twice.
    expect(view.commandsNamed('loadUrl')).toEqual([]);
  });
});

describe('page lifecycle through the web view events', () => {
  test('the page stays hidden behind the loader until its first finish', () => {
    const view = start();
    expect(covers()).toEqual({ loader: true, progress: true, offline: false, page: false });
    view.loadPage(page('/'));
    // The finish is revealed on the next frame.
    nextFrame();
    expect(covers()).toEqual({ loader: false, progress: false, offline: false, page: true });
  });

  test('a later navigation covers the page again while it loads', () => {
    const view = start();
    view.loadPage(page('/'));
    nextFrame();
    // Neither a progress of 10 nor a history change to the same address counts as a new load; the
    // load further down, whose progress starts at 0, does.
    view.reportProgress(10);
    expect(covers().loader).toBe(false);
    view.changeHistoryInPage(page('/'));
    expect(covers().loader).toBe(false);
    view.loadPage(page('/jobs'), { progress: [0, 100] });
    expect(covers()).toMatchObject({ loader: true, page: true });
    nextFrame();
    expect(covers()).toMatchObject({ loader: false, page: true });
  });

  // A frame the page added may still be loading, which holds the load progress below 100.
  test.each([100, 10])('same-document history changes never bring up the loader (load progress %d)', (progress) => {
    const view = start();
    view.loadPage(page('/'));
    nextFrame();
    view.changeHistoryInPage(page('/#calendar'), { progress });
    view.changeHistoryInPage(page('/portfolio'), { progress });
    nextFrame();
    expect(covers()).toEqual({ loader: false, progress: false, offline: false, page: true });
  });

  test('a progress report of 0 brings the loader back; 50 does not', () => {
    const view = start();
    view.loadPage(page('/'));
    nextFrame();
    view.reportProgress(50);
    expect(covers().loader).toBe(false);
    // A report of 0 is what marks a new load, so the loader returns without any other event.
    view.reportProgress(0);
    expect(covers().loader).toBe(true);
  });

  test('a main-frame failure shows the offline cover and never the error page', () => {
    const view = start();
    // Records after each native event whether the page was visible. A brief flash of the error
    // page between two events would be missed by a look at the final state alone.
    const shownAfter: [string, boolean][] = [];
    view.onEvent = (name) => shownAfter.push([name, isWebViewShown()]);
    view.failLoad(page('/jobs'));
    nextFrame();
    // A failed load reports a finish as well, and this makes sure that it was among the recorded
    // events, since the finish is the one that could reveal the page.
    expect(shownAfter.map(([name]) => name)).toContain('onLoadingFinish');
    expect(shownAfter.filter(([, shown]) => shown)).toEqual([]);
    expect(covers()).toEqual({ loader: false, progress: false, offline: true, page: false });
    expect(screen.getByText("You're offline")).toBeTruthy();
  });

  test('the library error view is suppressed', () => {
    const view = start();
    view.failLoad(page('/'));
    nextFrame();
    expect(screen.queryByText('Error loading page')).toBeNull();
  });

  test('the catch-all error code leaves the page as it is', () => {
    const view = start();
    view.loadPage(page('/'));
    nextFrame();
    // This code says nothing definite about the connection, so unlike the default failure it must
    // not raise the cover.
    view.failLoad(page('/x'), -1, 'net::ERR_FAILED');
    nextFrame();
    expect(covers()).toMatchObject({ offline: false });
  });

  test('an HTTP error status changes nothing', () => {
    const view = start();
    view.loadPage(page('/'));
    nextFrame();
    view.httpError(500, 'Internal Server Error');
    expect(covers()).toEqual({ loader: false, progress: false, offline: false, page: true });
  });

  test('a navigation the page starts after an error clears the offline cover', () => {
    const view = start();
    view.failLoad(page('/'));
    nextFrame();
    view.loadPage(page('/'));
    nextFrame();
    expect(covers()).toEqual({ loader: false, progress: false, offline: false, page: true });
  });
});

describe('what the reader can reach', () => {
  // The native view double renders a host view with this test id; RNTL leaves out what
  // the reader cannot reach (aria-hidden, importantForAccessibility) unless asked.
  const reachable = () => screen.queryByTestId('native-web-view') !== null;
  // Focus can also go to other views, such as the retry button. Targets without a fake web view
  // are dropped; order and repeats are kept, so two entries for one view mean that it took the
  // focus twice.
  const focusedWebViews = () =>
    readerFocusTargets().flatMap((target) => {
      const fake = (target as { fake?: FakeNativeWebView }).fake;
      return fake ? [fake] : [];
    });

  test('the page is out of reach under every cover, and takes the focus each time it appears', () => {
    const view = start();
    // Found when hidden elements are included and missing otherwise: the view is mounted but out
    // of reach, which differs from not being rendered at all.
    expect(screen.getByTestId('native-web-view', { includeHiddenElements: true })).toBeTruthy();
    expect(reachable()).toBe(false);
    view.loadPage(page('/'));
    // The load has finished, but the reveal waits for the next frame, and reach changes with the
    // reveal.
    expect(reachable()).toBe(false);
    nextFrame();
    expect(reachable()).toBe(true);
    expect(focusedWebViews()).toEqual([view]);

    // Painted, but under the loader while the next page loads.
    view.loadPage(page('/jobs'));
    expect(covers()).toMatchObject({ loader: true, page: true });
    expect(reachable()).toBe(false);
    nextFrame();
    expect(reachable()).toBe(true);
    expect(focusedWebViews()).toEqual([view, view]);

    view.failLoad(page('/calendar'));
    nextFrame();
    expect(covers().offline).toBe(true);
    expect(reachable()).toBe(false);
    // The offline cover adds no web view to the list, so the two earlier entries remain.
    expect(focusedWebViews()).toEqual([view, view]);
  });

  test('history changes inside the page leave the focus where the reader put it', () => {
    const view = start();
    view.loadPage(page('/'));
    nextFrame();
    view.changeHistoryInPage(page('/#calendar'));
    // Progress inside a loaded page must not count as a new appearance; the one focus entry below
    // comes from the first reveal.
    view.reportProgress(50);
    nextFrame();
    expect(focusedWebViews()).toEqual([view]);
  });

  test('the offline cover appears inside a polite live region that was there before it, and takes the focus', () => {
    const view = start();
    // Kept from before the failure. Screen readers announce changes inside a live region they
    // already know, so the later check for the same node shows that the region was not mounted
    // together with the cover.
    const region = screen.getByTestId('offline-announcer');
    expect(region.props['aria-live']).toBe('polite');
    expect(within(region).queryByTestId('offline-screen')).toBeNull();
    view.failLoad(page('/'));
    nextFrame();
    expect(screen.getByTestId('offline-announcer')).toBe(region);
    expect(within(region).getByRole('heading', { name: "You're offline" })).toBeTruthy();
    expect(readerFocusTargets().map(testIdOf)).toEqual(['offline-retry']);
  });

  test('"Try again" puts the page out of reach until the next one appears, which takes the focus', () => {
    const view = start();
    view.failLoad(page('/'));
    nextFrame();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(reachable()).toBe(false);
    view.loadPage(page('/'));
    nextFrame();
    // The reveal also waits for the retry's minimum time, so a frame alone would leave the page
    // under the loader.
    retryHoldOver();
    expect(reachable()).toBe(true);
    expect(focusedWebViews()).toEqual([view]);
  });

  test('one progress bar named "Loading": the page\'s; the loader\'s spinner is drawn but left out', () => {
    start();
    // Comparing with a list of one proves that the spinner is not exposed as a second progress
    // bar.
    expect(screen.getAllByRole('progressbar', { name: 'Loading', busy: true })).toEqual([screen.getByTestId('page-progress')]);
    expect(screen.getByTestId('spinner', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('retry', () => {
  test.each([
    ['the failing page when it is ours', page('/jobs?week=2'), page('/jobs?week=2')],
    ['home when the failing page is not ours', 'https://maps.example/route', homeUrl],
  ])('"Try again" loads %s, every time', (_name, failing, target) => {
    const view = start();
    view.failLoad(failing);
    nextFrame();
    fireEvent.press(screen.getByText('Try again'));
    // No frame is advanced: the press itself swaps the cover for the loader.
    expect(covers()).toEqual({ loader: true, progress: true, offline: false, page: false });
    view.failLoad(target);
    nextFrame();
    // The failure is held back for the minimum time, and until then there is no button for the
    // second press.
    retryHoldOver();
    fireEvent.press(screen.getByText('Try again'));
    // Both presses give the same target. In the second row the first retry has already turned to
    // home, and failing there leads to home again.
    expect(view.commandsNamed('loadUrl')).toEqual([[target], [target]]);
  });

  test('the retried page shows once it finishes', () => {
    const view = start();
    view.failLoad(page('/'));
    nextFrame();
    fireEvent.press(screen.getByText('Try again'));
    view.loadPage(page('/'));
    nextFrame();
    retryHoldOver();
    expect(covers()).toEqual({ loader: false, progress: false, offline: false, page: true });
  });

  // A host that fails at once would otherwise paint the loader for one frame and bring the same
  // cover back, which reads as "nothing happened".
  test.each<[string, (view: FakeNativeWebView) => void, { offline: boolean; page: boolean }]>([
    ['a host that fails at once', (view) => view.failLoad(page('/')), { offline: true, page: false }],
    ['a page that finishes at once', (view) => view.loadPage(page('/')), { offline: false, page: true }],
  ])('after "Try again", %s shows under the loader for the minimum, then its outcome', (_name, outcome, after) => {
    const view = start();
    view.failLoad(page('/'));
    nextFrame();
    fireEvent.press(screen.getByText('Try again'));
    outcome(view);
    nextFrame();
    // The frame above took 20 ms, so this brings the clock to 20 ms short of the minimum, with the
    // outcome known but held. The last 20 ms below reach the minimum exactly and the outcome
    // shows.
    act(() => {
      jest.advanceTimersByTime(retryMinimumMs - 40);
    });
    expect(covers()).toEqual({ loader: true, progress: true, offline: false, page: false });
    act(() => {
      jest.advanceTimersByTime(20);
    });
    expect(covers()).toEqual({ loader: false, progress: false, offline: after.offline, page: after.page });
  });

  test('a slow outcome shows as soon as it comes, once the minimum has passed', () => {
    const view = start();
    view.failLoad(page('/'));
    nextFrame();
    fireEvent.press(screen.getByText('Try again'));
    // The minimum runs out with no outcome yet, so the loader stays up for want of a result.
    retryHoldOver();
    expect(covers().loader).toBe(true);
    view.failLoad(page('/'));
    // No frame is advanced after the failure: with the minimum already over, nothing holds it
    // back.
    expect(covers()).toMatchObject({ loader: false, offline: true });
  });

  test('the cover that comes back after a retry says "Still offline" in its live region, and takes the focus', () => {
    const view = start();
    view.failLoad(page('/'));
    nextFrame();
    fireEvent.press(screen.getByText('Try again'));
    // Forgets the focus that the first cover took, so the list below holds the returning cover's
    // alone.
    clearReaderFocus();
    view.failLoad(page('/'));
    retryHoldOver();
    const region = screen.getByTestId('offline-announcer');
    expect(region.props['aria-live']).toBe('polite');
    expect(within(region).getByRole('heading', { name: 'Still offline' })).toBeTruthy();
    expect(readerFocusTargets().map(testIdOf)).toEqual(['offline-retry']);
  });
});

describe('system back', () => {
  test.each<[string, (view: FakeNativeWebView) => void, { goBack: number; exit: number }]>([
    ['with history, goes back one page and keeps the app open', (v) => (v.loadPage(page('/')), v.loadPage(page('/jobs'))), { goBack: 1, exit: 0 }],
    ['without history, closes the app', (v) => v.loadPage(page('/')), { goBack: 0, exit: 1 }],
    ['history from same-document changes counts too', (v) => (v.loadPage(page('/')), v.changeHistoryInPage(page('/#jobs'))), { goBack: 1, exit: 0 }],
    ['while offline, closes the app even with history', (v) => (v.loadPage(page('/')), v.failLoad(page('/jobs'))), { goBack: 0, exit: 1 }],
  ])('%s', async (_name, arrange, expected) => {
    const view = start();
    arrange(view);
    nextFrame();
    pressBack();
    // The choice between going back and leaving is made asynchronously; counts read before this
    // would still be zero.
    await settle();
    // The two counts are compared together, so a press that both went back and closed the app
    // would fail.
    expect({ goBack: view.commandsNamed('goBack').length, exit: exitApp.mock.calls.length }).toEqual(expected);
  });

  test('a failing history move closes the app', async () => {
    const view = start();
    view.loadPage(page('/'));
    view.loadPage(page('/jobs'));
    nextFrame();
    // Stands in for a view being torn down, where the goBack command throws. The press has been
    // consumed by then, so closing the app is the way left to answer it.
    jest.spyOn(view, 'command').mockImplementation(() => {
      throw new Error('view is gone');
    });
    pressBack();
    await settle();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  // The rebuilt view starts with no history, whatever the dead one had.
  test('after a renderer death, back closes the app instead of stepping back in the fresh view', async () => {
    const view = start();
    view.loadPage(page('/'));
    view.loadPage(page('/jobs'));
    nextFrame();
    view.renderProcessGone(true);
    // Fetched after the death, since goBack has to be counted on the new view and the old
    // reference would show none whatever happened.
    const rebuilt = currentNativeWebView();
    pressBack();
    await settle();
    expect({ goBack: rebuilt.commandsNamed('goBack').length, exit: exitApp.mock.calls.length }).toEqual({ goBack: 0, exit: 1 });
  });

  test('a back press still being decided as the screen goes does not close the app', async () => {
    const view = start();
    view.loadPage(page('/'));
    nextFrame();
    pressBack();
    // Unmounts before any promise can run, so the decision completes with the screen already gone.
    screen.unmount();
    await settle();
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('the screen always consumes the back press itself', () => {
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    start();
    // React Native stops at the first handler that returns true and exits the app if none does.
    // Returning true at once gives the screen time to decide asynchronously.
    expect(spy.mock.calls.map(([, handler]) => handler())).toEqual([true]);
    spy.mockRestore();
  });
});

describe('after the screen is removed', () => {
  test('late events change nothing and do not throw', () => {
    // React reports misplaced updates through console.error. The spy still calls through, so a
    // complaint would also be printed.
    const errors = jest.spyOn(console, 'error');
    const view = start();
    // Leaves a load under way at unmount, so that the events afterwards meet a screen that was
    // busy.
    view.reportProgress(10);
    screen.unmount();
    expect(() => {
      view.loadPage(page('/'));
      view.failLoad(page('/x'));
      view.renderProcessGone();
      nextFrame();
    }).not.toThrow();
    // No rebuilt view and no React complaint about updating a removed screen.
    expect(nativeWebViews()).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('a finish held for the next frame is dropped', () => {
    const errors = jest.spyOn(console, 'error');
    const view = start();
    // The finish has been received and its reveal is waiting for the frame when the screen goes;
    // the callback must not touch the removed tree.
    view.loadPage(page('/'));
    screen.unmount();
    expect(() => nextFrame()).not.toThrow();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('a back press no longer closes the app', async () => {
    start();
    screen.unmount();
    pressBack();
    await settle();
    // With no handler left, React Native's own default applies (it calls exitApp once).
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('renderer process gone', () => {
  test('rebuilds the web view on the last page of ours', () => {
    const first = start();
    first.loadPage(page('/calendar'));
    nextFrame();
    first.renderProcessGone(true);
    // The dead view is replaced by a new native view, not reloaded, and so the address arrives as
    // its source and not as a command.
    const second = currentNativeWebView();
    expect(second).not.toBe(first);
    expect(first.mounted).toBe(false);
    expect(second.props.newSource).toEqual({ uri: page('/calendar') });
    // A rebuilt view has painted nothing yet, so it is covered as on a first load, with the page
    // itself hidden.
    expect(covers()).toEqual({ loader: true, progress: true, offline: false, page: false });
    second.loadPage(page('/calendar'));
    nextFrame();
    expect(covers().page).toBe(true);
    expect(nativeWebViews()).toHaveLength(2);
  });

  // The same last service page as the off-service bar's close.
  test('after a route change within the page, rebuilds on that route', () => {
    const first = start();
    first.loadPage(page('/calendar'));
    nextFrame();
    // A same-document route counts as the last service page too; going by full loads alone would
    // bring back "/calendar" and lose the month.
    first.changeHistoryInPage(page('/calendar/2027-01'));
    first.renderProcessGone(true);
    expect(currentNativeWebView().props.newSource).toEqual({ uri: page('/calendar/2027-01') });
  });
});

describe('a renderer that keeps dying', () => {
  // Traces five deaths with no time between them. The first three rebuild "/heavy", the fourth
  // falls back to home in case the page itself is the cause, and the fifth leaves no view mounted
  // and raises the offline cover. Pressing "Try again" then mounts a new view at home.
  test('is rebuilt a few times, then home, then the offline cover; "Try again" starts afresh at home', () => {
    let view = start();
    view.loadPage(page('/heavy'));
    nextFrame();
    const sources: unknown[] = [];
    for (let death = 0; death < 4; death++) {
      view.renderProcessGone(true);
      // Each death replaces the view, so the next one has to be played on the replacement.
      view = currentNativeWebView();
      sources.push(view.props.newSource);
    }
    expect(sources).toEqual([
      { uri: page('/heavy') },
      { uri: page('/heavy') },
      { uri: page('/heavy') },
      { uri: homeUrl },
    ]);
    view.renderProcessGone(true);
    expect(nativeWebViews().filter((v) => v.mounted)).toHaveLength(0);
    expect(covers()).toEqual({ loader: false, progress: false, offline: true, page: false });

    fireEvent.press(screen.getByText('Try again'));
    const fresh = currentNativeWebView();
    expect(fresh.props.newSource).toEqual({ uri: homeUrl });
    // A new view loads its own source; no command goes to it or to the dead one.
    expect(nativeWebViews().flatMap((v) => v.commandsNamed('loadUrl'))).toEqual([]);
    expect(covers()).toEqual({ loader: true, progress: true, offline: false, page: false });
    fresh.loadPage(homeUrl);
    nextFrame();
    // This view was started by "Try again", so its reveal is subject to the minimum time as well.
    retryHoldOver();
    expect(covers().page).toBe(true);
  });

  test('deaths a minute apart are each rebuilt on the page', () => {
    let view = start();
    view.loadPage(page('/calendar'));
    nextFrame();
    // Six deaths are more than the five that end in the offline cover when they come at once. With
    // 61 seconds before each, none adds to an earlier one and the page comes back every time.
    for (let death = 0; death < 6; death++) {
      act(() => {
        jest.advanceTimersByTime(61_000);
      });
      view.renderProcessGone(true);
      view = currentNativeWebView();
      expect(view.props.newSource).toEqual({ uri: page('/calendar') });
    }
  });
});

describe('page scripts', () => {
  test('the scripts are injected, in order, after every finished load', () => {
    const view = start();
    view.loadPage(page('/'));
    view.changeHistoryInPage(page('/#a'));
    view.loadPage(page('/jobs'));
    // Each page's blob script carries a token of its own, and the service's hosts to check.
    const tokens = view.commandsNamed('injectJavaScript').map(([script]) => /"([a-z0-9]{32})"/.exec(String(script))?.[1]);
    // Four scripts go in per load and the blob script is third, so the tokens of the two loads sit
    // at indexes 2 and 6. If neither were found, both would be empty strings and the comparison
    // below would fail.
    const first = tokens[2] ?? '';
    const second = tokens[6] ?? '';
    expect(first).not.toBe(second);
    const site = { hosts: [...stayInAppHosts], suffix: stayInAppDomainSuffix };
    // Eight commands for two full loads: the history change between them injects nothing, as the
    // document and its scripts are still there.
    expect(view.commandsNamed('injectJavaScript')).toEqual([
      [targetStripScript],
      [autofillGuardScript],
      [blobDownloadScriptFor(first, site)],
      [pullStateScript],
      [targetStripScript],
      [autofillGuardScript],
      [blobDownloadScriptFor(second, site)],
      [pullStateScript],
    ]);
  });

  test('a page outside the service is not given the blob script and its save token, nor the pull state', () => {
    const view = start();
    view.loadPage('https://acs.bank.example/3ds');
    // The two scripts left out are the ones tied to the service: one carries a token that lets a
    // page save files, the other reports pull state.
    expect(view.commandsNamed('injectJavaScript')).toEqual([[targetStripScript], [autofillGuardScript]]);
  });

  test('a page that finishes as its view goes away still gets them, harmlessly', () => {
    const view = start();
    // Filled by the replaced command before it throws, so it lists what was attempted, not what
    // succeeded.
    const offered: unknown[][] = [];
    // The native view is being torn down: every command it is sent throws.
    jest.spyOn(view, 'command').mockImplementation((name, args) => {
      offered.push([name, ...args]);
      throw new Error('view is gone');
    });
    expect(() => view.loadPage(page('/'))).not.toThrow();
    // Offered in order; the first refusal says the view is gone for the others too.
    expect(offered).toEqual([['injectJavaScript', targetStripScript]]);
    nextFrame();
    // The refused scripts do not hold up the reveal.
    expect(covers().page).toBe(true);
    screen.unmount();
    expect(() => view.loadPage(page('/jobs'))).not.toThrow();
  });
});

describe('navigation policy wiring', () => {
  test('every address reaches the policy; ours load, others go to an external app', async () => {
    const linking = installLinkingDouble();
    const view = start();
    // The returned value is the answer the native side gets: true lets the view load the address,
    // false stops it there.
    expect(view.requestNavigation(page('/jobs'))).toBe(true);
    expect(view.requestNavigation('https://maps.example/route')).toBe(false);
    // Taps a second apart: within a second only the first would launch.
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    // A fresh tap for the second hand-off, because one tap allows one launch.
    view.tap();
    expect(view.requestNavigation('tel:+15550100')).toBe(false);
    await settle();
    expect(linking.opened).toEqual(['https://maps.example/route', 'tel:+15550100']);
  });

  test('windows a page opens are routed, never opened in a second web view', async () => {
    const linking = installLinkingDouble();
    const view = start();
    view.loadPage(page('/'));
    // The window request is reported to JavaScript and no second view opens. The service's address
    // is then loaded in the same view, while the bank's goes to another app.
    expect(view.openWindow(page('/invoice/7'))).toBe('sent-to-js');
    expect(view.openWindow('https://bank.example/pay')).toBe('sent-to-js');
    await settle();
    expect(view.commandsNamed('loadUrl')).toEqual([[page('/invoice/7')]]);
    expect(linking.opened).toEqual(['https://bank.example/pay']);
  });

  test('a window no tap opened is ignored', async () => {
    const linking = installLinkingDouble();
    const view = start();
    // Without a gesture both kinds are dropped: the service page, which would otherwise replace
    // the current one, and the app address.
    view.openWindow(page('/promo'), { hasGesture: false });
    view.openWindow('intent://x#Intent;end', { hasGesture: false });
    await settle();
    expect(view.commandsNamed('loadUrl')).toEqual([]);
    expect(linking.opened).toEqual([]);
  });

  test('a page looping store addresses with no tap launches nothing; a tapped one launches once', async () => {
    const linking = installLinkingDouble();
    // Tells the double that an app takes this scheme, so a missing launch cannot be put down to
    // there being no app.
    linking.handledSchemes.add('market');
    const view = start();
    // Refusing an address and launching it are separate: all 150 requests are answered with false,
    // and with no tap behind them none launches.
    for (let i = 0; i < 150; i++) {
      expect(view.requestNavigation('market://details?id=com.evil', { isForMainFrame: true, hasGesture: false })).toBe(false);
    }
    view.tap();
    // The first of these uses up the tap, which leaves nothing for the other nineteen.
    for (let i = 0; i < 20; i++) view.requestNavigation('market://details?id=com.evil');
    await settle();
    expect(linking.opened).toEqual(['market://details?id=com.evil']);
  });
});

describe('consent for a hand-off', () => {
  const upi = 'upi://pay?pa=shop@bank';

  test('one tap launches once through a chain of posts answered by redirects to an app', async () => {
    const linking = installLinkingDouble();
    linking.handledSchemes.add('upi');
    const view = start();
    view.loadPage(page('/'));
    expect(view.navigate(page('/pay'))).toBe(true);
    // The rounds are a second apart, so the limit on launches within one second is not what stops
    // the later ones. The first redirect spends the tap; the four after it, at 2 to 5 seconds,
    // find it used.
    for (let i = 0; i < 5; i++) {
      act(() => {
        jest.advanceTimersByTime(1000);
      });
      // The posts are never reported; their redirects are, with no gesture.
      expect(view.navigate(page('/pay/submit'), { method: 'POST', gesture: false, redirects: [upi] })).toBe(false);
    }
    await settle();
    expect(linking.opened).toEqual([upi]);
  });

  test('a redirect 6 s after the tap launches nothing, however late JavaScript handled the tap', async () => {
    const linking = installLinkingDouble();
    linking.handledSchemes.add('upi');
    const view = start();
    view.loadPage(page('/'));
    view.tap();
    // The busy flag keeps JavaScript from handling the tap at once; it catches up three seconds
    // later, when the late answer is played.
    view.requestNavigation(page('/pay'), undefined, { jsBusy: true });
    act(() => {
      jest.advanceTimersByTime(3000);
    });
    view.answerLate();
    act(() => {
      jest.advanceTimersByTime(3000);
    });
    // The tap is 6 seconds old here, though JavaScript dealt with it only 3 seconds ago. Age
    // counted from the handling would still let the app open.
    expect(view.navigate(page('/pay/submit'), { method: 'POST', gesture: false, redirects: [upi] })).toBe(false);
    await settle();
    expect(linking.opened).toEqual([]);
  });
});

describe('a busy JavaScript thread', () => {
  test('a request answered too late is prevented; a late "navigate" loads it in the same view', async () => {
    const linking = installLinkingDouble();
    const view = start();
    view.loadPage(page('/'));
    expect(view.requestNavigation(page('/jobs'), undefined, { jsBusy: true })).toBe(false);
    expect(view.requestNavigation('https://evil.example/', undefined, { jsBusy: true })).toBe(false);
    // The native side does not wait for an answer: both requests were stopped, and the view is
    // still on the page it had.
    expect(view.url).toBe(page('/'));
    // Now JavaScript gives its decisions: the service address is loaded after all, and the other
    // host stays out of the view and goes to another app.
    view.answerLate();
    await settle();
    expect(view.lateLoads).toEqual([page('/jobs')]);
    expect(view.url).toBe(page('/jobs'));
    // The other host was still refused, and the tap on it handed it on.
    expect(linking.opened).toEqual(['https://evil.example/']);
    // The late load reuses the existing view, so its history is kept.
    expect(nativeWebViews()).toHaveLength(1);
  });
});
