import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';

import type { ShellWebViewHandle } from './web-view/ShellWebView.types';
import { initialOffServiceState, onMainFrameEntry, returnTarget, type OffServiceState } from './navigation/offService';

export interface OffServiceGuard {
  /** The host of the page outside the service now in the main frame, or null. */
  readonly outsideHost: string | null;
  /** Every main-frame history entry the web view reports (`onLoadStart`). */
  readonly onEntry: (url: string, newDocument: boolean) => void;
  /** The bar's close: back to the last page of the service. */
  readonly close: () => void;
}

/** Watches what the main frame of `webView` shows, and puts a page of the service back into it. */
export function useOffServiceGuard(webView: RefObject<ShellWebViewHandle | null>): OffServiceGuard {
  const latest = useRef<OffServiceState>(initialOffServiceState);
  // Only the bar is rendered: the last service page changes with every route and renders nothing.
  const [outsideHost, setOutsideHost] = useState<string | null>(null);
  const load = useCallback(
    (url: string) => {
      try {
        webView.current?.loadUrl(url);
      } catch {
        // The view is being rebuilt; it starts on a page of the service anyway.
      }
    },
    [webView],
  );

  const apply = useCallback((next: OffServiceState) => {
    const before = latest.current;
    latest.current = next;
    const host = next.phase === 'outside' ? next.host : null;
    if (host !== (before.phase === 'outside' ? before.host : null)) setOutsideHost(host);
  }, []);

  const onEntry = useCallback(
    (url: string, newDocument: boolean) => {
      const { state: next, restore } = onMainFrameEntry(latest.current, url, newDocument);
      apply(next);
      if (restore !== null) load(restore);
    },
    [apply, load],
  );

  const close = useCallback(() => {
    const target = returnTarget(latest.current);
    // The bar goes once the service page starts; until then it still says where the user is.
    load(target);
  }, [load]);

  return useMemo(() => ({ outsideHost, onEntry, close }), [outsideHost, onEntry, close]);
}
