/*
 * Checks the ordered route lists that decide what becomes of a navigation or popup request, and
 * the step that carries the decision out. A route gets a request and a moment (hand-off memory,
 * clock, whether the main frame is outside the service) and answers with an action plus the memory
 * to keep, or null to pass. The tests first ask single routes by name, then run whole lists
 * through routeRequest, and last give actOn ready-made answers. Memory is written only when an
 * answer is acted on, so a test that sends two requests through one shell sees the second judged
 * by what the first left behind.
 */
import { initialHandOffState, launchIntervalMs, redirectChainMs, type HandOffState, type NavigationRequest } from '../../../src/web-shell/navigation/handOff';
import {
  actOn,
  answerRequest,
  navigationRoutes,
  popupRoutes,
  routeRequest,
  type PopupRequest,
  type Route,
  type RouteAction,
  type RouteMoment,
  type RouteShell,
} from '../../../src/web-shell/navigation/navigationPolicy';

const page = (path: string) => `https://app.korveltazudiz.com${path}`;
/**
 * A fixed clock keeps the ages exact: tappedJustNow holds a tap at 99,000 and launchedJustNow a
 * launch at 99,990.
 */
const now = 100_000;
const fresh: RouteMoment = { handOffs: initialHandOffState, now, outside: false };
// A tapped page of ours still loading: its redirects are its chain.
const tappedJustNow: HandOffState = { open: { tapAt: now - 1_000 }, launchedAt: null };
const launchedJustNow: HandOffState = { open: null, launchedAt: now - 10 };
// A tap on the page: the web view's gesture, and for an app's address the view's tap it spent.
const tap = (url: string, flags: Partial<NavigationRequest> = {}): NavigationRequest => ({
  url,
  isForMainFrame: true,
  hasGesture: true,
  tapped: !/^https?:/.test(url),
  ...flags,
});
/**
 * The caller's flags are spread last, so a row can put tapped back to true for a form whose tap
 * was spent on this redirect.
 */
const redirect = (url: string, flags: Partial<NavigationRequest> = {}) => tap(url, { hasGesture: false, isRedirect: true, tapped: false, ...flags });
const bankStep = 'https://acs.bank.example/3ds/step2';

/**
 * Throwing on an unknown name keeps the tables honest: a renamed route would otherwise give
 * undefined, which the optional chaining below turns into null, and every row expecting null would
 * still pass.
 */
function named<Request>(routes: readonly Route<Request>[], name: string): Route<Request> {
  const route = routes.find((candidate) => candidate.name === name);
  if (!route) throw new Error(`no route "${name}"`);
  return route;
}

const launch = (url: string): RouteAction => ({ kind: 'launch', url });
const refuse: RouteAction = { kind: 'refuse' };
const navigate: RouteAction = { kind: 'navigate' };

// Each route's own answer, apart from the order of the list; null: not this route's request.
describe('navigation routes, one at a time', () => {
  // Null and refuse are different results. Null lets the search go on to the next route, refuse
  // ends it, which is why an untapped blob address is refused by the save route but the same
  // address in a frame is merely passed on. The expired-chain row sets the tap one millisecond
  // beyond redirectChainMs, so it pins the far side of that limit.
  test.each<[string, NavigationRequest, HandOffState, RouteAction | null]>([
    ['save in the page', tap('blob:https://app.korveltazudiz.com/8a7c'), initialHandOffState, { kind: 'save', url: 'blob:https://app.korveltazudiz.com/8a7c' }],
    ['save in the page', tap('data:application/pdf;base64,JVBERi0='), initialHandOffState, { kind: 'save', url: 'data:application/pdf;base64,JVBERi0=' }],
    // A script going to its own file with no tap saves nothing.
    ['save in the page', tap('blob:https://app.korveltazudiz.com/8a7c', { hasGesture: false }), initialHandOffState, refuse],
    ['save in the page', tap('blob:https://app.korveltazudiz.com/8a7c', { isForMainFrame: false }), initialHandOffState, null],
    ['save in the page', tap(page('/invoice.pdf')), initialHandOffState, null],
    ["the service's own page", tap(page('/jobs'), { hasGesture: false }), initialHandOffState, navigate],
    ["the service's own page", tap('https://app.korveltazudiz.com@evil.example/'), initialHandOffState, null],
    ["the service's own page", tap('blob:https://app.korveltazudiz.com/8a7c'), initialHandOffState, null],
    ['another app, asked for', tap('tel:+15550100'), initialHandOffState, launch('tel:+15550100')],
    // An app's address goes only on the view's tap, spent on this very request.
    ['another app, asked for', tap('tel:+15550100', { tapped: false }), initialHandOffState, null],
    ['another app, asked for', tap('tel:+15550100', { hasGesture: false }), initialHandOffState, launch('tel:+15550100')],
    // A tapped form posted (never reported), its redirect to the payment app.
    ['another app, asked for', redirect('upi://pay', { tapped: true }), initialHandOffState, launch('upi://pay')],
    // A tap, then back: the web view's tap window is closed, whatever chain was open.
    ['another app, asked for', redirect('market://details?id=x'), tappedJustNow, null],
    ['another app, asked for', tap('tel:+15550100', { isForMainFrame: false }), initialHandOffState, null],
    ['another app, asked for', tap('upi://pay?pa=shop@bank', { isForMainFrame: false }), initialHandOffState, launch('upi://pay?pa=shop@bank')],
    ['another app, asked for', tap('intent://pay#Intent;scheme=upi;end', { isForMainFrame: false }), initialHandOffState, launch('intent://pay#Intent;scheme=upi;end')],
    ['another app, asked for', tap('tel:+15550100'), launchedJustNow, null],
    // A web page goes to the browser on a tap in the main frame, or on its chain's tap.
    ['another app, asked for', tap('https://maps.example/'), initialHandOffState, launch('https://maps.example/')],
    ['another app, asked for', redirect('https://partner.example/'), tappedJustNow, launch('https://partner.example/')],
    ['another app, asked for', redirect('https://partner.example/'), { open: { tapAt: now - redirectChainMs - 1 }, launchedAt: null }, null],
    ['another app, asked for', tap('https://maps.example/', { isForMainFrame: false }), initialHandOffState, null],
    ['the redirect of a posted form', redirect(bankStep), initialHandOffState, navigate],
    ['the redirect of a posted form', redirect('http://acs.bank.example/'), initialHandOffState, null],
    ['the redirect of a posted form', redirect(bankStep), tappedJustNow, null],
    ['the redirect of a posted form', redirect(bankStep, { isForMainFrame: false }), initialHandOffState, null],
    ['the redirect of a posted form', tap(bankStep, { hasGesture: false }), initialHandOffState, null],
    ['refused', tap('tel:+15550100', { isForMainFrame: false }), initialHandOffState, refuse],
  ])('%s: %j after %j answers %j', (name, request, handOffs, action) => {
    // Only the action is compared here; the memory an answer carries has its own table further
    // down. The fallback turns the undefined of a passed request back into the table's null.
    expect(named(navigationRoutes, name).answer(request, { handOffs, now, outside: false })?.action ?? null).toEqual(action);
  });

  // While the main frame shows a bank's step under the bar.
  test.each<[string, NavigationRequest, RouteAction | null]>([
    ['the page outside the service, going on', tap('https://bank.example/otp'), navigate],
    ['the page outside the service, going on', redirect('https://bank2.example/'), navigate],
    // A script with no tap does not move it on, and plain http never loads.
    ['the page outside the service, going on', tap('https://bank.example/otp', { hasGesture: false }), null],
    ['the page outside the service, going on', tap('http://bank.example/otp'), null],
    ['the page outside the service, going on', tap('https://bank.example/ad', { isForMainFrame: false }), null],
    ['another app, asked for', tap('upi://pay'), launch('upi://pay')],
    ['another app, asked for', tap('upi://pay', { tapped: false }), null],
    // Only a page of the service may have a frame hand on a payment address.
    ['another app, asked for', tap('upi://pay', { isForMainFrame: false }), null],
  ])('outside the service, %s: %j answers %j', (name, request, action) => {
    // The memory is empty in these rows, so the answers come from the outside flag and the request
    // alone. With the flag false, a tapped https link elsewhere is launched; with it true, the
    // page route lets it load in the view.
    expect(named(navigationRoutes, name).answer(request, { handOffs: initialHandOffState, now, outside: true })?.action ?? null).toEqual(action);
  });

  // What the memory keeps is part of the answer; the route itself writes nothing.
  test.each<[string, string, NavigationRequest, HandOffState, HandOffState]>([
    ['a tap on a page of ours opens a chain', "the service's own page", tap(page('/pay')), initialHandOffState, { open: { tapAt: now }, launchedAt: null }],
    ['its redirect carries the chain on', "the service's own page", redirect(page('/pay/2')), tappedJustNow, tappedJustNow],
    ['a posted form\'s redirect opens one with no tap', 'the redirect of a posted form', redirect('https://acs.bank.example/'), initialHandOffState, { open: { tapAt: null }, launchedAt: null }],
    ['a launch ends the chain and stamps the launch', 'another app, asked for', redirect('tel:+15550100', { tapped: true }), tappedJustNow, { open: null, launchedAt: now }],
    ['a refused redirect stops its chain', 'refused', redirect('market://details?id=x'), tappedJustNow, { open: null, launchedAt: null }],
    ['a refused request of its own leaves an open chain', 'refused', tap('market://details?id=x', { tapped: false }), tappedJustNow, tappedJustNow],
    ['a page-built file leaves the memory alone', 'save in the page', tap('data:text/plain,hi'), tappedJustNow, tappedJustNow],
  ])('%s', (_what, name, request, handOffs, kept) => {
    const moment = { handOffs, now, outside: false };
    // A redirect must hand back the chain with its first tap time, 99,000 and not 100,000.
    // Stamping it anew at each hop would let a long chain outlive redirectChainMs.
    expect(named(navigationRoutes, name).answer(request, moment)?.handOffs).toEqual(kept);
    // The new memory has to come back in the answer; a route that assigned it to the moment would
    // fail here.
    expect(moment.handOffs).toBe(handOffs);
  });
});

describe('popup routes, one at a time', () => {
  // An opener on the service makes the outside-opener route pass, even when the target is a
  // foreign host: that route judges who opened the popup, not where it leads.
  const fromHome = { openerUrl: page('/') };
  // A missing openerUrl counts as outside for the route that checks openers. The rows for the
  // other routes leave it out and can still expect a load or a launch, because each route is asked
  // alone. The row with launchIntervalMs puts the last launch one millisecond short of the
  // interval, so a new one is still too soon.
  test.each<[string, PopupRequest, HandOffState, RouteAction | null]>([
    ['opened by a page outside the service', { targetUrl: page('/chat'), hasGesture: true, openerUrl: 'https://acs.bank.example/3ds' }, initialHandOffState, refuse],
    ['opened by a page outside the service', { targetUrl: 'market://details?id=x', hasGesture: true, openerUrl: 'https://app.korveltazudiz.com.evil.example/' }, initialHandOffState, refuse],
    // Android's WebView.getUrl() is null before any page; the patched web view sends that on.
    ['opened by a page outside the service', { targetUrl: page('/chat'), hasGesture: true }, initialHandOffState, refuse],
    ['opened by a page outside the service', { targetUrl: 'https://evil.example/', hasGesture: true, ...fromHome }, initialHandOffState, null],
    ["the service's own page, in the one web view", { targetUrl: page('/chat'), hasGesture: true }, initialHandOffState, { kind: 'load', url: page('/chat') }],
    ["the service's own page, in the one web view", { targetUrl: page('/chat') }, initialHandOffState, null],
    ["the service's own page, in the one web view", { targetUrl: 'https://evil.example/', hasGesture: true }, initialHandOffState, null],
    ['another app, asked for', { targetUrl: 'https://evil.example/', hasGesture: true }, initialHandOffState, launch('https://evil.example/')],
    ['another app, asked for', { targetUrl: 'https://evil.example/', hasGesture: false }, initialHandOffState, null],
    ['another app, asked for', { targetUrl: 'https://evil.example/', hasGesture: true }, { open: null, launchedAt: now - launchIntervalMs + 1 }, null],
    ['refused', { targetUrl: page('/chat') }, initialHandOffState, refuse],
  ])('%s: %j after %j answers %j', (name, request, handOffs, action) => {
    expect(named(popupRoutes, name).answer(request, { handOffs, now, outside: false })?.action ?? null).toEqual(action);
  });

  test('a launch from a popup is stamped with the request, not the handler\'s clock', () => {
    // The request was made at 99,960 and is handled at 100,000. The stamp must be the earlier
    // time, so that the launch interval runs from the request and a delay in handling does not
    // stretch it.
    const answer = named(popupRoutes, 'another app, asked for').answer({ targetUrl: 'https://evil.example/', hasGesture: true, requestedAt: now - 40 }, fresh);
    expect(answer?.handOffs).toEqual({ open: null, launchedAt: now - 40 });
  });
});

/**
 * Stands in for the real shell: effects become strings in the order they happen, and
 * handOffs.state is a slot that actOn overwrites, so tests can read the memory after a call.
 */
function recordingShell(handOffs: HandOffState = initialHandOffState) {
  const effects: string[] = [];
  const shell: RouteShell = {
    handOffs: { state: handOffs, now: () => now },
    // Whole-list tests run as if the main frame shows the service; requests made from a page
    // outside it are covered route by route above.
    mainFrameOutside: () => false,
    launch: (url) => void effects.push(`launch ${url}`),
    loadInView: (url) => void effects.push(`load ${url}`),
    saveInPage: (url) => void effects.push(`save ${url}`),
  };
  return { shell, effects };
}

/**
 * Lets promise callbacks that are already queued run. A launch happens only after the answer has
 * been returned, so comparing effects without this wait would find the list still empty.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

// The whole list: which route takes a request, what the web view is told, and what is done.
describe('the navigation route list', () => {
  // Columns after the request and memory are the route expected to take it, what the web view is
  // told, and the effects. An answer of true leaves the loading to the web view, so those rows
  // have no effect.
  test.each<[string, NavigationRequest, HandOffState, string, boolean, string[]]>([
    ['a page-built file in the main frame', tap('blob:https://app.korveltazudiz.com/8a7c'), initialHandOffState, 'save in the page', false, ['save blob:https://app.korveltazudiz.com/8a7c']],
    ['a page-built file in a frame', tap('data:text/plain,hi', { isForMainFrame: false }), initialHandOffState, 'refused', false, []],
    ['a page of ours', tap(page('/jobs')), initialHandOffState, "the service's own page", true, []],
    ['a tapped link to another host', tap('https://maps.example/route'), initialHandOffState, 'another app, asked for', false, ['launch https://maps.example/route']],
    ['an untapped store address', tap('market://details?id=x', { hasGesture: false, tapped: false }), initialHandOffState, 'refused', false, []],
    ['a bank\'s redirect after the checkout posted itself', redirect('https://acs.bank.example/3ds'), initialHandOffState, 'the redirect of a posted form', true, []],
    ['a second launch within a second', tap('tel:+15550100'), launchedJustNow, 'refused', false, []],
  ])('%s goes to "%s"', async (_what, request, handOffs, route, answer, effects) => {
    const moment = { handOffs, now, outside: false };
    // The first route with a non-null answer wins, so this pins the order of the list. The moment
    // repeats the shell's memory, clock and outside flag; if they differed, the route named here
    // might not be the one routeRequest uses.
    expect(navigationRoutes.find((candidate) => candidate.answer(request, moment) !== null)?.name).toBe(route);
    const recorded = recordingShell(handOffs);
    expect(routeRequest(navigationRoutes, request, recorded.shell)).toBe(answer);
    await settle();
    expect(recorded.effects).toEqual(effects);
  });

  test('a tap on a page of ours is remembered, so the redirect it starts may reach a web page elsewhere', async () => {
    const recorded = recordingShell();
    expect(routeRequest(navigationRoutes, tap(page('/maps')), recorded.shell)).toBe(true);
    expect(recorded.shell.handOffs.state.open).toEqual({ tapAt: now });
    // With an empty memory this same kind of redirect would count as that of a posted form and
    // load in the view, answering true. The tap stored by the first request is what turns it into
    // a launch.
    expect(routeRequest(navigationRoutes, redirect('https://maps.example/'), recorded.shell)).toBe(false);
    await settle();
    expect(recorded.effects).toEqual(['launch https://maps.example/']);
  });

  test('the list ends with a route that takes everything, so no request goes unanswered', () => {
    // An empty address is the least a request can carry, so a last route that insisted on a scheme
    // or host would answer null here.
    expect(navigationRoutes.at(-1)?.answer(tap(''), fresh)).not.toBeNull();
    expect(popupRoutes.at(-1)?.answer({ targetUrl: '' }, fresh)).not.toBeNull();
  });

  test('a route that throws refuses the request and keeps the memory as it was', () => {
    // The list holds nothing but the throwing route, so the refusal cannot come from a later
    // catch-all; it has to come from answerRequest itself.
    const throwing: Route<NavigationRequest> = { name: 'broken', answer: () => { throw new Error('gone'); } };
    expect(answerRequest([throwing], tap(page('/')), { handOffs: tappedJustNow, now, outside: false })).toEqual({ action: refuse, handOffs: tappedJustNow });
    // The web view waits for a boolean, so the throw must end as false and not reach the caller.
    expect(routeRequest([throwing], tap(page('/')), recordingShell().shell)).toBe(false);
  });
});

// The one place answers take effect.
describe('acting on an answer', () => {
  // Only navigate answers true. In the other rows the web view is told not to load, and the shell
  // does the work, if there is any.
  test.each<[RouteAction, boolean, string[]]>([
    [navigate, true, []],
    [{ kind: 'load', url: page('/chat') }, false, [`load ${page('/chat')}`]],
    [{ kind: 'save', url: 'blob:https://app.korveltazudiz.com/8a7c' }, false, ['save blob:https://app.korveltazudiz.com/8a7c']],
    [launch('tel:+15550100'), false, ['launch tel:+15550100']],
    [refuse, false, []],
  ])('%j: the web view is told %s, and %j is done', async (action, loadsItself, effects) => {
    const recorded = recordingShell();
    expect(actOn({ action, handOffs: launchedJustNow }, recorded.shell)).toBe(loadsItself);
    // The shell starts with the initial memory, so finding launchedJustNow here shows that actOn
    // stored the answer's memory. It does so for a refusal too, which is how a refused redirect
    // can close its chain.
    expect(recorded.shell.handOffs.state).toBe(launchedJustNow);
    await settle();
    expect(recorded.effects).toEqual(effects);
  });

  test('the launch waits until the web view has its answer, and a failing one is dropped', async () => {
    const order: string[] = [];
    const shell: RouteShell = {
      ...recordingShell().shell,
      launch: () => {
        // Recorded before the throw, so the attempt shows up in the order even though the launch
        // fails.
        order.push('launch');
        throw new Error('no app');
      },
    };
    // The argument is evaluated before push adds it. A launch made inside actOn would therefore be
    // recorded first and give launch, false; the expected order proves it is put off until after
    // the return.
    order.push(String(actOn({ action: launch('tel:+15550100'), handOffs: initialHandOffState }, shell)));
    await settle();
    expect(order).toEqual(['false', 'launch']);
  });

  test('an effect that throws still answers, and refuses', () => {
    const shell: RouteShell = { ...recordingShell().shell, loadInView: () => { throw new Error('gone'); } };
    // A load that works answers false as well, so what counts here is that the error stays inside
    // actOn and the caller still gets a boolean.
    expect(actOn({ action: { kind: 'load', url: page('/') }, handOffs: initialHandOffState }, shell)).toBe(false);
  });
});
