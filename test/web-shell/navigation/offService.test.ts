/*
 * Checks how the shell tells a page of the service from one elsewhere, and when the bar for a
 * foreign page comes and goes. The first table judges an address alone. The second passes a state,
 * an address and a new-document flag in and compares both the next state and the restore flag that
 * comes back with it. The last test looks at object identity, which the tables cannot see because
 * they compare by value.
 */
import {
  initialOffServiceState,
  onMainFrameEntry,
  placeOfPage,
  type MainFramePlace,
  type OffServiceState,
} from '../../../src/web-shell/navigation/offService';

const jobs = 'https://app.korveltazudiz.com/jobs/7';
const onService = (): OffServiceState => initialOffServiceState;
const outside = (host: string): OffServiceState => ({ phase: 'outside', host });

describe('placeOfPage', () => {
  test.each<[string, MainFramePlace]>([
    [jobs, { kind: 'service' }],
    ['https://pay.korveltazudiz.com/checkout', { kind: 'service' }],
    ['https://acs.bank.example/3ds?session=1', { kind: 'outside', host: 'acs.bank.example' }],
    ['https://ACS.Bank.Example:8443/x', { kind: 'outside', host: 'acs.bank.example' }],
    // A right-to-left override would make the host read as another one.
    ['https://moc.\u202Eexample.com/', { kind: 'outside', host: 'moc.example.com' }],
    // A look-alike letter shows as the punycode the address really has.
    ['https://\u0430pple.com/pay', { kind: 'outside', host: 'xn--pple-43d.com' }],
    ['http://acs.bank.example/3ds', { kind: 'refused' }],
    ['about:blank', { kind: 'refused' }],
    ['data:text/html,<h1>hi</h1>', { kind: 'refused' }],
    ['file:///sdcard/x.html', { kind: 'refused' }],
    ['not a url', { kind: 'refused' }],
  ])('%s', (url, place) => {
    expect(placeOfPage(url)).toEqual(place);
  });
});

describe('onMainFrameEntry', () => {
  test.each<[string, OffServiceState, string, boolean, OffServiceState, boolean]>([
    ['a service page keeps things as they are', onService(), jobs, true, onService(), false],
    ['a route change on the service too', onService(), `${jobs}#map`, false, onService(), false],
    ['an https page elsewhere brings the bar', onService(), 'https://acs.bank.example/3ds', true, outside('acs.bank.example'), false],
    ['the next page elsewhere names its own host', outside('acs.bank.example'), 'https://pay.psp.example/', true, outside('pay.psp.example'), false],
    ['a route change elsewhere keeps the bar', outside('acs.bank.example'), 'https://acs.bank.example/#step2', false, outside('acs.bank.example'), false],
    ['back on the service, the bar goes', outside('acs.bank.example'), 'https://app.korveltazudiz.com/paid', true, onService(), false],
    ['a page not over https is replaced by the last service page', onService(), 'http://acs.bank.example/', true, onService(), true],
    ['... also from the bar', outside('acs.bank.example'), 'http://evil.example/', true, onService(), true],
    // The library reports a failed load's error page as an entry with loading false.
    ['an error page of a host elsewhere changes nothing', onService(), 'http://evil.example/', false, onService(), false],
  ])('%s', (_what, state, url, newDocument, next, restore) => {
    expect(onMainFrameEntry(state, url, newDocument)).toEqual({ state: next, restore });
  });

  test('nothing new keeps the same state object, so the screen does not re-render', () => {
    const state = outside('acs.bank.example');
    // Only the path is new here, the host is the same. A freshly built object with that host would
    // satisfy toEqual but fail toBe.
    expect(onMainFrameEntry(state, 'https://acs.bank.example/2', true).state).toBe(state);
    const service = onService();
    expect(onMainFrameEntry(service, jobs, false).state).toBe(service);
  });
});
