import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandLoader } from './BrandLoader';
import { useBridge } from './bridge/useBridge';
import { useDeviceServices } from './device/useDeviceServices';
import { useLinkInbox } from './navigation/LinkInboxProvider';
import { useOffServiceGuard } from './navigation/useOffServiceGuard';
import { useRequestRoutes } from './navigation/useRequestRoutes';
import { OfflineCover } from './OfflineCover';
import { OffServiceBar } from './OffServiceBar';
import { isLoaderShown, isOfflineCoverShown, isPageVisible } from './page/pageLifecycle';
import { useHardwareBack } from './page/useHardwareBack';
import { usePageLifecycle } from './page/usePageLifecycle';
import { useReconnectRetry } from './page/useReconnectRetry';
import { ShellWebView } from './web-view/ShellWebView';
import { pageBottomInset, useKeyboardHeight } from './web-view/keyboardInset';
import { createSaveTokens, pullStateScript } from './web-view/pageScripts';
import type { ShellWebViewHandle } from './web-view/ShellWebView.types';
import { webViewSettings } from './web-view/webViewSettings';
import { AnnouncedCover } from '../ui/AnnouncedCover';
import { brandAmber, brandNavy } from '../ui/brand';
import { ProgressLine } from '../ui/ProgressLine';
import { SystemBars } from '../ui/SystemBars';

export function WebShellScreen() {
  const inbox = useLinkInbox();
  const webView = useRef<ShellWebViewHandle>(null);
  // A link that started the app (or came during onboarding) is the first page instead of home.
  const [initialUrl] = useState(() => inbox?.take() ?? null);
  // Only the service's own pages get the token their file messages must carry.
  const [saveTokens] = useState(() => createSaveTokens());
  // A page outside the service in the main frame gets a bar; one not over https is replaced.
  const offService = useOffServiceGuard();
  // Before the view is made: on the phone the bridge is part of how it is made.
  const bridge = useBridge(webView);
  const page = usePageLifecycle(webView, initialUrl, {
    saveTokens,
    onEntry: offService.onEntry,
    onFinished: (url, title) => {
      offService.onTitle(url, title);
      routes.pageFinished();
      bridge.pageFinished(url);
    },
  });
  const { current, canGoBack, attached } = page;
  const coverUp = useCallback(() => isOfflineCoverShown(current()), [current]);
  useHardwareBack(webView, { canGoBack, coverUp, attached });
  const routes = useRequestRoutes(webView, attached, saveTokens, offService.isOutside);
  useDeviceServices();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const { state } = page;
  const offline = isOfflineCoverShown(state);
  useReconnectRetry(offline, page.retry);

  // A link tapped while the shell runs replaces the page in the one web view. While no view is
  // mounted (the renderer kept dying) links wait in the inbox for the next one.
  const viewMounted = state.phase.kind !== 'retired';
  useEffect(() => (viewMounted ? inbox?.attach(routes.loadInView) : undefined), [inbox, routes.loadInView, viewMounted]);

  const source = useMemo(() => ({ uri: state.sourceUrl }), [state.sourceUrl]);
  const visible = isPageVisible(state);
  const loader = isLoaderShown(state);
  // A page painted under the loader is still covered.
  const reachable = visible && !loader;

  // Each page that appears takes the reader's focus, as the cover it replaces held none.
  // A view being rebuilt takes no focus; its own page will appear in turn.
  useEffect(() => {
    if (reachable) webView.current?.focusForAccessibility();
  }, [reachable]);

  const barPage = reachable ? offService.outside : null;
  // The page sits between the bars and clear of a cutout; the strips around it are the light
  // bar the dark icons are made for. The off-service bar takes the status bar's strip itself.
  const between = {
    paddingTop: barPage === null ? insets.top : 0,
    paddingLeft: insets.left,
    paddingRight: insets.right,
    paddingBottom: pageBottomInset(keyboardHeight, insets.bottom),
  };
  // The bar runs along the page's top edge, below the status bar's icons and the cutout.
  const pageTop = { top: insets.top, left: insets.left, right: insets.right };

  return (
    <View style={styles.screen} testID="web-shell">
      {/* Dark icons over the page; the bar and each cover mounted after this take the bars
          while they show. */}
      <SystemBars status="dark" navigation="dark" />
      {/* Above the page, never over it; out of reach with the page while a cover is up, and
          announced when the page appears. */}
      <OffServiceBar page={barPage} onClose={page.backToService} onOpenInBrowser={offService.openInBrowser} />
      <View
        style={[styles.layer, between, !visible && styles.hidden]}
        pointerEvents={visible ? 'auto' : 'none'}
        // Out of the reader's reach while covered: importantForAccessibility
        // "no-hide-descendants" on Android (View.js), aria-hidden on the web, where
        // react-native-web drops importantForAccessibility.
        aria-hidden={!reachable}
        testID="web-view-layer"
      >
        {viewMounted && (
          <ShellWebView
            key={state.viewGeneration}
            ref={webView}
            source={source}
            style={styles.webView}
            containerStyle={styles.webView}
            {...webViewSettings}
            // Pull to refresh on the service's own pages only, never under a cover or the bar.
            pullToRefreshEnabled={reachable && barPage === null}
            injectedJavaScriptBeforeContentLoaded={pullStateScript}
            {...routes.viewProps}
            {...page.viewProps}
          />
        )}
      </View>
      {loader && <BrandLoader />}
      <AnnouncedCover testID="offline-announcer">
        {offline && <OfflineCover onRetry={page.retry} again={state.phase.kind === 'offline' && state.phase.again} />}
      </AnnouncedCover>
      {loader && (
        <View style={[styles.progressEdge, pageTop]} pointerEvents="none" testID="page-progress-edge">
          <ProgressLine testID="page-progress" aria-label="Loading" color={brandAmber} style={styles.progress} />
        </View>
      )}
    </View>
  );
}

// Behind the status bar, the navigation bar and a cutout beside the page.
const pageEdge = '#FFFFFF';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brandNavy },
  layer: { flex: 1, backgroundColor: pageEdge },
  hidden: { opacity: 0 },
  webView: { flex: 1, backgroundColor: brandNavy },
  progressEdge: { position: 'absolute' },
  progress: { height: 2.5, backgroundColor: 'transparent' },
});
