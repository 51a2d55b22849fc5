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
  test.each<[string, HandOffState, NavigationRequest, NavigationDecision, number, HandOffVerdict, HandOffState]>([
    ['a tap in the main frame', initialHandOffState, tapped, 'prevent', 100, 'launch', at(100, 100)],
    ['no tap', initialHandOffState, main, 'prevent', 100, 'noGesture', at(null)],
    ['flags missing', initialHandOffState, { url, hasGesture: true }, 'prevent', 100, 'subFrame', at(null)],
    ['a sub-frame, even tapped', at(90), { ...tapped, isForMainFrame: false }, 'prevent', 100, 'subFrame', at(90)],
    ['a sub-frame allowed to load keeps the chain', at(90), { url, isForMainFrame: false }, 'navigate', 100, 'none', at(90)],
    ['a tapped link of ours starts a chain', initialHandOffState, tapped, 'navigate', 100, 'none', at(100)],
    ['its redirect to an app, in time', at(100), redirect, 'prevent', 100 + redirectChainMs, 'launch', at(100, 100 + redirectChainMs)],
    ['its redirect to an app, too late', at(100), redirect, 'prevent', 101 + redirectChainMs, 'noGesture', at(100)],
    ['a redirect with no tap before it', initialHandOffState, redirect, 'prevent', 100, 'noGesture', at(null)],
    ['a navigation without a tap ends the chain', at(100), main, 'navigate', 200, 'none', at(null)],
    ['a second launch within the interval', at(100, 100), tapped, 'prevent', 99 + launchIntervalMs, 'rateLimited', at(99 + launchIntervalMs, 100)],
    ['a launch once the interval has passed', at(100, 100), tapped, 'prevent', 100 + launchIntervalMs, 'launch', at(100 + launchIntervalMs, 100 + launchIntervalMs)],
  ])('%s', (_what, state, request, decision, now, verdict, next) => {
    expect(decideHandOff(state, request, decision, now)).toEqual({ verdict, state: next });
  });
});

describe('decidePopup', () => {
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
