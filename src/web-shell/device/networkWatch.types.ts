// The device's reports on reaching the internet, one shape for the phone and the browser preview.

/** What the device says about reaching the internet. */
export type Network = 'online' | 'offline' | 'unknown';

/** Subscribes to network reports (the current one first); returns the unsubscribe. */
export type WatchNetwork = (listener: (network: Network) => void) => () => void;
