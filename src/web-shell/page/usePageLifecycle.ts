import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type {
  WebViewErrorEvent,
  WebViewNativeEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/src/WebViewTypes';

import {
  closeTarget,
  pageStateStartingAt,
  reducePage,
  retryMinimumMs,
  retryTarget,
  type PageEvent,
  type PageState,
} from './pageLifecycle';
import { isAcceptedAddress } from '../site/serviceSite';
import { stayInAppDomainSuffix, stayInAppHosts } from '../config';
import { injectPageScripts, type SaveTokens, type ServiceSite } from '../web-view/pageScripts';
import type { ShellWebViewHandle, ShellWebViewProps } from '../web-view/ShellWebView.types';

type LifecycleProps = Required<Pick<ShellWebViewProps, 'onLoadStart' | 'onLoadProgress' | 'onLoad' | 'onError' | 'onRenderProcessGone'>>;

export interface PageLifecycle {
  /** The state as drawn: what the screen shows of it (the last service page is in `current`). */
  readonly state: PageState;
  /** The state after the last event, ahead of React's render. */
  readonly current: () => PageState;
  /** False once the screen is gone; late events and effects are dropped then. */
  readonly attached: () => boolean;
  /** What the view's last event said of its history. */
  readonly canGoBack: () => boolean;
  readonly viewProps: LifecycleProps;
  /** "Try again", and the automatic retry: the last page of ours again, or home. */
  readonly retry: () => void;
  /** The off-service bar's close: back to the service (closeTarget). */
  readonly backToService: () => void;
}

export interface PageWatch {
  /** A new one for each finished page; given to the blob script of the service's own pages only. */
  readonly saveTokens: SaveTokens;
  /**
   * Every main-frame history entry the web view reports, with whether it is a new document; true
   * puts the last page of the service in its place.
   */
  readonly onEntry: (url: string, newDocument: boolean) => boolean;
  /** A main-frame page finished, with the title it has. */
  readonly onFinished: (url: string, title: string) => void;
}

// What the blob script checks its page against before it starts.
const serviceSite: ServiceSite = { hosts: [...stayInAppHosts], suffix: stayInAppDomainSuffix };

/**
 * The web view's events mapped onto the page phases (pageLifecycle.ts), in event order; each
 * finished page gets the page scripts. `initialUrl`: a link that started the app, or null for home.
 */
export function usePageLifecycle(
  webView: RefObject<ShellWebViewHandle | null>,
  initialUrl: string | null,
  watch: PageWatch,
): PageLifecycle {
  // The view's handlers are made once; they read the latest watch.
  const watching = useRef(watch);
  useEffect(() => {
    watching.current = watch;
  });
  const [initialState] = useState(() => pageStateStartingAt(initialUrl));
  const [state, setState] = useState(initialState);
  // The transitions run on this ref, in event order; React hears only of real changes.
  const latest = useRef(initialState);
  const attached = useRef(true);
  // A finished load is revealed one frame later: on a main-frame failure the library
  // sends "finished" just before the error, and the error page must never be painted.
  const pendingFinish = useRef<{ url: string; frame: number } | null>(null);
  const retryHold = useRef<ReturnType<typeof setTimeout> | null>(null);
  const history = useRef(false);
  const track = useCallback((event: Partial<WebViewNativeEvent>) => {
    if (typeof event.canGoBack === 'boolean') history.current = event.canGoBack;
  }, []);

  const dispatch = useCallback((event: PageEvent) => {
    const before = latest.current;
    const next = reducePage(before, event);
    if (next === before) return;
    latest.current = next;
    // The last service page moves with every route change and draws nothing.
    if (next.phase !== before.phase || next.viewGeneration !== before.viewGeneration || next.sourceUrl !== before.sourceUrl) setState(next);
  }, []);

  const flushFinish = useCallback(() => {
    const pending = pendingFinish.current;
    if (!pending) return;
    pendingFinish.current = null;
    cancelAnimationFrame(pending.frame);
    dispatch({ type: 'finished', url: pending.url });
  }, [dispatch]);

  // Later events apply after a held finish, in order, in the same render.
  const send = useCallback(
    (event: PageEvent) => {
      if (!attached.current) return;
      flushFinish();
      dispatch(event);
    },
    [dispatch, flushFinish],
  );

  useEffect(
    () => () => {
      attached.current = false;
      const pending = pendingFinish.current;
      if (pending) cancelAnimationFrame(pending.frame);
      pendingFinish.current = null;
      if (retryHold.current !== null) clearTimeout(retryHold.current);
    },
    [],
  );

  // A view being rebuilt takes no load; its own first load follows.
  const load = useCallback((url: string) => void webView.current?.loadUrl(url), [webView]);

  // A page that must not be shown: the last service page goes in its place.
  const restoreService = useCallback(() => {
    if (attached.current) load(retryTarget(latest.current.lastUrl));
  }, [load]);

  const backToService = useCallback(() => {
    if (!attached.current) return;
    flushFinish();
    const target = closeTarget(latest.current);
    dispatch({ type: 'closed', to: target });
    // The bar goes once the service page starts; until then it still says where the user is.
    load(target);
  }, [dispatch, flushFinish, load]);

  const onLoadStart = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      track(nativeEvent);
      // Same-document history changes also arrive here, with no finish to follow; the patched
      // web view sets loading only for a new document, whatever the load progress.
      if (nativeEvent.loading) send({ type: 'started' });
      send({ type: 'entry', url: nativeEvent.url });
      if (watching.current.onEntry(nativeEvent.url, nativeEvent.loading)) restoreService();
    },
    [restoreService, send, track],
  );

  const onLoadProgress = useCallback(
    ({ nativeEvent }: WebViewProgressEvent) => {
      track(nativeEvent);
      send({ type: 'progress', percent: Math.round(nativeEvent.progress * 100) });
    },
    [send, track],
  );

  const onLoad = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      track(nativeEvent);
      // Also while the screen goes away: the view that finished may still be there.
      // The page before this one, whatever it was, can save nothing more.
      const token = watching.current.saveTokens.next();
      injectPageScripts(webView.current, isAcceptedAddress(nativeEvent.url) ? token : null, serviceSite);
      if (!attached.current) return;
      watching.current.onFinished(nativeEvent.url, typeof nativeEvent.title === 'string' ? nativeEvent.title : '');
      flushFinish();
      const url = nativeEvent.url;
      pendingFinish.current = {
        url,
        frame: requestAnimationFrame(() => {
          if (pendingFinish.current?.url !== url) return;
          pendingFinish.current = null;
          if (attached.current) dispatch({ type: 'finished', url });
        }),
      };
    },
    [dispatch, flushFinish, track, webView],
  );

  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      // Keeps the library from swapping in its own error view.
      event.preventDefault();
      track(event.nativeEvent);
      send({ type: 'mainFrameError', code: event.nativeEvent.code });
    },
    [send, track],
  );

  const onRenderProcessGone = useCallback(() => {
    // The rebuilt view starts with no history.
    history.current = false;
    send({ type: 'renderProcessGone', at: Date.now() });
  }, [send]);

  const retry = useCallback(() => {
    if (!attached.current) return;
    flushFinish();
    const target = retryTarget(latest.current.lastUrl);
    const rebuilds = latest.current.phase.kind === 'retired';
    send({ type: 'retry' });
    if (retryHold.current !== null) clearTimeout(retryHold.current);
    retryHold.current = setTimeout(() => {
      retryHold.current = null;
      send({ type: 'retryMinimumPassed' });
    }, retryMinimumMs);
    // A retired view comes back as a new one, which loads its own source.
    if (!rebuilds) load(target);
  }, [flushFinish, load, send]);

  const current = useCallback(() => latest.current, []);
  const isAttached = useCallback(() => attached.current, []);
  const canGoBack = useCallback(() => history.current, []);
  const [viewProps] = useState<LifecycleProps>(() => ({ onLoadStart, onLoadProgress, onLoad, onError, onRenderProcessGone }));

  return { state, current, attached: isAttached, canGoBack, viewProps, retry, backToService };
}
