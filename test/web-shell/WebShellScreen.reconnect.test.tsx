/*
 * Checks when the offline cover retries by itself as the phone's network changes. A test sets the
 * device's network on the NetInfo double, brings the cover up by failing a load, changes the
 * network and counts the loadUrl commands that reach the fake web view. What triggers a retry is a
 * step from offline to a validated network, so the network must be set before the cover comes up;
 * setup leaves it on working Wi-Fi.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { homeUrl } from '../../src/web-shell/config';
import { retryMinimumMs } from '../../src/web-shell/page/pageLifecycle';
import { WebShellScreen } from '../../src/web-shell/WebShellScreen';
import { currentNativeWebView, resetNativeWebViews, type FakeNativeWebView } from '../support/fakeNativeWebView';
import { netInfoEventsSent, offlineNetwork, setDeviceNetwork, wifi } from '../support/androidNetInfo';
import { renderInShell } from '../support/renderShell';

// The screen with NetInfo's real JS over a double of its Android half (test/setup.ts).

const jobs = 'https://app.korveltazudiz.com/jobs';

/**
 * Network state arrives through promises, which fake timers do not move. Five microtask turns
 * inside an async act let the results land and React apply them.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * The act wrapper makes React finish its updates first, so the next expectation sees their effect.
 */
function network(next: typeof wifi) {
  act(() => setDeviceNetwork(next));
}

const retries = (view: FakeNativeWebView) => view.commandsNamed('loadUrl').map(([url]) => url);
const offlineShown = () => screen.queryByTestId('offline-screen') !== null;

/**
 * The network in force at the call decides what the test can show: offline beforehand, and a later
 * connection is a return; left on Wi-Fi, it stands for a service that is down.
 */
async function offlineAt(url: string): Promise<FakeNativeWebView> {
  renderInShell(<WebShellScreen />);
  const view = currentNativeWebView();
  view.failLoad(url);
  await settle();
  expect(offlineShown()).toBe(true);
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetNativeWebViews();
  setDeviceNetwork(wifi);
});

afterEach(() => jest.useRealTimers());

test('the network drops and comes back: one retry of the failed page, without a press', async () => {
  setDeviceNetwork(offlineNetwork);
  const view = await offlineAt(jobs);
  // Offline reported a second time is no return.
  network(offlineNetwork);
  expect(retries(view)).toEqual([]);
  network(wifi);
  expect(retries(view)).toEqual([jobs]);
  expect(offlineShown()).toBe(false);
  expect(screen.queryByTestId('brand-loader')).not.toBeNull();
  view.loadPage(jobs);
  // The page has loaded already; the loader goes once the retry's minimum time is over.
  act(() => {
    jest.advanceTimersByTime(retryMinimumMs);
  });
  expect(screen.queryByTestId('brand-loader')).toBeNull();
});

test('an automatic retry that fails at once holds the loader for the minimum too', async () => {
  setDeviceNetwork(offlineNetwork);
  const view = await offlineAt(jobs);
  network(wifi);
  // The failure comes straight after the automatic retry. It is held back, so the loader is still
  // up below, and the cover returns with "Still offline" when the minimum has passed.
  view.failLoad(jobs);
  await settle();
  expect(offlineShown()).toBe(false);
  expect(screen.queryByTestId('brand-loader')).not.toBeNull();
  act(() => {
    jest.advanceTimersByTime(retryMinimumMs);
  });
  expect(offlineShown()).toBe(true);
  expect(screen.getByRole('heading', { name: 'Still offline' })).toBeTruthy();
});

test('Wi-Fi that connects before it reaches the internet retries only once validated', async () => {
  setDeviceNetwork(offlineNetwork);
  const view = await offlineAt(jobs);
  // Connected but not validated still counts as offline, and the later validated Wi-Fi then counts
  // as the return.
  network({ type: 'wifi', validated: false });
  expect(retries(view)).toEqual([]);
  network(wifi);
  expect(retries(view)).toEqual([jobs]);
});

test('online all along (the service is down): no retry; "Try again" still works', async () => {
  const view = await offlineAt(jobs);
  // Both networks are validated, with no offline state between them, so switching is no return.
  network({ type: 'cellular', validated: true });
  network(wifi);
  expect(retries(view)).toEqual([]);
  fireEvent.press(screen.getByText('Try again'));
  expect(retries(view)).toEqual([jobs]);
});

test('a retry that fails again waits for the next return of the network: no storm', async () => {
  setDeviceNetwork(offlineNetwork);
  const view = await offlineAt(jobs);
  network(wifi);
  expect(retries(view)).toHaveLength(1);
  // The first retry fails; the cover is back while the phone still reports Wi-Fi.
  view.failLoad(jobs);
  await settle();
  // Waits out the minimum, so that the cover is really back before the networks switch.
  act(() => {
    jest.advanceTimersByTime(retryMinimumMs);
  });
  expect(offlineShown()).toBe(true);
  network({ type: 'cellular', validated: true });
  network(wifi);
  expect(retries(view)).toHaveLength(1);
  // A real drop and return: one more.
  network(offlineNetwork);
  network(wifi);
  expect(retries(view)).toHaveLength(2);
});

// NetInfo's events can come faster than React removes the cover and with it the watch.
test('returns reported before the cover has gone start one retry, not one each', async () => {
  setDeviceNetwork(offlineNetwork);
  const view = await offlineAt(jobs);
  // One act around all three changes keeps React from rendering between them: two returns are
  // reported while the first cover is still mounted.
  act(() => {
    setDeviceNetwork(wifi);
    setDeviceNetwork(offlineNetwork);
    setDeviceNetwork(wifi);
  });
  expect(retries(view)).toEqual([jobs]);
});

test('with the page on screen, network changes load nothing', async () => {
  renderInShell(<WebShellScreen />);
  const view = currentNativeWebView();
  view.loadPage(homeUrl);
  await settle();
  // Taken so the test can show that events did arrive; otherwise an empty list of retries would
  // prove nothing.
  const before = netInfoEventsSent();
  network(offlineNetwork);
  network(wifi);
  // NetInfo keeps its native subscription once made, so the events still arrive.
  expect(netInfoEventsSent()).toBeGreaterThan(before);
  expect(retries(view)).toEqual([]);
});

test('a return after the screen is gone retries nothing', async () => {
  setDeviceNetwork(offlineNetwork);
  const view = await offlineAt(jobs);
  screen.unmount();
  network(wifi);
  expect(retries(view)).toEqual([]);
});
