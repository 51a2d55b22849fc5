import { useEffect } from 'react';

import { watchNetwork } from '../device/networkWatch';
import { onNetworkReport, reconnectStart } from './reconnect';

/** While the offline cover shows, a return of the network retries once by itself. */
export function useReconnectRetry(offlineCoverShown: boolean, retry: () => void): void {
  useEffect(() => {
    if (!offlineCoverShown) return;
    let reconnect = reconnectStart;
    let watching = true;
    let stop: () => void = () => {};
    try {
      stop = watchNetwork((network) => {
        if (!watching) return;
        const next = onNetworkReport(reconnect, network);
        reconnect = next.state;
        if (next.retry) {
          watching = false;
          retry();
        }
      });
    } catch {
      // No network reports to be had: "Try again" still works.
    }
    return () => {
      watching = false;
      stop();
    };
  }, [offlineCoverShown, retry]);
}
