/*
 * Replays sequences of network reports through onNetworkReport and checks after which report a
 * retry starts. The function takes its previous state as an argument and returns the next state
 * together with the retry answer, so every row begins at reconnectStart and owes nothing to the
 * row before it.
 */
import type { Network } from '../../../src/web-shell/device/networkWatch.types';
import { onNetworkReport, reconnectStart } from '../../../src/web-shell/page/reconnect';

describe('onNetworkReport: automatic retries while the offline cover shows', () => {
  // Each row: the reports since the cover appeared, and after which of them a retry starts.
  test.each<[string, Network[], boolean[]]>([
    ['the network comes back', ['offline', 'online'], [false, true]],
    ['online from the start (the service is down): never', ['online', 'online'], [false, false]],
    ['offline throughout: never', ['offline', 'offline', 'offline'], [false, false, false]],
    ['unknown in between keeps the return', ['offline', 'unknown', 'online'], [false, false, true]],
    ['unknown alone is no return', ['unknown', 'online'], [false, false]],
    ['a repeated online after the return: once only', ['offline', 'online', 'online'], [false, true, false]],
    ['each return of the network: one retry', ['offline', 'online', 'offline', 'online'], [false, true, false, true]],
    ['a quick drop and return counts once', ['offline', 'offline', 'online'], [false, false, true]],
  ])('%s', (_what, reports, expected) => {
    let state = reconnectStart;
    const retries = reports.map((network) => {
      // The returned state has to feed the next call: after offline, unknown, online the last
      // answer is true only because the offline is still remembered.
      const next = onNetworkReport(state, network);
      state = next.state;
      return next.retry;
    });
    expect(retries).toEqual(expected);
  });
});
