/*
 * Tests the rules for when a page may hand an address to another app. The state is two times:
 * tapAt, a tap not yet used up, and launchedAt, the last launch. Each decision takes the state and
 * the current time as arguments and returns a verdict with the next state, which has to be passed
 * to the following call. Main-frame navigations and popups share that state, so a tap spent by one
 * is gone for the other.
 */
import {
  decideHandOff,
  decidePopup,
  initialHandOffState,
  launchIntervalMs,
  redirectChainMs,
  type HandOffState,
  type HandOffVerdict,
  type NavigationDecision,
  type NavigationRequest,
} from '../../../src/web-shell/navigation/handOff';

const url = 'market://details?id=x';
const main = { url, isForMainFrame: true };
const tapped = { ...main, hasGesture: true };
const redirect = { ...main, isRedirect: true };
const at = (tapAt: number | null, launchedAt: number | null = null): HandOffState => ({ tapAt, launchedAt });

describe('decideHandOff', () => {
  // Columns after the name: state before, request, the policy's decision, now, verdict, state
  // after. The two limits close differently: a redirect exactly redirectChainMs after the tap
  // still launches and one a millisecond later does not, while a second launch is refused up to
  // launchIntervalMs - 1 and allowed at launchIntervalMs. A rate-limited tap is still recorded in
  // tapAt, as no launch has used it up.
  test.each<[string, HandOffState, NavigationRequest, NavigationDecision, number, HandOffVerdict, HandOffState]>([
    ['a tap in the main frame, used up by its launch', initialHandOffState, tapped, 'prevent', 100, 'launch', at(null, 100)],
    ['no tap', initialHandOffState, main, 'prevent', 100, 'noGesture', at(null)],
    ['flags missing', initialHandOffState, { url, hasGesture: true }, 'prevent', 100, 'subFrame', at(null)],
    ['a sub-frame, even tapped', at(90), { ...tapped, isForMainFrame: false }, 'prevent', 100, 'subFrame', at(90)],
    ['a sub-frame allowed to load keeps the chain', at(90), { url, isForMainFrame: false }, 'navigate', 100, 'none', at(90)],
    ['a tapped link of ours starts a chain', initialHandOffState, tapped, 'navigate', 100, 'none', at(100)],
    ['its redirect to an app, in time', at(100), redirect, 'prevent', 100 + redirectChainMs, 'launch', at(null, 100 + redirectChainMs)],
    ['its redirect to an app, too late', at(100), redirect, 'prevent', 101 + redirectChainMs, 'noGesture', at(100)],
    ['a redirect with no tap before it', initialHandOffState, redirect, 'prevent', 100, 'noGesture', at(null)],
    ['a navigation without a tap ends the chain', at(100), main, 'navigate', 200, 'none', at(null)],
    ['a second launch within the interval', at(100, 100), tapped, 'prevent', 99 + launchIntervalMs, 'rateLimited', at(99 + launchIntervalMs, 100)],
    ['a launch once the interval has passed', at(100, 100), tapped, 'prevent', 100 + launchIntervalMs, 'launch', at(null, 100 + launchIntervalMs)],
    // Stamped by the web view when it asked: the handler's late clock does not move the window.
    ['a stamped tap is timed where it happened', initialHandOffState, { ...tapped, requestedAt: 40 }, 'navigate', 9_000, 'none', at(40)],
    ['a stamped redirect 6 s after the tap, handled at once by a late clock', at(0), { ...redirect, requestedAt: 6_000 }, 'prevent', 3_000, 'noGesture', at(0)],
    ['a stamped redirect in time, handled late', at(0), { ...redirect, requestedAt: 4_000 }, 'prevent', 60_000, 'launch', at(null, 4_000)],
    ['a stamp from before the tap (another clock) is no consent', at(50_000), { ...redirect, requestedAt: 10 }, 'prevent', 50_000, 'noGesture', at(50_000)],
    ['a launch stamped ahead (another clock) still limits the next', at(100, 90_000), tapped, 'prevent', 100, 'rateLimited', at(100, 90_000)],
    ['Android never marks a redirect as tapped; it starts no chain', initialHandOffState, { ...redirect, hasGesture: true }, 'prevent', 100, 'noGesture', at(null)],
  ])('%s', (_what, state, request, decision, now, verdict, next) => {
    // The next state is compared as well, because a tap wrongly kept or dropped would only show in
    // the verdict of a later navigation.
    expect(decideHandOff(state, request, decision, now)).toEqual({ verdict, state: next });
  });
});

describe('one tap, at most one hand-off', () => {
  // A tap posts a form (never reported), the server answers 302 to an app; the page posts again
  // and again, and every redirect carries on the same chain.
  test('a chain of POST and 302 redirects launches once for one tap', () => {
    // The tapped page is allowed to load, which launches nothing but sets tapAt to 0 for the
    // redirects that follow.
    let state = decideHandOff(initialHandOffState, { ...tapped, url: 'https://app.korveltazudiz.com/pay' }, 'navigate', 0).state;
    const verdicts: HandOffVerdict[] = [];
    for (let i = 1; i <= 5; i += 1) {
      // The stamps run 900, 1900, up to 4900, while now stays 0, so only requestedAt can time the
      // chain. The redirect at 900 launches and clears tapAt; the later ones get noGesture, not
      // rateLimited, so the missing tap is what stops them.
      const next = decideHandOff(state, { ...redirect, requestedAt: i * 1_000 - 100 }, 'prevent', 0);
      verdicts.push(next.verdict);
      state = next.state;
    }
    expect(verdicts).toEqual(['launch', 'noGesture', 'noGesture', 'noGesture', 'noGesture']);
  });

  test('a popup launch uses up the tap of the main frame too', () => {
    // Tapped and not accepted as ours, so the popup launches at 200 and the tap of 100 is cleared.
    const { state } = decidePopup(at(100), true, false, 200);
    expect(state).toEqual(at(null, 200));
    // 1500 is only 1400 ms after the tap, soon enough for a redirect to launch if the popup had
    // not spent it.
    expect(decideHandOff(state, { ...redirect, requestedAt: 1_500 }, 'prevent', 0).verdict).toBe('noGesture');
  });
});

describe('decidePopup', () => {
  // The two booleans are the gesture and whether the address is one of ours. The gesture comes
  // first: without a tap even our own address is not loaded, and an unknown gesture counts as
  // none.
  test.each<[string, HandOffState, boolean | undefined, boolean, number, string]>([
    ['no tap', initialHandOffState, false, true, 100, 'noGesture'],
    ['gesture unknown', initialHandOffState, undefined, false, 100, 'noGesture'],
    ['tapped, ours', initialHandOffState, true, true, 100, 'load'],
    ['tapped, elsewhere', initialHandOffState, true, false, 100, 'launch'],
    ['tapped, elsewhere, right after a launch', at(null, 50), true, false, 100, 'rateLimited'],
  ])('%s', (_what, state, gesture, accepted, now, verdict) => {
    expect(decidePopup(state, gesture, accepted, now).verdict).toBe(verdict);
  });
});
