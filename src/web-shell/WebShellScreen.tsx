import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import ProgressBar from 'react-native-paper/lib/module/components/ProgressBar';
import type {
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/src/WebViewTypes';

import { BrandLoader } from './BrandLoader';
import { useDeviceServices } from './device/useDeviceServices';
import { watchNetwork } from './device/connectivity';
import { downloadRoute, readSaveRequest } from './downloads/downloads';
import { saveFromPage } from './downloads/savedFiles';
import { onNetworkReport, reconnectStart } from './device/network';
import { launchExternal } from './navigation/externalLauncher';
import { createHandOffTracker } from './navigation/handOff';
import {
  handleNavigationRequest,
  originWhitelist,
  routeOpenWindow,
  type NavigationRequest,
  type OpenWindowRequest,
} from './navigation/navigationPolicy';
import { OfflineScreen } from './OfflineScreen';
import { useLinkInbox } from './navigation/LinkInboxProvider';
import {
  isLoaderShown,
  pageStateStartingAt,
  isPageVisible,
  reducePage,
  retryTarget,
  type PageEvent,
} from './page/pageLifecycle';
import { autofillGuardScript, blobDownloadScript, saveInPageScript, targetStripScript } from './web-view/pageScripts';
import { AnnouncedCover } from '../ui/AnnouncedCover';
import { brandAmber, brandNavy } from '../ui/brand';
import { shellUserAgent } from './config';
import { ShellWebView } from './web-view/ShellWebView';
import { useKeyboardLift } from './web-view/keyboardInset';
import type { ShellWebViewHandle } from './web-view/ShellWebView.types';

export function WebShellScreen() {
  const inbox = useLinkInbox();
  // A link that started the app (or came during onboarding) is the first page instead of home.
  const [initialState] = useState(() => pageStateStartingAt(inbox?.take() ?? null));
  const [state, setState] = useState(initialState);
  // The transitions run on this ref, in event order; React hears only of real changes.
  const latest = useRef(initialState);
  const webView = useRef<ShellWebViewHandle>(null);
  // Which taps may still hand an address to another app, and when one last did.
  const handOffs = useRef(createHandOffTracker()).current;
  const attached = useRef(true);
  useDeviceServices();
  const keyboardLift = useKeyboardLift();
  const canGoBack = useRef(false);
  // A finished load is revealed one frame later: on a main-frame failure the library
  // sends "finished" just before the error, and the error page must never be painted.
  const pendingFinish = useRef<{ url: string; frame: number } | null>(null);

  const dispatch = useCallback((event: PageEvent) => {
    const next = reducePage(latest.current, event);
    if (next === latest.current) return;
    latest.current = next;
    setState(next);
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
    },
    [],
  );

  const track = (event: { canGoBack?: boolean }) => {
    if (typeof event.canGoBack === 'boolean') canGoBack.current = event.canGoBack;
  };

  const onLoadStart = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      track(nativeEvent);
      // Same-document history changes also arrive here, with no finish to follow; the patched
      // web view sets loading only for a new document, whatever the load progress.
      if (nativeEvent.loading) send({ type: 'started' });
    },
    [send],
  );

  const onLoadProgress = useCallback(
    ({ nativeEvent }: WebViewProgressEvent) => {
      track(nativeEvent);
      send({ type: 'progress', percent: Math.round(nativeEvent.progress * 100) });
    },
    [send],
  );

  const _injectHelpers = useCallback(() => {
    // Fire and forget: the page's answer, or its refusal, changes nothing here.
    try {
      webView.current?.injectJavaScript(targetStripScript);
      webView.current?.injectJavaScript(autofillGuardScript);
      webView.current?.injectJavaScript(blobDownloadScript);
    } catch {
      // The view is gone; its replacement injects on its own loads.
    }
  }, []);

  const onLoad = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      track(nativeEvent);
      _injectHelpers();
      if (!attached.current) return;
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
    [_injectHelpers, dispatch, flushFinish],
  );

  const _loadInView = useCallback((url: string) => {
    if (!attached.current) return;
    try {
      webView.current?.loadUrl(url);
    } catch {
      // No view to load into.
    }
  }, []);

  // An intent: link no app takes may name a page of the service to show instead.
  const _launch = useCallback((url: string) => launchExternal(url, _loadInView), [_loadInView]);

  // A page that navigates to its own blob: or data: file is asked to save it instead; no
  // other app can open such an address. A frame showing one (a preview) saves nothing. The
  // patched web view adds the request's frame, gesture and redirect flags to the event.
  const onShouldStartLoadWithRequest = useCallback((event: NavigationRequest) => {
    if (event.isForMainFrame !== true || downloadRoute(event.url) !== 'save-in-page') {
      return handleNavigationRequest(event, _launch, handOffs);
    }
    try {
      webView.current?.injectJavaScript(saveInPageScript(event.url));
    } catch {
      // No page to ask.
    }
    return false;
  }, [_launch, handOffs]);

  const onMessage = useCallback(({ nativeEvent }: WebViewMessageEvent) => {
    const request = readSaveRequest(nativeEvent.data, nativeEvent.url);
    if (request) void saveFromPage(request);
  }, []);

  const onOpenWindow = useCallback(({ nativeEvent }: WebViewOpenWindowEvent) => {
    routeOpenWindow(nativeEvent as OpenWindowRequest, _loadInView, _launch, handOffs);
  }, [_launch, _loadInView, handOffs]);

  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      // Keeps the library from swapping in its own error view.
      event.preventDefault();
      track(event.nativeEvent);
      send({ type: 'mainFrameError', code: event.nativeEvent.code });
    },
    [send],
  );

  const onRenderProcessGone = useCallback(() => {
    canGoBack.current = false;
    send({ type: 'renderProcessGone', at: Date.now() });
  }, [send]);

  const _retry = useCallback(() => {
    if (!attached.current) return;
    flushFinish();
    const target = retryTarget(latest.current.lastUrl);
    const rebuilds = latest.current.viewRetired;
    send({ type: 'retry' });
    // A retired view comes back as a new one, which loads its own source.
    if (rebuilds) return;
    try {
      webView.current?.loadUrl(target);
    } catch {
      // The view is being rebuilt; its own first load follows.
    }
  }, [flushFinish, send]);

  // While the offline cover shows, a return of the network retries once by itself.
  useEffect(() => {
    if (!state.offline) return;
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
          _retry();
        }
      });
    } catch {
      // No network reports to be had: "Try again" still works.
    }
    return () => {
      watching = false;
      stop();
    };
  }, [state.offline, _retry]);

  // A link tapped while the shell runs replaces the page in the one web view.
  useEffect(() => inbox?.attach(_loadInView), [inbox, _loadInView]);

  useEffect(() => {
    const _canPop = async (): Promise<boolean> => {
      if (latest.current.offline) return true;
      try {
        if (canGoBack.current && webView.current) {
          webView.current.goBack();
          return false;
        }
      } catch {
        // Nothing to go back to after all.
      }
      return true;
    };
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void _canPop().then((mayClose) => {
        if (mayClose && attached.current) BackHandler.exitApp();
      });
      return true;
    });
    return () => subscription.remove();
  }, []);

  const source = useMemo(() => ({ uri: state.sourceUrl }), [state.sourceUrl]);
  const visible = isPageVisible(state);
  const loader = isLoaderShown(state);
  // A page painted under the loader is still covered.
  const reachable = visible && !loader;

  // Each page that appears takes the reader's focus, as the cover it replaces held none.
  useEffect(() => {
    if (!reachable) return;
    try {
      webView.current?.focusForAccessibility();
    } catch {
      // The view is being rebuilt; its own page will appear in turn.
    }
  }, [reachable]);

  return (
    <View style={styles.screen} testID="web-shell">
      <View
        style={[styles.layer, { paddingBottom: keyboardLift }, !visible && styles.hidden]}
        pointerEvents={visible ? 'auto' : 'none'}
        // Out of the reader's reach while covered: importantForAccessibility
        // "no-hide-descendants" on Android (View.js), aria-hidden on the web, where
        // react-native-web drops importantForAccessibility.
        aria-hidden={!reachable}
        testID="web-view-layer"
      >
        {!state.viewRetired && (
          <ShellWebView
            key={state.viewGeneration}
            ref={webView}
            source={source}
            style={styles.webView}
            containerStyle={styles.webView}
            javaScriptEnabled
            userAgent={shellUserAgent}
            textZoom={100}
            overScrollMode="never"
            showsVerticalScrollIndicator={false}
            showsHorizontalScrollIndicator={false}
            paymentRequestEnabled={false}
            domStorageEnabled
            // Android's form-data store still acts on 7 and 8; the service wants no browser autofill.
            saveFormDataDisabled
            // Payment (3-D Secure) and sign-in steps run in frames of other hosts and keep their
            // session in cookies there; without them those steps fail. Set here so a library
            // default cannot change it.
            thirdPartyCookiesEnabled
            geolocationEnabled
            setSupportMultipleWindows
            javaScriptCanOpenWindowsAutomatically
            setBuiltInZoomControls
            setDisplayZoomControls={false}
            // Wide viewport off; the patched library keeps overview mode on.
            scalesPageToFit={false}
            originWhitelist={originWhitelist}
            onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
            onOpenWindow={onOpenWindow}
            onMessage={onMessage}
            // http(s) downloads: the library's listener hands them to Android's DownloadManager.
            downloadingMessage="Downloading…"
            lackPermissionToDownloadMessage="Allow storage access to download files."
            onLoadStart={onLoadStart}
            onLoadProgress={onLoadProgress}
            onLoad={onLoad}
            onError={onError}
            onRenderProcessGone={onRenderProcessGone}
          />
        )}
      </View>
      {loader && <BrandLoader />}
      <AnnouncedCover testID="offline-announcer">{state.offline && <OfflineScreen onRetry={_retry} />}</AnnouncedCover>
      {loader && (
        <View style={styles.progressEdge} pointerEvents="none">
          <ProgressBar
            testID="page-progress"
            aria-label="Loading"
            indeterminate
            color={brandAmber}
            style={styles.progress}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brandNavy },
  layer: { ...StyleSheet.absoluteFill },
  hidden: { opacity: 0 },
  webView: { flex: 1, backgroundColor: brandNavy },
  progressEdge: { position: 'absolute', left: 0, top: 0, right: 0 },
  progress: { height: 2.5, backgroundColor: 'transparent' },
});
