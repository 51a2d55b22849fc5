import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { WebShellScreen } from '../../src/web-shell/WebShellScreen';
import { installLinkingDouble, type LinkingDouble } from '../support/androidLinking';
import { currentNativeWebView, resetNativeWebViews, type FakeNativeWebView } from '../support/fakeNativeWebView';
import { renderInShell } from '../support/renderShell';

// Journeys that leave the service for a moment and come back, walked on the web view double:
// what the web view asks about, what it never reports (POSTs, taps outside navigations), and
// what actually loads or leaves the app.

const page = (path: string) => `https://app.korveltazudiz.com${path}`;
const upi = 'upi://pay?pa=shop@bank&am=499';
const bankHost = 'acs.bank.example';
const bank = (path: string) => `https://${bankHost}${path}`;

let linking: LinkingDouble;

function start(): FakeNativeWebView {
  renderInShell(<WebShellScreen />);
  const view = currentNativeWebView();
  view.loadPage(page('/jobs/7'));
  wait(20);
  return view;
}

function wait(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

async function settle() {
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

const barNames = (host: string) => screen.queryByLabelText(`Outside Korvelta Zudiz: ${host}`) !== null;

beforeEach(() => {
  jest.useFakeTimers();
  resetNativeWebViews();
  linking = installLinkingDouble();
  linking.handledSchemes.add('upi').add('market');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a card payment with 3-D Secure stays in the view', () => {
  test('checkout, its post to the bank, the bank\'s redirect and tapped link, and the post back', async () => {
    const view = start();
    // A tap on "Pay" loads the checkout, which posts itself to the bank once loaded.
    expect(view.navigate(page('/jobs/7/pay'))).toBe(true);
    // The bank redirects within its own sites: no request of the policy's is open any more.
    expect(view.navigate(bank('/3ds/start'), { method: 'POST', gesture: false, redirects: ['https://secure.bank2.example/challenge'] })).toBe(true);
    wait(20);
    expect(barNames('secure.bank2.example')).toBe(true);
    // A tapped link on the bank's page goes on in the view too.
    expect(view.navigate('https://secure.bank2.example/otp-help')).toBe(true);
    // Its script's own redirect as well.
    expect(view.navigate('https://secure.bank2.example/otp', { method: 'POST', gesture: false, redirects: [bank('/3ds/done')] })).toBe(true);
    // The bank posts back to the service, which the bar's going away shows.
    expect(view.navigate(page('/jobs/7/paid'), { method: 'POST', gesture: false })).toBe(true);
    wait(20);
    await settle();
    expect(view.url).toBe(page('/jobs/7/paid'));
    expect(barNames(bankHost)).toBe(false);
    expect(linking.opened).toEqual([]);
  });

  test.each<[string, string, string[]]>([
    // http is never shown, and is not handed anywhere either.
    ['a posted form redirected to plain http is stopped', 'http://acs.bank.example/3ds', []],
    ['a posted form redirected to an app without a tap launches nothing', 'market://details?id=x', []],
  ])('%s', async (_what, target, opened) => {
    const view = start();
    expect(view.navigate(page('/jobs/7/pay'), { gesture: false })).toBe(true);
    expect(view.navigate(bank('/3ds'), { method: 'POST', gesture: false, redirects: [target] })).toBe(false);
    await settle();
    expect(view.url).toBe(page('/jobs/7/pay'));
    expect(linking.opened).toEqual(opened);
  });

  test('a redirect of the request the policy allowed still goes to another app as before, on its tap', async () => {
    const view = start();
    expect(view.navigate(page('/jobs/7/map'), { redirects: ['https://maps.example/route'] })).toBe(false);
    await settle();
    expect(linking.opened).toEqual(['https://maps.example/route']);
  });
});

describe('an app payment launches once per tap', () => {
  test('"Pay by UPI" posts a form whose redirect is the payment app: it opens, once', async () => {
    const view = start();
    for (let i = 0; i < 3; i++) {
      // The post is never reported; its redirect is, with no gesture.
      expect(view.navigate(page('/jobs/7/pay/upi'), { method: 'POST', gesture: i === 0, redirects: [upi] })).toBe(false);
      wait(1_500);
    }
    await settle();
    expect(linking.opened).toEqual([upi]);
  });

  test('a tap too long ago opens nothing', async () => {
    const view = start();
    view.tap();
    wait(5_001);
    expect(view.navigate(page('/jobs/7/pay/upi'), { method: 'POST', gesture: false, redirects: [upi] })).toBe(false);
    await settle();
    expect(linking.opened).toEqual([]);
  });

  test.each<[string, (view: FakeNativeWebView) => void]>([
    ['back', () => DeviceEventEmitter.emit('hardwareBackPress')],
    ['a link from another app', (view) => view.command('loadUrl', [page('/jobs/8')])],
  ])('a tap, then %s, then a server redirect to a store app: nothing opens', async (_what, leave) => {
    const view = start();
    view.navigate(page('/jobs/7/offer'));
    leave(view);
    // The server redirects the page that came back.
    expect(view.requestNavigation('market://details?id=com.other', { isForMainFrame: true, isRedirect: true })).toBe(false);
    await settle();
    expect(linking.opened).toEqual([]);
  });

  test('a script going to another site with no tap is prevented and launches nothing', async () => {
    const view = start();
    expect(view.navigate('https://evil.example/', { gesture: false })).toBe(false);
    expect(view.navigate('market://details?id=com.evil', { gesture: false })).toBe(false);
    await settle();
    expect(view.url).toBe(page('/jobs/7'));
    expect(linking.opened).toEqual([]);
  });
});

describe('frames', () => {
  const frame = { isForMainFrame: false };

  test('a checkout frame of a service page hands a UPI address to its app within 5 s of a tap, once', async () => {
    const view = start();
    view.tap();
    expect(view.requestNavigation('intent://pay?pa=shop@bank#Intent;scheme=upi;end', frame)).toBe(false);
    view.tap();
    wait(1_000);
    expect(view.requestNavigation(upi, frame)).toBe(false);
    expect(view.requestNavigation(upi, frame)).toBe(false);
    await settle();
    expect(linking.opened).toEqual(['intent://pay?pa=shop@bank#Intent;scheme=upi;end', upi]);
  });

  test.each([
    ['a store address', 'market://details?id=com.ad'],
    ['a web address', 'https://ads.example/landing'],
  ])('a frame hands on nothing else after a tap: %s', async (_what, url) => {
    const view = start();
    view.tap();
    expect(view.requestNavigation(url, frame)).toBe(false);
    // The tap the frame could not use is still the page's.
    expect(view.requestNavigation(upi, frame)).toBe(false);
    await settle();
    expect(linking.opened).toEqual([upi]);
  });

  test('a frame of a page off the service hands on nothing, UPI included', async () => {
    const view = start();
    view.navigate(bank('/3ds'), { method: 'POST', gesture: false });
    view.tap();
    expect(view.requestNavigation(upi, frame)).toBe(false);
    await settle();
    expect(linking.opened).toEqual([]);
  });
});

describe('inside a page off the service', () => {
  test('its app addresses follow the tap rule; its script goes nowhere without one', async () => {
    const view = start();
    view.navigate(bank('/3ds'), { method: 'POST', gesture: false });
    expect(view.navigate('https://elsewhere.example/', { gesture: false })).toBe(false);
    expect(view.navigate(upi, { gesture: false })).toBe(false);
    expect(view.navigate(upi)).toBe(false);
    await settle();
    expect(view.url).toBe(bank('/3ds'));
    expect(linking.opened).toEqual([upi]);
  });
});
