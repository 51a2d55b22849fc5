import { useCallback, useRef, useState, type RefObject } from 'react';
import type { WebViewMessageEvent, WebViewOpenWindowEvent } from 'react-native-webview/src/WebViewTypes';

import { readSaveRequest } from '../downloads/saveRequest';
import { saveInPageScript } from '../downloads/saveInPage';
import { saveFromPage } from '../downloads/savedFiles';
import type { SaveTokens } from '../web-view/pageScripts';
import type { ShellWebViewHandle, ShellWebViewProps } from '../web-view/ShellWebView.types';
import { launchExternal } from './externalLauncher';
import { createHandOffTracker, pageFinished } from './handOff';
import {
  originWhitelist,
  routeNavigation,
  routePopup,
  type NavigationRequest,
  type PopupRequest,
  type RouteShell,
} from './navigationPolicy';

type RouteProps = Required<Pick<ShellWebViewProps, 'originWhitelist' | 'onShouldStartLoadWithRequest' | 'onOpenWindow' | 'onMessage'>>;

export interface RequestRoutes {
  readonly loadInView: (url: string) => void;
  readonly viewProps: RouteProps;
  /** A main-frame page finished loading. */
  readonly pageFinished: () => void;
}

/**
 * The web view's requests through the route list (navigationPolicy.ts), with this screen's
 * effects: its one web view, other apps, and files the page hands over. A file is saved only
 * from a message of the current page's blob script (its token) that spent a tap on the web view.
 */
export function useRequestRoutes(
  webView: RefObject<ShellWebViewHandle | null>,
  attached: () => boolean,
  saveTokens: SaveTokens,
  mainFrameOutside: () => boolean,
): RequestRoutes {
  const loadInView = useCallback(
    (url: string) => {
      if (attached()) webView.current?.loadUrl(url);
    },
    [attached, webView],
  );

  // Which taps may still hand an address to another app, and when one last did.
  const shell = useRef<RouteShell>({
    handOffs: createHandOffTracker(),
    mainFrameOutside,
    // An intent: link no app takes may name a page of the service to show instead.
    launch: (url) => launchExternal(url, loadInView),
    loadInView,
    saveInPage: (url) => void webView.current?.injectJavaScript(saveInPageScript(url)),
  }).current;

  const [viewProps] = useState<RouteProps>(() => ({
    originWhitelist,
    // The patched web view adds the request's frame, gesture and redirect flags to the event.
    onShouldStartLoadWithRequest: (event) => routeNavigation(event as NavigationRequest, shell),
    onOpenWindow: ({ nativeEvent }: WebViewOpenWindowEvent) => routePopup(nativeEvent as PopupRequest, shell),
    onMessage: ({ nativeEvent }: WebViewMessageEvent) => {
      // The patched web view marks a main-frame save request that spent the view's tap.
      if ((nativeEvent as { tapped?: unknown }).tapped !== true) return;
      const token = saveTokens.current();
      if (token === null) return;
      const request = readSaveRequest(nativeEvent.data, nativeEvent.url, token);
      if (request) void saveFromPage(request);
    },
  }));

  // The requests that come after a finished page are no longer the last allowed one's redirects.
  const onPageFinished = useCallback(() => {
    shell.handOffs.state = pageFinished(shell.handOffs.state);
  }, [shell]);

  return { loadInView, viewProps, pageFinished: onPageFinished };
}
