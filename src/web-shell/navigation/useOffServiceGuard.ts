import { useCallback, useMemo, useRef, useState } from 'react';

import { launchExternal } from './externalLauncher';
import { initialOffServiceState, onMainFrameEntry, placeOfPage, type OffServiceState, type OutsidePage } from './offService';
import { withoutBidiControls } from '../site/shownText';

export interface OffServiceGuard {
  /** The page outside the service now in the main frame, or null. */
  readonly outside: OutsidePage | null;
  /**
   * Every main-frame history entry the web view reports (`onLoadStart`); true when the page must
   * not be shown and the last service page goes in its place.
   */
  readonly onEntry: (url: string, newDocument: boolean) => boolean;
  /** What a finished main-frame page says it is called. */
  readonly onTitle: (url: string, title: string) => void;
  /** The bar's "Open in browser": the page's address goes where any other address goes. */
  readonly openInBrowser: () => void;
  /** Whether the main frame shows a page off the service now (ahead of React's render). */
  readonly isOutside: () => boolean;
}

// An https page has no intent: fallback to show in the view.
const noFallback = () => undefined;

/** Watches what the main frame shows: the bar's page, and the pages that are never shown. */
export function useOffServiceGuard(): OffServiceGuard {
  const latest = useRef<OffServiceState>(initialOffServiceState);
  // The address of the page the bar names, for the browser.
  const outsideUrl = useRef<string | null>(null);
  const [outside, setOutside] = useState<OutsidePage | null>(null);

  const onEntry = useCallback((url: string, newDocument: boolean) => {
    const before = latest.current;
    const { state: next, restore } = onMainFrameEntry(before, url, newDocument);
    latest.current = next;
    if (next.phase !== 'outside') {
      outsideUrl.current = null;
      if (before.phase === 'outside') setOutside(null);
      return restore;
    }
    outsideUrl.current = url;
    // A new host starts without a title; the same host keeps its own until the page names itself.
    if (before.phase !== 'outside' || before.host !== next.host) setOutside({ host: next.host, title: '', secure: true });
    return restore;
  }, []);

  const onTitle = useCallback((url: string, title: string) => {
    const state = latest.current;
    if (state.phase !== 'outside') return;
    // Only the page the bar names gives it a title.
    const place = placeOfPage(url);
    if (place.kind !== 'outside' || place.host !== state.host) return;
    const shownTitle = withoutBidiControls(title).trim();
    setOutside((shown) => (shown === null || shown.title === shownTitle ? shown : { ...shown, title: shownTitle }));
  }, []);

  const openInBrowser = useCallback(() => {
    const url = outsideUrl.current;
    if (url !== null) void launchExternal(url, noFallback);
  }, []);

  const isOutside = useCallback(() => latest.current.phase === 'outside', []);

  return useMemo(() => ({ outside, onEntry, onTitle, openInBrowser, isOutside }), [outside, onEntry, onTitle, openInBrowser, isOutside]);
}
