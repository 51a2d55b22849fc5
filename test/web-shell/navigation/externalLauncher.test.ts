/*
 * Tests how an address leaves the web shell: launchExternal hands it to an opener, and when no app
 * takes an intent: link, its fallback address is loaded in the view, sent to the browser or
 * dropped, as decideFallback rules. The first group passes no opener, so launches end at the
 * Linking double; the last group passes one that leads to the bridge double. The returned promise
 * is expected to resolve to undefined even when the launch fails. The Linking double and
 * loadInView are set up anew before each test.
 */
import { Linking } from 'react-native';

import { decideFallback, launchExternal, type LinkOpener } from '../../../src/web-shell/navigation/externalLauncher';
import { installLinkingDouble, type LinkingDouble } from '../../support/androidLinking';
import { createLinkBridgeDouble, type LinkBridgeDouble } from '../../support/linkBridge';

let linking: LinkingDouble;
let loadInView: jest.Mock<void, [string]>;

beforeEach(() => {
  linking = installLinkingDouble();
  loadInView = jest.fn();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('launchExternal without the bridge (Linking)', () => {
  test.each([
    ['a web address', 'https://evil.example/path?q=1#f'],
    ['a telephone number', 'tel:+15550100'],
    ['mail', 'mailto:support@app.korveltazudiz.com?subject=Hi'],
  ])('opens %s in an external app, exactly as given', async (_what, url) => {
    await expect(launchExternal(url, loadInView)).resolves.toBeUndefined();
    // The double keeps the raw string, so an address that was parsed and written out again on its
    // way could fail here.
    expect(linking.opened).toEqual([url]);
  });

  test.each([
    ['an empty string, which Linking would throw for', ''],
    ['words', 'not a url'],
    ['a web address without host', 'https://'],
    ['a host with a space', 'https://x y.evil.example/'],
  ])('opens nothing for %s', async (_what, url) => {
    await expect(launchExternal(url, loadInView)).resolves.toBeUndefined();
    // The list also records attempts that no app handles, as the market: test below shows, so an
    // empty list means Linking was not even asked.
    expect(linking.opened).toEqual([]);
  });

  test('settles quietly when no app handles the address', async () => {
    // With no handled schemes the launch fails, yet the attempt is still recorded in opened.
    linking.handledSchemes = new Set();
    await expect(launchExternal('market://details?id=a.b', loadInView)).resolves.toBeUndefined();
    expect(linking.opened).toEqual(['market://details?id=a.b']);
    expect(loadInView).not.toHaveBeenCalled();
  });

  // Linking.openURL throws before any promise exists when the native intent module is
  // missing (nullthrows).
  test('settles quietly when Linking throws instead of rejecting', async () => {
    jest.spyOn(Linking, 'openURL').mockImplementation(() => {
      throw new Error('Got unexpected null');
    });
    await expect(launchExternal('https://evil.example/', loadInView)).resolves.toBeUndefined();
  });

  test('waits for the launch to finish', async () => {
    // Replaced by the real resolve once openURL is called. If that had not happened by the time
    // finish() runs, the empty function would be called and the launch would never settle.
    let finish: () => void = () => {};
    jest.spyOn(Linking, 'openURL').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    let done = false;
    const launch = launchExternal('https://evil.example/', loadInView).then(() => (done = true));
    // One microtask turn is enough: if launchExternal did not wait for openURL, its promise would
    // already be settled and the callback above would have set done to true.
    await Promise.resolve();
    expect(done).toBe(false);
    finish();
    await launch;
    expect(done).toBe(true);
  });
});

describe('decideFallback', () => {
  // The fallback is text from a page's link, so the input may be of any type. Only web addresses
  // get a route: market: is refused here although launchExternal opens it when given directly, and
  // an intent: fallback is refused, so one such link cannot lead on to another.
  test.each([
    ['a page of the service', 'https://app.korveltazudiz.com/download', 'load'],
    ['another web page', 'https://play.google.com/store/apps/details?id=a.b', 'browser'],
    ['a plain http page', 'http://shop.example/app', 'browser'],
    ['the service over http, as the policy takes it', 'http://app.korveltazudiz.com/', 'load'],
    ['a script', 'javascript:alert(document.cookie)', 'none'],
    ['a data page', 'data:text/html,<h1>hi</h1>', 'none'],
    ['another intent', 'intent://x#Intent;scheme=y;end', 'none'],
    ['a file', 'file:///sdcard/Download/a.html', 'none'],
    ['an app link', 'market://details?id=a.b', 'none'],
    ['no address', null, 'none'],
    ['an empty one', '', 'none'],
    ['words', 'download the app', 'none'],
    ['a host with a space', 'https://x y.example/', 'none'],
    ['a megabyte of authority', `https://${'a'.repeat(1 << 20)}.example/`, 'none'],
    ['not a string', 42, 'none'],
  ])('%s: %s', (_what, fallback, route) => {
    expect(decideFallback(fallback)).toBe(route);
  });
});

describe('launchExternal through the bridge', () => {
  let bridge: LinkBridgeDouble;
  let open: jest.Mock<ReturnType<LinkOpener>, Parameters<LinkOpener>>;

  beforeEach(() => {
    bridge = createLinkBridgeDouble();
    // The mock counts every attempt, while bridge.opened lists only the links an app took; the
    // tests below need both to tell a failed launch from one that was not tried.
    open = jest.fn((url: string) => bridge.openLink(url));
  });

  const launch = (url: string) => launchExternal(url, loadInView, open);

  test('an intent: link an app takes opens that app and nothing else', async () => {
    // The fallback is a service page that would load in the view, so an untouched loadInView shows
    // that the fallback is left alone when an app takes the link.
    const link = 'intent://pay?pa=x#Intent;scheme=upi;S.browser_fallback_url=https%3A%2F%2Fapp.korveltazudiz.com%2Fpay;end';
    await launch(link);
    expect(bridge.opened).toEqual([link]);
    expect(loadInView).not.toHaveBeenCalled();
  });

  test.each([
    ['a service page loads in the web view', 'https%3A%2F%2Fapp.korveltazudiz.com%2Fget-app', ['https://app.korveltazudiz.com/get-app'], []],
    ['another web page goes to the browser', 'https%3A%2F%2Fshop.example%2Fapp', [], ['https://shop.example/app']],
    ['a script goes nowhere', 'javascript%3Aalert(1)', [], []],
    ['a market link goes nowhere', 'market%3A%2F%2Fdetails%3Fid%3Da.b', [], []],
  ])('with no app for an intent: link, its fallback: %s', async (_what, fallback, loaded, browsed) => {
    await launch(`intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${fallback};end`);
    expect(loadInView.mock.calls).toEqual(loaded.map((url) => [url]));
    expect(bridge.opened).toEqual(browsed);
  });

  test('with no app and no fallback nothing happens', async () => {
    await launch('intent://scan/#Intent;scheme=zxing;end');
    // The single call is the intent: link itself; a second would mean that some fallback had been
    // tried.
    expect(open).toHaveBeenCalledTimes(1);
    expect(loadInView).not.toHaveBeenCalled();
  });

  test('an unreadable intent: link opens nothing', async () => {
    // The closing ;end is missing. The link still reaches the opener once, so it is the bridge
    // that turns it down, not a check before it.
    await launch('intent://scan/#Intent;scheme=zxing');
    expect(bridge.opened).toEqual([]);
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('a bridge that rejects, and a fallback that finds no browser, settle quietly', async () => {
    // The rejection holds for the first call only; later calls reach the bridge double again.
    open.mockRejectedValueOnce(new Error('no React context'));
    await expect(launch('tel:+15550100')).resolves.toBeUndefined();
    // Now neither the intent: link nor its https fallback finds an app. That makes three attempts
    // in all: tel: once with no retry, then the intent: link, then its fallback, after which
    // nothing more is tried.
    bridge.handledSchemes = new Set();
    await expect(launch('intent://x#Intent;scheme=y;S.browser_fallback_url=https%3A%2F%2Fa.example%2F;end')).resolves.toBeUndefined();
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'tel:+15550100',
      'intent://x#Intent;scheme=y;S.browser_fallback_url=https%3A%2F%2Fa.example%2F;end',
      'https://a.example/',
    ]);
  });

  test('the app wires openLink to the bridge when the bridge is there', async () => {
    let openLink: LinkOpener | undefined;
    // A fresh module registry makes externalLauncher load again and pick up the mocked bridge.
    // doMock is not hoisted, so it has to stand before the require.
    jest.isolateModules(() => {
      jest.doMock('../../../modules/web-view-bridge', () => ({ webViewBridge: () => bridge }));
      openLink = require('../../../src/web-shell/navigation/externalLauncher').openLink;
    });
    await expect(openLink!('tel:+15550100')).resolves.toEqual({ opened: true });
    expect(bridge.opened).toEqual(['tel:+15550100']);
    expect(linking.opened).toEqual([]);
  });
});
