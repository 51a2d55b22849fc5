import type { WatchNetwork } from './networkWatch.types';

// Browser preview: navigator.onLine and the window's online/offline events. A browser calls
// itself online whenever some network interface is up, so "online" here is a weaker promise
// than on the phone; the retry it starts is still a single one.
export const watchNetwork = ((listener) => {
  const report = () => listener(navigator.onLine ? 'online' : 'offline');
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  report();
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}) satisfies WatchNetwork;
