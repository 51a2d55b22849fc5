/*
 * Checks how the main frame's place is followed as pages change, through plain calls that take a
 * state and return the next. placeOfPage sorts an address into service, outside or refused, and
 * onMainFrameEntry turns an entry into a new state plus an address to restore, or null.
 * lastServiceUrl is kept while outside, because both restoring and returnTarget need it to find
 * the way back.
 */
import { homeUrl } from '../../../src/web-shell/config';
import {
  initialOffServiceState,
  onMainFrameEntry,
  placeOfPage,
  returnTarget,
  type MainFramePlace,
  type OffServiceState,
} from '../../../src/web-shell/navigation/offService';

const jobs = 'https://app.korveltazudiz.com/jobs/7';
/**
 * The default applies only when the argument is left out. An explicit null stays null and means
 * that no service page has been seen yet.
 */
const onService = (lastServiceUrl: string | null = jobs): OffServiceState => ({ phase: 'onService', lastServiceUrl });
const outside = (host: string, lastServiceUrl: string | null = jobs): OffServiceState => ({ phase: 'outside', host, lastServiceUrl });

describe('placeOfPage', () => {
  test.each<[string, MainFramePlace]>([
    [jobs, { kind: 'service' }],
    ['https://pay.korveltazudiz.com/checkout', { kind: 'service' }],
    ['https://acs.bank.example/3ds?session=1', { kind: 'outside', host: 'acs.bank.example' }],
    ['https://ACS.Bank.Example:8443/x', { kind: 'outside', host: 'acs.bank.example' }],
    // A right-to-left override would make the host read as another one.
    ['https://moc.\u202Eexample.com/', { kind: 'outside', host: 'moc.example.com' }],
    ['http://acs.bank.example/3ds', { kind: 'refused' }],
    ['about:blank', { kind: 'refused' }],
    ['data:text/html,<h1>hi</h1>', { kind: 'refused' }],
    ['file:///sdcard/x.html', { kind: 'refused' }],
    ['not a url', { kind: 'refused' }],
  ])('%s', (url, place) => {
    // The outside host is compared in its display form: ACS.Bank.Example:8443 becomes
    // acs.bank.example, in lower case and without the port.
    expect(placeOfPage(url)).toEqual(place);
  });
});

describe('onMainFrameEntry', () => {
  test.each<[string, OffServiceState, string, boolean, OffServiceState, string | null]>([
    ['a service page is the one to go back to', onService(null), jobs, true, onService(jobs), null],
    ['a route change on the service counts too', onService(), `${jobs}#map`, false, onService(`${jobs}#map`), null],
    ['an https page elsewhere brings the bar', onService(), 'https://acs.bank.example/3ds', true, outside('acs.bank.example'), null],
    ['the next page elsewhere names its own host', outside('acs.bank.example'), 'https://pay.psp.example/', true, outside('pay.psp.example'), null],
    ['a route change elsewhere keeps the bar', outside('acs.bank.example'), 'https://acs.bank.example/#step2', false, outside('acs.bank.example'), null],
    ['back on the service, the bar goes', outside('acs.bank.example'), 'https://app.korveltazudiz.com/paid', true, onService('https://app.korveltazudiz.com/paid'), null],
    ['a page not over https is replaced by the last service page', onService(), 'http://acs.bank.example/', true, onService(), jobs],
    ['... by home when no service page was seen', onService(null), 'http://evil.example/', true, onService(null), homeUrl],
    ['... also from the bar', outside('acs.bank.example'), 'http://evil.example/', true, onService(), jobs],
    // The library reports a failed load's error page as an entry with loading false.
    ['an error page of a host elsewhere changes nothing', onService(), 'http://evil.example/', false, onService(), null],
  ])('%s', (_what, state, url, newDocument, next, restore) => {
    expect(onMainFrameEntry(state, url, newDocument)).toEqual({ state: next, restore });
  });

  test('nothing new keeps the same state object, so the screen does not re-render', () => {
    // These checks use toBe because toEqual would also accept an equal copy, and a copy is a new
    // object to React. A different path on the same host is not a change.
    const state = outside('acs.bank.example');
    expect(onMainFrameEntry(state, 'https://acs.bank.example/2', true).state).toBe(state);
    const service = onService();
    expect(onMainFrameEntry(service, jobs, false).state).toBe(service);
  });

  test.each<[OffServiceState, string]>([
    [initialOffServiceState, homeUrl],
    [outside('acs.bank.example'), jobs],
  ])('the bar closes onto the last service page, or home', (state, target) => {
    // The initial state has no service page to return to, so home takes its place.
    expect(returnTarget(state)).toBe(target);
  });
});
