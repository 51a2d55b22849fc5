/*
 * Checks where the web shell goes when an Android link or a tapped notification arrives, before a
 * start, during onboarding or while the app runs. Intents enter through a double beneath React
 * Native's own Linking code, pass through LinkInboxProvider and show up as addresses given to a
 * fake web view, which loads() collects. The launch intent, the stored flag and a launching tap
 * must be set before startApp(), since they are read at the start. Refused links leave the page
 * alone, while a refused notification address leads home.
 */
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OnboardingGate } from '../../src/root/OnboardingGate';
import { onboardingSeenKey } from '../../src/onboarding/onboardingFlag';
import { homeUrl } from '../../src/web-shell/config';
import { LinkInboxProvider } from '../../src/web-shell/navigation/LinkInboxProvider';
import { MAIN, VIEW, deliverNewIntent, initialUrlReads, launchWith } from '../support/androidIntents';
import { nativeAsyncStorage } from '../support/fakeAsyncStorage';
import { currentNativeWebView, nativeWebViews, resetNativeWebViews } from '../support/fakeNativeWebView';
import { renderInShell } from '../support/renderShell';

// React Native's own Linking.js on top of a double of its Android half.
jest.mock('react-native/Libraries/Linking/Linking', () => jest.requireActual('react-native/Libraries/Linking/Linking'));
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => require('../support/androidIntents').nativeIntentModule);

const page = (path: string) => `https://app.korveltazudiz.com${path}`;

/**
 * Runs five rounds of promise callbacks inside act without moving the fake clock.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * A first run is simply a store without the flag, so the flag is written only for a returning
 * user, and before the render that looks it up. The inbox wraps the gate so that it already
 * listens during onboarding, when there is no web view to take a link.
 */
async function startApp({ firstRun }: { firstRun: boolean }) {
  if (!firstRun) nativeAsyncStorage.rows.set(onboardingSeenKey, 'true');
  renderInShell(
    <LinkInboxProvider>
      <OnboardingGate />
    </LinkInboxProvider>,
  );
  await settle();
}

/** What the one web view was told to show: its first source, then every loadUrl. */
function loads(): string[] {
  const view = currentNativeWebView();
  // The first address arrives as a prop and later ones as commands, so both are joined in order. A
  // start at home followed by a link gives [homeUrl, page('/jobs/42')].
  const source = (view.props.newSource as { uri: string }).uri;
  return [source, ...view.commandsNamed('loadUrl').map(([url]) => url as string)];
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetNativeWebViews();
  nativeAsyncStorage.rows.clear();
  // The default is a plain launcher start; a test that needs a link calls launchWith again before
  // startApp().
  launchWith({ action: MAIN });
});

afterEach(() => jest.useRealTimers());

describe('cold start', () => {
  test('from the launcher the shell starts at home', async () => {
    await startApp({ firstRun: false });
    expect(loads()).toEqual([homeUrl]);
  });

  test('through a link the shell starts at the linked page, not at home', async () => {
    launchWith({ action: VIEW, data: page('/jobs/42') });
    await startApp({ firstRun: false });
    expect(loads()).toEqual([page('/jobs/42')]);
    // One read of the launch intent means the same link is not picked up a second time.
    expect(initialUrlReads()).toBe(1);
  });

  test('on a first run onboarding still comes first; the shell then starts at the link', async () => {
    launchWith({ action: VIEW, data: page('/jobs/42') });
    await startApp({ firstRun: true });
    expect(screen.queryByTestId('onboarding')).not.toBeNull();
    // Onboarding is up and no web view has been created, so the link has to be kept until Skip is
    // pressed.
    expect(nativeWebViews()).toHaveLength(0);
    fireEvent.press(screen.getByText('Skip'));
    await settle();
    expect(loads()).toEqual([page('/jobs/42')]);
  });

  test('a link tapped during onboarding is the one the shell starts at', async () => {
    launchWith({ action: VIEW, data: page('/jobs/42') });
    await startApp({ firstRun: true });
    // Arrives while the launch link is still waiting. The newer one replaces it, so the shell
    // loads /messages/7 alone and never /jobs/42.
    deliverNewIntent({ action: VIEW, data: page('/messages/7') });
    fireEvent.press(screen.getByText('Skip'));
    await settle();
    expect(loads()).toEqual([page('/messages/7')]);
  });

  test.each([
    ['another host', 'https://evil.example/jobs/42'],
    ['plain http', 'http://app.korveltazudiz.com/jobs/42'],
    ['a custom scheme', 'korvelta://jobs/42'],
    ['an absurdly long URL', `${page('/')}${'a'.repeat(5000)}`],
  ])('a crafted starting link is ignored and the shell starts at home: %s', async (_what, link) => {
    launchWith({ action: VIEW, data: link });
    await startApp({ firstRun: false });
    expect(loads()).toEqual([homeUrl]);
  });

  test('a launch intent of another action carrying an address is no link', async () => {
    // The address itself would be accepted, so the result depends on the action alone.
    launchWith({ action: 'android.intent.action.SEND', data: page('/jobs/42') });
    await startApp({ firstRun: false });
    expect(loads()).toEqual([homeUrl]);
  });
});

describe('warm start (app already open)', () => {
  // Brings the app to a loaded home page and lets 20 ms of timers run, so the tests start from a
  // settled shell. The view is returned so they can drive it and check that it is still the same
  // one.
  async function running() {
    await startApp({ firstRun: false });
    const view = currentNativeWebView();
    view.loadPage(homeUrl);
    act(() => {
      jest.advanceTimersByTime(20);
    });
    return view;
  }

  test('the link loads in the one web view', async () => {
    const view = await running();
    deliverNewIntent({ action: VIEW, data: page('/jobs/42') });
    // Compares identity: the link has to go to the existing view as a command, not through a new
    // view that would lose the page's state.
    expect(currentNativeWebView()).toBe(view);
    expect(loads()).toEqual([homeUrl, page('/jobs/42')]);
  });

  test('a link also takes the shell off the offline cover', async () => {
    const view = await running();
    view.failLoad(page('/jobs'));
    expect(screen.queryByTestId('offline-screen')).not.toBeNull();
    deliverNewIntent({ action: VIEW, data: page('/jobs/42') });
    expect(loads()).toEqual([homeUrl, page('/jobs/42')]);
    // The cover is checked only after the linked page has loaded, since sending the command alone
    // does not prove that it worked.
    view.loadPage(page('/jobs/42'));
    expect(screen.queryByTestId('offline-screen')).toBeNull();
  });

  test.each([
    ['another host', 'https://evil.example/jobs/42'],
    ['another scheme', 'javascript:alert(document.cookie)'],
    ['a custom scheme', 'korvelta://jobs/42'],
    ['a local file', 'file:///data/data/com.korveltazudiz.app/databases/x'],
    ['user info', 'https://evil.example@app.korveltazudiz.com/'],
    ['an absurdly long URL', `${page('/')}${'a'.repeat(1_000_000)}`],
  ])('a crafted link is ignored and the page stays: %s', async (_what, link) => {
    await running();
    deliverNewIntent({ action: VIEW, data: link });
    expect(loads()).toEqual([homeUrl]);
    // An ignored link must not start a loading state either, or the loader would cover a page that
    // is not changing.
    expect(screen.queryByTestId('brand-loader')).toBeNull();
  });

  test('an intent without a VIEW action or without data changes nothing', async () => {
    await running();
    deliverNewIntent({ action: MAIN });
    // The same address that loads under VIEW, so only the action can be the reason it is ignored.
    deliverNewIntent({ action: 'android.intent.action.SEND', data: page('/jobs/42') });
    expect(loads()).toEqual([homeUrl]);
  });

  test('a link that arrives while no web view is mounted opens in the next one', async () => {
    // Reassigned in the loop, because each rebuild puts a new view in place of the dead one.
    let view = await running();
    // The renderer keeps dying until the shell stops rebuilding and shows its cover.
    for (let death = 0; death < 5; death++) {
      view.renderProcessGone(true);
      // After deaths 0 to 3 the rebuilt view is fetched for the next round. After the fifth there
      // is none to fetch, which the next check confirms.
      if (death < 4) view = currentNativeWebView();
    }
    // The list also keeps views that have been unmounted, so they are filtered out before
    // counting.
    expect(nativeWebViews().filter((v) => v.mounted)).toHaveLength(0);
    deliverNewIntent({ action: VIEW, data: page('/jobs/42') });
    fireEvent.press(screen.getByText('Try again'));
    // The rebuilt view gets the waiting link as its one loadUrl command, so the link is neither
    // lost nor sent twice.
    expect(currentNativeWebView().commandsNamed('loadUrl')).toEqual([[page('/jobs/42')]]);
  });

  test('links after the shell is gone go nowhere: the inbox stops listening', async () => {
    // Other code may listen on the same event, so the test compares with a starting count: from 0
    // it would go to 1 and back to 0.
    const before = DeviceEventEmitter.listenerCount('url');
    await running();
    expect(DeviceEventEmitter.listenerCount('url')).toBe(before + 1);
    screen.unmount();
    // Linking.js listens on the device event "url"; a closed inbox has removed its listener.
    expect(DeviceEventEmitter.listenerCount('url')).toBe(before);
    expect(() => deliverNewIntent({ action: VIEW, data: page('/jobs/42') })).not.toThrow();
  });
});

describe('tapped notifications take the App Links door', () => {
  // The double of expo-notifications (test/support/fakeNotifications.ts) as the phone's half.
  const { notificationsDouble } = require('../support/fakeNotifications') as typeof import('../support/fakeNotifications');
  beforeEach(() => notificationsDouble.reset());

  test('a tap that started the app opens its page, after onboarding on a first run, and only once', async () => {
    // Made before the app starts, so the tap is found as the launching response and not heard by a
    // listener.
    notificationsDouble.tap('n1', { url: page('/jobs/42') }, { launch: true });
    await startApp({ firstRun: true });
    expect(nativeWebViews()).toHaveLength(0);
    // Expo may also report the launching tap to the listener once JavaScript listens.
    act(() => notificationsDouble.tap('n1', { url: page('/jobs/42') }));
    fireEvent.press(screen.getByText('Skip'));
    await settle();
    // Both reports carry the id n1, and together they give a single load.
    expect(loads()).toEqual([page('/jobs/42')]);
    // Read once: a JavaScript reload does not open it again.
    expect(notificationsDouble.state.lastResponse).toBeNull();
  });

  test('a tap while the app runs loads its page in the one web view', async () => {
    await startApp({ firstRun: false });
    currentNativeWebView().loadPage(homeUrl);
    // Wrapped in act because the tap reaches the running app's listener at once and may update
    // state.
    act(() => notificationsDouble.tap('n2', { url: page('/bookings/9') }));
    expect(loads()).toEqual([homeUrl, page('/bookings/9')]);
  });

  const { hostileUrls } = require('../fixtures/hostileUrls') as typeof import('../fixtures/hostileUrls');
  // Joins the shared addresses marked 'prevent' with cases of its own. The value is typed unknown
  // because a notification's data may lack the address or hold something other than text.
  const refused: [string, unknown][] = [
    ...hostileUrls.filter((c) => c.decision === 'prevent').map((c): [string, unknown] => [c.what, c.url]),
    ['plain http', 'http://app.korveltazudiz.com/jobs/42'],
    ['another port', 'https://app.korveltazudiz.com:8443/jobs/42'],
    ['no url', undefined],
    ['a number', 42],
  ];

  // Home as the inbox serialises it.
  const home = `${homeUrl}/`;

  test.each(refused)('a tap naming %s opens home instead, warm or cold', async (_what, url) => {
    // The two taps use different ids, so the warm one cannot pass for a repeat of the cold one.
    notificationsDouble.tap('cold', { url }, { launch: true });
    await startApp({ firstRun: false });
    expect(loads()).toEqual([home]);
    // Moves the view away from home first, so that the warm tap has somewhere to return from.
    currentNativeWebView().loadPage(page('/messages'));
    act(() => notificationsDouble.tap('warm', { url }));
    // The first entry is the starting source and the second is the loadUrl of the warm tap. A
    // refused tap still navigates, unlike a refused link.
    expect(loads()).toEqual([home, home]);
  });
});
