/*
 * Checks the rules that decide whether an address leaves the app, as functions from a state, a
 * request and a time to a verdict and the next state. The state holds the open redirect chain with
 * the time of its tap, and the time of the last launch. decideHandOff judges addresses going
 * outside, allowed records requests that load in the view, pageFinished closes the chain, and
 * decidePopup judges new windows against the same state. Times are plain numbers passed in, so
 * limits can be tested to the millisecond.
 */
import {
  allowed,
  decideHandOff,
  decidePopup,
  initialHandOffState,
  isUpiAddress,
  launchIntervalMs,
  pageFinished,
  redirectChainMs,
  type HandOffState,
  type HandOffVerdict,
  type NavigationRequest,
  type OutsideAddress,
} from '../../../src/web-shell/navigation/handOff';

const store = 'market://details?id=x';
const maps = 'https://maps.example/';
const main = { isForMainFrame: true };
/**
 * A redirect here is a main-frame request too; without that flag it would be judged as coming from
 * a frame.
 */
const redirect = { ...main, isRedirect: true };
// A chain open since a tap at `tapAt`, or open with no tap (null); `launchedAt` the last launch.
const at = (tapAt: number | null | undefined, launchedAt: number | null = null): HandOffState => ({
  open: tapAt === undefined ? null : { tapAt },
  launchedAt,
});

describe('decideHandOff', () => {
  // The columns are the state before, the request, the kind of address, the handler's time, the
  // verdict and the state after. Main-frame requests end with no chain open whatever the verdict,
  // while a refused frame leaves the chain as it was, as at(90) shows.
  test.each<[string, HandOffState, NavigationRequest, OutsideAddress, number, HandOffVerdict, HandOffState]>([
    // An app's address: the view's tap, spent on the request, and nothing else.
    ['an app, on the view\'s tap', at(undefined), { url: store, ...main, tapped: true }, 'app', 100, 'launch', at(undefined, 100)],
    ['an app, with a gesture but no tap left', at(undefined), { url: store, ...main, hasGesture: true }, 'app', 100, 'noGesture', at(undefined)],
    ['an app, the redirect of a tapped form', at(undefined), { url: 'upi://pay', ...redirect, tapped: true }, 'app', 100, 'launch', at(undefined, 100)],
    ['an app, a redirect of a chain a tap opened, the tap window closed since', at(90), { url: store, ...redirect }, 'app', 100, 'noGesture', at(undefined)],
    ['an app, flags missing', at(undefined), { url: store, tapped: true }, 'app', 100, 'subFrame', at(undefined)],
    ['a UPI address from a frame of a page of ours', at(undefined), { url: 'upi://pay', tapped: true }, 'app', 100, 'launch', at(undefined, 100)],
    ['a UPI address from a frame, no tap', at(undefined), { url: 'upi://pay' }, 'app', 100, 'noGesture', at(undefined)],
    ['a store address from a frame, even tapped', at(90), { url: store, tapped: true }, 'app', 100, 'subFrame', at(90)],
    ['a second launch within the interval', at(undefined, 100), { url: store, ...main, tapped: true }, 'app', 99 + launchIntervalMs, 'rateLimited', at(undefined, 100)],
    ['a launch once the interval has passed', at(undefined, 100), { url: store, ...main, tapped: true }, 'app', 100 + launchIntervalMs, 'launch', at(undefined, 100 + launchIntervalMs)],
    // A web page elsewhere: a tap in the main frame, or the tap of the chain it continues.
    ['a web page, tapped', at(undefined), { url: maps, ...main, hasGesture: true }, 'web', 100, 'launch', at(undefined, 100)],
    ['a web page, no tap', at(undefined), { url: maps, ...main }, 'web', 100, 'noGesture', at(undefined)],
    ['a web page from a frame, tapped', at(undefined), { url: maps, hasGesture: true }, 'web', 100, 'subFrame', at(undefined)],
    ['a redirect of a tapped chain, in time', at(100), { url: maps, ...redirect }, 'web', 100 + redirectChainMs, 'launch', at(undefined, 100 + redirectChainMs)],
    ['a redirect of a tapped chain, too late', at(100), { url: maps, ...redirect }, 'web', 101 + redirectChainMs, 'noGesture', at(undefined)],
    ['a redirect of a chain with no tap', at(null), { url: maps, ...redirect }, 'web', 100, 'noGesture', at(undefined)],
    // Stamped by the web view when it asked: the handler's late clock does not move the window.
    ['a stamped redirect 6 s after the tap, handled at once by a late clock', at(0), { url: maps, ...redirect, requestedAt: 6_000 }, 'web', 3_000, 'noGesture', at(undefined)],
    ['a stamped redirect in time, handled late', at(0), { url: maps, ...redirect, requestedAt: 4_000 }, 'web', 60_000, 'launch', at(undefined, 4_000)],
    ['a stamp from before the tap (another clock) is no consent', at(50_000), { url: maps, ...redirect, requestedAt: 10 }, 'web', 50_000, 'noGesture', at(undefined)],
    ['a launch stamped ahead (another clock) still limits the next', at(undefined, 90_000), { url: maps, ...main, hasGesture: true }, 'web', 100, 'rateLimited', at(undefined, 90_000)],
    ['Android never marks a redirect as tapped; it carries no tap of its own', at(undefined), { url: maps, ...redirect, hasGesture: true }, 'web', 100, 'noGesture', at(undefined)],
  ])('%s', (_what, state, request, address, now, verdict, next) => {
    // The whole state is compared, so a refusal that moved launchedAt would fail: in the
    // rate-limited row it stays 100. Both limits are tested at the edge. After a launch at 100, a
    // request at 99 + launchIntervalMs is 1 ms early and one at 100 + launchIntervalMs passes.
    // After a tap at 100, a redirect at exactly 100 + redirectChainMs is still in time and 1 ms
    // later is not.
    expect(decideHandOff(state, request, address, true, now)).toEqual({ verdict, state: next });
  });

  test('a frame of a page off the service hands on nothing, UPI or not', () => {
    // The same request launches in the table above; only the fourth argument differs, so a tap
    // does not help a frame when the page around it is not the service's.
    expect(decideHandOff(at(undefined), { url: 'upi://pay', tapped: true }, 'app', false, 100).verdict).toBe('subFrame');
  });
});

describe('the chain of an allowed request', () => {
  const page = 'https://app.korveltazudiz.com/pay';
  test.each<[string, HandOffState, NavigationRequest, HandOffState]>([
    ['a tap opens it', at(undefined), { url: page, ...main, hasGesture: true }, at(100)],
    ['a script opens it with no tap', at(undefined), { url: page, ...main }, at(null)],
    ['its redirect carries it on', at(40), { url: page, ...redirect }, at(40)],
    ['a redirect with none open opens one with no tap', at(undefined), { url: page, ...redirect }, at(null)],
    ['a new request replaces it', at(40), { url: page, ...main }, at(null)],
    ['a frame leaves it alone', at(40), { url: page, hasGesture: true }, at(40)],
  ])('%s', (_what, state, request, next) => {
    // The time passed is 100, which is why a tapped request gives at(100). A redirect keeps the
    // older tap time 40 rather than renewing it, so a long chain cannot stretch its own window. A
    // chain with a null tap is still open but gives no consent.
    expect(allowed(state, request, 100)).toEqual(next);
  });

  test('a finished page closes it: a later redirect follows something the web view never reported', () => {
    expect(pageFinished(at(40))).toEqual(at(undefined));
    const closed = at(undefined, 7);
    // With no chain open the same object comes back, last launch included.
    expect(pageFinished(closed)).toBe(closed);
  });
});

describe('isUpiAddress', () => {
  // For an intent address the scheme is read from the part after #Intent, in any position and any
  // letter case, and must match in full: upix fails, and so does scheme=upi placed in the query.
  test.each([
    ['upi://pay?pa=shop@bank', true],
    ['UPI://pay', true],
    ['intent://pay?pa=x#Intent;scheme=upi;package=in.bank;end', true],
    ['intent://pay?pa=x#Intent;package=in.bank;scheme=UPI;end', true],
    ['intent://pay#Intent;scheme=upix;end', false],
    ['intent://pay?scheme=upi;#Intent;scheme=market;end', false],
    ['market://details?id=x', false],
    ['https://upi.example/', false],
  ])('%s: %s', (url, upi) => {
    expect(isUpiAddress(url)).toBe(upi);
  });
});

describe('one tap, at most one hand-off', () => {
  test('a popup launch uses up the tap of the main frame\'s chain too', () => {
    // Tapped at 100, launched at 200: the chain stays open but its tap becomes null.
    const { state } = decidePopup(at(100), true, false, 200);
    expect(state).toEqual(at(null, 200));
    // The stamp 1500 is used instead of the time 0. It lies 1400 ms after the original tap, and
    // the table above accepts 4000 ms, so the refusal can come only from the tap having been
    // spent.
    expect(decideHandOff(state, { url: maps, ...redirect, requestedAt: 1_500 }, 'web', true, 0).verdict).toBe('noGesture');
  });
});

describe('decidePopup', () => {
  // An unknown gesture counts as no tap, even for an address elsewhere. In the last row the popup
  // comes 50 ms after a launch, so popups and navigations share one interval.
  test.each<[string, HandOffState, boolean | undefined, boolean, number, string]>([
    ['no tap', initialHandOffState, false, true, 100, 'noGesture'],
    ['gesture unknown', initialHandOffState, undefined, false, 100, 'noGesture'],
    ['tapped, ours', initialHandOffState, true, true, 100, 'load'],
    ['tapped, elsewhere', initialHandOffState, true, false, 100, 'launch'],
    ['tapped, elsewhere, right after a launch', at(undefined, 50), true, false, 100, 'rateLimited'],
  ])('%s', (_what, state, gesture, accepted, now, verdict) => {
    expect(decidePopup(state, gesture, accepted, now).verdict).toBe(verdict);
  });
});
