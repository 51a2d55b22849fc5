import type { Network } from '../device/networkWatch.types';

// When a network report brings the page back by itself.

/**
 * What the offline cover remembers between network reports. A watch starts when the cover
 * appears, so the first report says where things stand, not that anything changed.
 */
export interface ReconnectState {
  /** A report of "offline" came since the cover appeared or since the last automatic retry. */
  readonly sawOffline: boolean;
}

export const reconnectStart: ReconnectState = { sawOffline: false };

/**
 * One automatic retry for each return of the network: "online" after "offline". Nothing
 * while offline, nothing for an "online" that follows no "offline" (the service itself
 * may be down), and "unknown" neither starts nor cancels a return.
 */
export function onNetworkReport(
  state: ReconnectState,
  network: Network,
): { readonly state: ReconnectState; readonly retry: boolean } {
  switch (network) {
    case 'offline':
      return { state: { sawOffline: true }, retry: false };
    case 'online':
      return { state: reconnectStart, retry: state.sawOffline };
    case 'unknown':
      return { state, retry: false };
  }
}
