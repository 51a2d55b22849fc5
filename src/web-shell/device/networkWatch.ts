import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Network, WatchNetwork } from './networkWatch.types';

// On Android, NetInfo's native side (NetworkCallbackConnectivityReceiver) reports
// isInternetReachable from the default network's NET_CAPABILITY_VALIDATED, and with
// useNativeReachability (the default) the JS side takes that answer as it is and fetches
// nothing itself. It sends an event only when the connection type, the cellular generation
// or that reachability changes; a new listener first receives the latest state.
export function networkOf(state: {
  isConnected: NetInfoState['isConnected'];
  isInternetReachable: NetInfoState['isInternetReachable'] | undefined;
}): Network {
  if (state.isConnected === false || state.isInternetReachable === false) return 'offline';
  if (state.isConnected === true && state.isInternetReachable === true) return 'online';
  return 'unknown';
}

export const watchNetwork = ((listener) => NetInfo.addEventListener((state) => listener(networkOf(state)))) satisfies WatchNetwork;
