/*
 * Tables how networkOf combines NetInfo's two flags: a false in either one gives offline, two
 * trues give online, and a null or undefined without a false leaves it unknown.
 */
import { networkOf } from '../../../src/web-shell/device/networkWatch';
import type { Network } from '../../../src/web-shell/device/networkWatch.types';

describe('networkOf: a NetInfo state read as online, offline or unknown', () => {
  test.each<[boolean | null, boolean | null | undefined, Network]>([
    [true, true, 'online'],
    [true, false, 'offline'], // connected, not validated yet (or a captive portal)
    [false, false, 'offline'],
    [false, null, 'offline'],
    [true, null, 'unknown'],
    [true, undefined, 'unknown'],
    [null, null, 'unknown'],
  ])('connected %p, reachable %p: %s', (isConnected, isInternetReachable, network) => {
    expect(networkOf({ isConnected, isInternetReachable })).toBe(network);
  });
});
