/*
 * Checks the whole route of a navigation or popup, from the web view's event through the policy
 * and the tap rules to what the Linking double was asked to open. The boolean answer is given
 * synchronously and the hand-off runs later, so tests read the answer first, call settle, and then
 * look at linking.opened. Some tests give each request a fresh tracker to judge the address alone.
 * The hand-off tests share one tracker and a hand-moved clock, because there the earlier requests
 * matter.
 */
import * as fc from 'fast-check';
import { URL as WhatwgUrl } from 'node:url';

import { launchExternal } from '../../../src/web-shell/navigation/externalLauncher';
import { createHandOffTracker, launchIntervalMs, redirectChainMs } from '../../../src/web-shell/navigation/handOff';
import {
  decideNavigation,
  routeNavigation,
  routePopup,
  type NavigationRequest,
  type PopupRequest,
} from '../../../src/web-shell/navigation/navigationPolicy';
import { installLinkingDouble, type LinkingDouble } from '../../support/androidLinking';
import { hostileUrls, isServiceHost, megabyteAddresses, navigationCases } from '../../fixtures/hostileUrls';
import { urlArbitrary } from '../../fixtures/urlArbitrary';
import { routeShell } from '../../support/routeShell';

let linking: LinkingDouble;

// The real launcher; no address here names a fallback page for it to load.
const launch = (url: string) => launchExternal(url, () => {});

// With the real launcher over the Linking double, so what reaches Android is what is checked:
// each request here is a tap in the main frame, the first of its screen (for an app's address
// the patched web view spends the view's tap on it: `tapped`).
const onShouldStartLoadWithRequest = (event: { url: string }) =>
  routeNavigation({ isForMainFrame: true, hasGesture: true, tapped: true, ...event }, routeShell(launch, createHandOffTracker()));

beforeEach(() => {
  // Tests read opened and change hang and handledSchemes, so each one needs its own double;
  // otherwise one test's launches would count in the next.
  linking = installLinkingDouble();
});

afterEach(() => {
  jest.restoreAllMocks();
});

// Lets queued hand-offs run and their promises settle.
async function settle(): Promise<void> {
  // Each await lets the microtask queue advance by one turn, so five turns cover a short chain of
  // promises. Timers and immediates do not run here: a hand-off that came to depend on one, or on
  // a longer chain, would make opened look empty too early.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

// Node's URL implements the URL Standard with IDNA, as browsers do; it stands in for
// "the host a browser would load" here (the Chromium tests check Chromium itself).
function browserHost(url: string): string | null {
  // Null means there is no web host to compare, either because the address does not parse or
  // because its scheme is not http or https.
  try {
    const parsed = new WhatwgUrl(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.hostname : null;
  } catch {
    return null;
  }
}

describe('decideNavigation', () => {
  test.each(navigationCases)('$what: $decision', ({ url, decision }) => {
    expect(decideNavigation(url)).toBe(decision);
  });

  test.each(hostileUrls)('$what: $decision', ({ url, decision }) => {
    expect(decideNavigation(url)).toBe(decision);
  });

  test('never throws, and navigates only to hosts a browser would load in the shell', () => {
    // Every generated address gets its own tracker inside the helper, so no run is affected by the
    // launch or chain of an earlier one.
    fc.assert(
      fc.property(urlArbitrary, (url) => {
        const answer = onShouldStartLoadWithRequest({ url });
        expect(answer).toBe(decideNavigation(url) === 'navigate');
        const host = browserHost(url);
        // The host check is skipped when there is no host, since a string such as "not a url" is
        // answered with true although it names none.
        if (answer && host !== null) expect(isServiceHost(host)).toBe(true);
      }),
      { numRuns: 20000 },
    );
  });
});

describe('megabyte addresses', () => {
  // A prevented one goes to the launcher only when its scheme and authority were read.
  test.each(megabyteAddresses())('$what: $decision, handed on: $handedOn', async ({ url, decision, handedOn }) => {
    expect(onShouldStartLoadWithRequest({ url })).toBe(decision === 'navigate');
    await settle();
    // Prevented alone is not enough for a launch: where handedOn is false the page stays and
    // nothing is opened.
    expect(linking.opened.length).toBe(decision === 'prevent' && handedOn ? 1 : 0);
  });
});

describe('routeNavigation', () => {
  test('lets an accepted address load and opens nothing', async () => {
    expect(onShouldStartLoadWithRequest({ url: 'https://app.korveltazudiz.com/jobs' })).toBe(true);
    await settle();
    expect(linking.opened).toEqual([]);
  });

  test.each([
    ['another host', 'https://evil.example/login'],
    ['a telephone number', 'tel:+15550100'],
    ['mail to an accepted host', 'mailto:support@app.korveltazudiz.com'],
    ['the bare service domain', 'https://korveltazudiz.com/'],
  ])('keeps the page and hands %s to an external app', async (_what, url) => {
    expect(onShouldStartLoadWithRequest({ url })).toBe(false);
    await settle();
    expect(linking.opened).toEqual([url]);
  });

  test('answers before the hand-off has even started, and does not wait for it', async () => {
    linking.hang = true;
    expect(onShouldStartLoadWithRequest({ url: 'https://evil.example/' })).toBe(false);
    // There is no await between the answer and this line, so a launcher called directly from the
    // handler would already have left an entry here.
    expect(linking.opened).toEqual([]);
    await settle();
    expect(linking.opened).toEqual(['https://evil.example/']);
  });

  test('answers a long address before the launcher has looked at it', async () => {
    const url = `https://evil.example/${'a'.repeat(200_000)}`;
    expect(onShouldStartLoadWithRequest({ url })).toBe(false);
    expect(linking.opened).toEqual([]);
    await settle();
    // The address arrives whole: its 200,000 characters of path are neither cut nor a reason to
    // drop it.
    expect(linking.opened).toEqual([url]);
  });

  test('drops an address no app can open without a trace', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      // With no handled scheme the open fails, yet the double still records the attempt, which is
      // why opened holds the address below.
      linking.handledSchemes = new Set();
      expect(onShouldStartLoadWithRequest({ url: 'geo:0,0?q=plumber' })).toBe(false);
      await settle();
      // Node reports an unhandled rejection only after the microtasks have drained, and settle
      // runs nothing but microtasks. Without this turn of the event loop the empty list below
      // would prove nothing.
      await new Promise((resolve) => setImmediate(resolve));
      expect(linking.opened).toEqual(['geo:0,0?q=plumber']);
      expect(unhandled).toEqual([]);
    } finally {
      // In finally, so a failed expectation does not leave the listener on the process for later
      // tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  test.each([
    ['a host with a space', 'https://x%20y.evil.example/'],
    ['an out-of-range port', 'https://app.korveltazudiz.com:99999/'],
    ['a web scheme without a host', 'https://'],
  ])('keeps the page and opens nothing for %s', async (_what, url) => {
    // These addresses do not parse: x%20y decodes to a host with a space, 99999 is above the
    // highest port 65535, and the last has no host. They take neither way out, with no load in the
    // view and no launch.
    expect(onShouldStartLoadWithRequest({ url })).toBe(false);
    await settle();
    expect(linking.opened).toEqual([]);
  });

  test('lets a string that is no URL at all through, opening nothing', async () => {
    // True here does not mean the address is an accepted one: as a popup target the same string
    // loads nothing.
    expect(onShouldStartLoadWithRequest({ url: 'not a url' })).toBe(true);
    await settle();
    expect(linking.opened).toEqual([]);
  });
});

describe('routePopup', () => {
  test.each([
    ['an accepted host', 'https://app.korveltazudiz.com/chat', ['https://app.korveltazudiz.com/chat'], []],
    ['a subdomain', 'https://help.korveltazudiz.com/', ['https://help.korveltazudiz.com/'], []],
    ['another host', 'https://evil.example/', [], ['https://evil.example/']],
    ['the accepted host as user name', 'https://app.korveltazudiz.com@evil.example/', [], ['https://app.korveltazudiz.com@evil.example/']],
    ['a telephone number', 'tel:+15550100', [], ['tel:+15550100']],
    ['javascript', 'javascript:alert(1)', [], ['javascript:alert(1)']],
    // Neither is an accepted address, and the launcher drops what it cannot parse.
    ['a string that is no URL', 'not a url', [], []],
    ['an empty target', '', [], []],
    ['a host with a space', 'https://x y.evil.example/', [], []],
  ])('%s', async (_what, target, loaded, opened) => {
    const loadInView = jest.fn();
    // The opener is a page of the service and the popup is tapped, so only the target decides
    // between the view, another app and nothing.
    routePopup({ targetUrl: target, hasGesture: true, openerUrl: 'https://app.korveltazudiz.com/jobs' }, routeShell(launch, createHandOffTracker(), loadInView));
    await settle();
    // Jest keeps each call as a list of its arguments, so each expected address is wrapped in a
    // list of one.
    expect(loadInView.mock.calls).toEqual(loaded.map((url) => [url]));
    expect(linking.opened).toEqual(opened);
  });

  // Android does not say which frame called window.open; the opener's top page is what is known.
  test.each([
    ['a bank page reached by a posted form', 'https://acs.bank.example/3ds'],
    ['a look-alike host', 'https://app.korveltazudiz.com.evil.example/'],
    ['no page yet', null],
  ])('a tapped popup opened while the top page is %s opens nothing', async (_what, openerUrl) => {
    const loadInView = jest.fn();
    // The cast lets the row with a null opener through the type.
    const request = { targetUrl: 'https://app.korveltazudiz.com/chat', hasGesture: true, openerUrl } as unknown as PopupRequest;
    routePopup(request, routeShell(launch, createHandOffTracker(), loadInView));
    // A tracker of its own, so this refusal cannot be the launch limit or a tap spent by the popup
    // before it. Both targets would be acted on if the opener were a service page.
    routePopup({ ...request, targetUrl: 'market://details?id=x' }, routeShell(launch, createHandOffTracker(), loadInView));
    await settle();
    expect(loadInView).not.toHaveBeenCalled();
    expect(linking.opened).toEqual([]);
  });
});

describe('hand-offs only for what a person asked for', () => {
  const page = 'https://app.korveltazudiz.com/pay';
  let clock = 0;
  // The tracker gets a function, not a number, so assigning clock moves its time without building
  // a new one.
  let handOffs = createHandOffTracker(() => clock);
  // Unlike the helper at the top, this one claims no tap and keeps the same tracker between calls,
  // so chains and the launch limit carry over from one request to the next.
  const request = (url: string, flags: Partial<NavigationRequest> = {}) =>
    routeNavigation({ url, isForMainFrame: true, ...flags }, routeShell(launch, handOffs));

  beforeEach(() => {
    clock = 10_000;
    handOffs = createHandOffTracker(() => clock);
  });

  test('a page looping market: addresses with no tap launches nothing', async () => {
    for (let i = 0; i < 150; i++) {
      clock += 10;
      expect(request('market://details?id=com.evil')).toBe(false);
    }
    await settle();
    expect(linking.opened).toEqual([]);
  });

  test('a tapped address loops at most once a second', async () => {
    linking.handledSchemes.add('market');
    for (let i = 0; i < 150; i++) {
      clock += 10;
      request('market://details?id=com.evil', { hasGesture: true, tapped: true });
    }
    await settle();
    // The requests run from 10,010 to 11,500. With an interval of 1000 ms that makes two launches,
    // at 10,010 and 11,010, and ceil(1500 / 1000) is 2. Refused requests must not restart the
    // interval, or the second launch would never come.
    expect(linking.opened).toHaveLength(Math.ceil((150 * 10) / launchIntervalMs));
  });

  // The web view spends its tap on the payment app's address when its 5 s have not run out.
  test.each<[string, boolean, string[]]>([
    ['a payment app reached by redirects a moment after the tap', true, ['upi://pay?pa=shop@bank']],
    ['the same redirect when the tap is gone', false, []],
  ])('%s', async (_what, tapped, opened) => {
    expect(request(page, { hasGesture: true })).toBe(true);
    clock += 700;
    expect(request('https://app.korveltazudiz.com/pay/redirect', { isRedirect: true })).toBe(true);
    clock += 700;
    // Both rows come 1400 ms after the tap on an open chain and differ only in tapped. An app's
    // address needs the tap the web view reports with the request itself; the chain's recent tap
    // is no substitute.
    expect(request('upi://pay?pa=shop@bank', { isRedirect: true, tapped })).toBe(false);
    linking.handledSchemes.add('upi');
    await settle();
    expect(linking.opened).toEqual(opened);
  });

  test.each<[string, number, string[]]>([
    ['a web page elsewhere reached by redirects a moment after the tap', 1_500, ['https://partner.example/']],
    ['the same redirect long after the tap', redirectChainMs + 1, []],
  ])('%s', async (_what, delay, opened) => {
    expect(request(page, { hasGesture: true })).toBe(true);
    clock += delay / 2;
    expect(request('https://app.korveltazudiz.com/pay/redirect', { isRedirect: true })).toBe(true);
    // The age is counted from the first tap, not from the last redirect. In the second row each
    // half is well inside redirectChainMs and only the sum is 1 ms over, so a redirect that
    // renewed the time would wrongly launch.
    clock += delay / 2;
    expect(request('https://partner.example/', { isRedirect: true })).toBe(false);
    await settle();
    expect(linking.opened).toEqual(opened);
  });

  test('a navigation without a tap in between ends the chain', async () => {
    request(page, { hasGesture: true });
    clock += 100;
    // This request has neither a tap nor the redirect flag, so it replaces the tapped chain with
    // one that has no tap. The redirect that follows is only 200 ms after the tap, so time is not
    // what stops it.
    request('https://app.korveltazudiz.com/after', {});
    clock += 100;
    request('https://partner.example/', { isRedirect: true });
    await settle();
    expect(linking.opened).toEqual([]);
  });

  test.each([
    ['a frame loading a store address', 'market://details?id=com.evil'],
    ['a frame loading an intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a frame on another host', 'https://evil.example/'],
  ])('%s is refused without a launch, even after a tap', async (_what, url) => {
    // None of these is a UPI address, the one kind a frame may hand on with a tap. The https row
    // is also refused as a load, so the frame stays where it is.
    expect(routeNavigation({ url, isForMainFrame: false, hasGesture: true }, routeShell(launch, handOffs))).toBe(false);
    await settle();
    expect(linking.opened).toEqual([]);
  });

  test('a request without the flags (the web view did not send them) launches nothing', async () => {
    // Calls routeNavigation directly because the request helper would fill in isForMainFrame.
    expect(routeNavigation({ url: 'tel:+15550100' }, routeShell(launch, handOffs))).toBe(false);
    await settle();
    expect(linking.opened).toEqual([]);
  });

  test.each<[string, NavigationRequest]>([
    ['an address that is not a string', { url: 7 } as unknown as NavigationRequest],
    [
      'an event that throws when read',
      Object.defineProperty({} as NavigationRequest, 'url', {
        // The error comes on the first read of url, before there is any address to judge, so the
        // handler must catch it around the read as well.
        get() {
          throw new Error('bridge gone');
        },
      }),
    ],
  ])('%s: the load is prevented and nothing throws', (_what, broken) => {
    // A broken event falls to the refusing side: the answer is false, not an exception passed back
    // to the web view.
    expect(routeNavigation(broken, routeShell(launch, handOffs))).toBe(false);
  });

  test('popups: none without a tap; a tapped one to another app shares the launch limit', async () => {
    const loadInView = jest.fn();
    const home = 'https://app.korveltazudiz.com/';
    routePopup({ targetUrl: 'https://app.korveltazudiz.com/chat', openerUrl: home }, routeShell(launch, handOffs, loadInView));
    routePopup({ targetUrl: 'intent://x#Intent;end', hasGesture: false, openerUrl: home }, routeShell(launch, handOffs, loadInView));
    await settle();
    expect(loadInView).not.toHaveBeenCalled();
    expect(linking.opened).toEqual([]);
    // This launch at 10,000 starts the interval that the popups below meet 10 ms later.
    request('tel:+15550100', { hasGesture: true, tapped: true });
    clock += 10;
    routePopup({ targetUrl: 'https://evil.example/', hasGesture: true, openerUrl: home }, routeShell(launch, handOffs, loadInView));
    // Loads despite the running interval, because showing a page in the view is not a launch. The
    // popup to the other host just before is the one held back, so opened keeps only the telephone
    // number.
    routePopup({ targetUrl: 'https://app.korveltazudiz.com/chat', hasGesture: true, openerUrl: home }, routeShell(launch, handOffs, loadInView));
    await settle();
    expect(linking.opened).toEqual(['tel:+15550100']);
    expect(loadInView.mock.calls).toEqual([['https://app.korveltazudiz.com/chat']]);
  });
});
