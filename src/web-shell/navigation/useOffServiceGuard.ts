import { useCallback, useMemo, useRef, useState } from 'react';

import { initialOffServiceState, onMainFrameEntry, type OffServiceState } from './offService';

export interface OffServiceGuard {
  /** The host of the page outside the service now in the main frame, or null. */
  readonly outsideHost: string | null;
  /**
   * Every main-frame history entry the web view reports (`onLoadStart`); true when the page must
   * not be shown and the last service page goes in its place.
   */
  readonly onEntry: (url: string, newDocument: boolean) => boolean;
}

/** Watches what the main frame shows: the bar's host, and the pages that are never shown. */
export function useOffServiceGuard(): OffServiceGuard {
  const latest = useRef<OffServiceState>(initialOffServiceState);
  const [outsideHost, setOutsideHost] = useState<string | null>(null);

  const onEntry = useCallback((url: string, newDocument: boolean) => {
    const before = latest.current;
    const { state: next, restore } = onMainFrameEntry(before, url, newDocument);
    latest.current = next;
    const host = next.phase === 'outside' ? next.host : null;
    if (host !== (before.phase === 'outside' ? before.host : null)) setOutsideHost(host);
    return restore;
  }, []);

  return useMemo(() => ({ outsideHost, onEntry }), [outsideHost, onEntry]);
}
