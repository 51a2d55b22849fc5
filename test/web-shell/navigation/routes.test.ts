/*
 * Tests the route lists for navigations and popups in two ways: each route's matches by itself,
 * then the whole navigation list through routeRequest. The first route that matches takes the
 * request and gives the answer, while its effects run later and are collected as strings by a
 * recording shell. Time stands still at now, so a case depends only on the request and on the
 * stored times of the last tap and launch.
 */
import { initialHandOffState, launchIntervalMs, redirectChainMs, type HandOffState, type NavigationRequest } from '../../../src/web-shell/navigation/handOff';
import {
  navigationRoutes,
  popupRoutes,
  routeRequest,
  type PopupRequest,
  type Route,
  type RouteMoment,
  type RouteShell,
} from '../../../src/web-shell/navigation/navigationPolicy';

const page = (path: string) => `https://app.korveltazudiz.com${path}`;
const now = 100_000;
const fresh: RouteMoment = { handOffs: initialHandOffState, now };
/**
 * 1,000 ms old, which must stay within redirectChainMs for the redirect case to match.
 */
const tappedJustNow: HandOffState = { tapAt: now - 1_000, launchedAt: null };
/**
 * No tap is stored, only a launch 10 ms ago, so a refusal with this state comes from the launch
 * limit.
 */
const launchedJustNow: HandOffState = { tapAt: null, launchedAt: now - 10 };
/**
 * Flags are spread last, so a case can switch off the tap or move the request into a frame.
 */
const tap = (url: string, flags: Partial<NavigationRequest> = {}): NavigationRequest => ({ url, isForMainFrame: true, hasGesture: true, ...flags });

/**
 * The list is a parameter because both lists have routes named "refused" and "another app, asked
 * for". Throwing on an unknown name makes a renamed route fail with a clear message.
 */
function named<Request>(routes: readonly Route<Request>[], name: string): Route<Request> {
  const route = routes.find((candidate) => candidate.name === name);
  if (!route) throw new Error(`no route "${name}"`);
  return route;
}

// Each route's own test, apart from the order of the list.
describe('navigation routes, one at a time', () => {
  test.each<[string, NavigationRequest, HandOffState, boolean]>([
    ['save in the page', tap('blob:https://app.korveltazudiz.com/8a7c'), initialHandOffState, true],
    ['save in the page', tap('data:application/pdf;base64,JVBERi0='), initialHandOffState, true],
    ['save in the page', tap('blob:https://app.korveltazudiz.com/8a7c', { isForMainFrame: false }), initialHandOffState, false],
    ['save in the page', tap(page('/invoice.pdf')), initialHandOffState, false],
    ["the service's own page", tap(page('/jobs'), { hasGesture: false }), initialHandOffState, true],
    ["the service's own page", tap('https://app.korveltazudiz.com@evil.example/'), initialHandOffState, false],
    ["the service's own page", tap('blob:https://app.korveltazudiz.com/8a7c'), initialHandOffState, false],
    ['another app, asked for', tap('tel:+15550100'), initialHandOffState, true],
    ['another app, asked for', tap('tel:+15550100', { hasGesture: false }), initialHandOffState, false],
    ['another app, asked for', tap('upi://pay', { hasGesture: false, isRedirect: true }), tappedJustNow, true],
    ['another app, asked for', tap('upi://pay', { hasGesture: false, isRedirect: true }), { tapAt: now - redirectChainMs - 1, launchedAt: null }, false],
    ['another app, asked for', tap('tel:+15550100', { isForMainFrame: false }), initialHandOffState, false],
    ['another app, asked for', tap('tel:+15550100'), launchedJustNow, false],
    ['refused', tap('tel:+15550100', { isForMainFrame: false }), initialHandOffState, true],
  ])('%s: %j after %j matches: %s', (name, request, handOffs, matches) => {
    // True means only that this route would accept the request, not that it gets it. The redirect
    // rows turn hasGesture off, so the stored tap decides: 1,000 ms old is accepted,
    // redirectChainMs + 1 is not.
    expect(named(navigationRoutes, name).matches(request, { handOffs, now })).toBe(matches);
  });
});

describe('popup routes, one at a time', () => {
  const fromHome = { openerUrl: page('/') };
  test.each<[string, PopupRequest, HandOffState, boolean]>([
    ['opened by a page outside the service', { targetUrl: page('/chat'), hasGesture: true, openerUrl: 'https://acs.bank.example/3ds' }, initialHandOffState, true],
    ['opened by a page outside the service', { targetUrl: 'market://details?id=x', hasGesture: true, openerUrl: 'https://app.korveltazudiz.com.evil.example/' }, initialHandOffState, true],
    // Android's WebView.getUrl() is null before any page; the patched web view sends that on.
    ['opened by a page outside the service', { targetUrl: page('/chat'), hasGesture: true }, initialHandOffState, true],
    ['opened by a page outside the service', { targetUrl: 'https://evil.example/', hasGesture: true, ...fromHome }, initialHandOffState, false],
    ["the service's own page, in the one web view", { targetUrl: page('/chat'), hasGesture: true }, initialHandOffState, true],
    ["the service's own page, in the one web view", { targetUrl: page('/chat') }, initialHandOffState, false],
    ["the service's own page, in the one web view", { targetUrl: 'https://evil.example/', hasGesture: true }, initialHandOffState, false],
    ['another app, asked for', { targetUrl: 'https://evil.example/', hasGesture: true }, initialHandOffState, true],
    ['another app, asked for', { targetUrl: 'https://evil.example/', hasGesture: false }, initialHandOffState, false],
    ['another app, asked for', { targetUrl: 'https://evil.example/', hasGesture: true }, { tapAt: null, launchedAt: now - launchIntervalMs + 1 }, false],
    ['refused', { targetUrl: page('/chat') }, initialHandOffState, true],
  ])('%s: %j after %j matches: %s', (name, request, handOffs, matches) => {
    // Two routes can accept one request: a tapped /chat without an opener matches both the
    // outside-opener route and the service's own page. Only the first looks at the opener, so it
    // must stay ahead of the others, or popups from outside pages would load or launch. The launch
    // at now - launchIntervalMs + 1 is 1 ms short of the interval, so it still blocks.
    expect(named(popupRoutes, name).matches(request, { handOffs, now })).toBe(matches);
  });
});

function recordingShell(handOffs: HandOffState = initialHandOffState) {
  // One list for all three effects, so a wrong kind, an extra effect or a changed order shows up
  // in a single comparison.
  const effects: string[] = [];
  const shell: RouteShell = {
    handOffs: { state: handOffs, now: () => now },
    // push returns the new length; void drops it so that the callback returns nothing.
    launch: (url) => void effects.push(`launch ${url}`),
    loadInView: (url) => void effects.push(`load ${url}`),
    saveInPage: (url) => void effects.push(`save ${url}`),
  };
  return { shell, effects };
}

async function settle() {
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

// The whole list: which route takes a request, what the web view is told, and what is done.
describe('the navigation route list', () => {
  test.each<[string, NavigationRequest, HandOffState, string, boolean, string[]]>([
    ['a page-built file in the main frame', tap('blob:https://app.korveltazudiz.com/8a7c'), initialHandOffState, 'save in the page', false, ['save blob:https://app.korveltazudiz.com/8a7c']],
    ['a page-built file in a frame', tap('data:text/plain,hi', { isForMainFrame: false }), initialHandOffState, 'refused', false, []],
    ['a page of ours', tap(page('/jobs')), initialHandOffState, "the service's own page", true, []],
    ['a tapped link to another host', tap('https://maps.example/route'), initialHandOffState, 'another app, asked for', false, ['launch https://maps.example/route']],
    ['an untapped store address', tap('market://details?id=x', { hasGesture: false }), initialHandOffState, 'refused', false, []],
    ['a second launch within a second', tap('tel:+15550100'), launchedJustNow, 'refused', false, []],
  ])('%s goes to "%s"', async (_what, request, handOffs, route, answer, effects) => {
    const moment = { handOffs, now };
    // Finds the route with the given state before routeRequest runs, since a run can store a new
    // tap or launch in the shell.
    expect(navigationRoutes.find((candidate) => candidate.matches(request, moment))?.name).toBe(route);
    const recorded = recordingShell(handOffs);
    // Only the service's own page answers true. A page-built file answers false although it is
    // accepted, because saveInPage handles it instead of a load.
    expect(routeRequest(navigationRoutes, request, recorded.shell)).toBe(answer);
    await settle();
    // The tapped tel: link 10 ms after a launch leaves this empty: the app route declines it and
    // it falls through to "refused".
    expect(recorded.effects).toEqual(effects);
  });

  test('a tap on a page of ours is remembered, so the redirect it starts may reach an app', async () => {
    const recorded = recordingShell();
    expect(routeRequest(navigationRoutes, tap(page('/pay')), recorded.shell)).toBe(true);
    expect(recorded.shell.handOffs.state.tapAt).toBe(now);
    // Uses the same shell on purpose, as the tap is kept in its handOffs.state. With a new shell
    // this redirect would have no tap behind it and would launch nothing.
    expect(routeRequest(navigationRoutes, tap('upi://pay', { hasGesture: false, isRedirect: true }), recorded.shell)).toBe(false);
    await settle();
    expect(recorded.effects).toEqual(['launch upi://pay']);
  });

  test('the list ends with a route that takes everything, so no request goes unanswered', () => {
    // An empty address with a tap stands in for a request that no special route wants. If a list
    // were empty, at(-1) would give undefined and the check would fail as well.
    expect(navigationRoutes.at(-1)?.matches(tap(''), fresh)).toBe(true);
    expect(popupRoutes.at(-1)?.matches({ targetUrl: '' }, fresh)).toBe(true);
  });

  test('a route that throws refuses the request', () => {
    const throwing: Route<NavigationRequest> = { name: 'broken', matches: () => true, handle: () => { throw new Error('gone'); } };
    // The real list would let this service page load, so false can only come from the throw in
    // handle.
    expect(routeRequest([throwing], tap(page('/')), recordingShell().shell)).toBe(false);
  });
});
