import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  type CSSProperties,
} from 'react';
import { StyleSheet, View, type NativeSyntheticEvent } from 'react-native';
// Types only: the library has no web build, and nothing of it is bundled here.
import type {
  WebViewError,
  WebViewNativeEvent,
  WebViewNativeProgressEvent,
  WebViewNavigation,
} from 'react-native-webview/src/WebViewTypes';

import type { ShellWebViewComponent, ShellWebViewHandle, ShellWebViewProps } from './ShellWebView.types';

// Browser preview of the shell's web view: an iframe that reports its loads with the
// library's event shapes and in the Android library's order, so the screen's mapping
// runs unchanged.
//
// An iframe fires `load` for the browser's own error page too, so it cannot tell an
// unreachable host from a page. A no-cors fetch of the same URL can: it rejects on a
// network failure only (DNS, refused, aborted), never on an HTTP status. The probe runs
// alongside the frame's navigation, so a healthy page costs no extra wait, and
// "finished" is held until the probe has answered, so the browser's error page is
// never revealed before the error arrives.

// Android's WebViewClient.ERROR_HOST_LOOKUP: not the catch-all -1, so it counts as offline.
const hostUnreachableCode = -2;

interface Navigation {
  url: string;
  probe: 'pending' | 'reached' | 'unreachable';
  probeError: string;
  framed: boolean;
  settled: boolean;
  abort: AbortController;
}

function nativeEventFor(url: string, loading: boolean): WebViewNativeEvent {
  // Cross-origin history is out of reach, so the frame never claims it can go back.
  return { url, loading, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 };
}

function syntheticEvent<T>(nativeEvent: T): NativeSyntheticEvent<T> {
  let prevented = false;
  return {
    nativeEvent,
    bubbles: false,
    cancelable: true,
    currentTarget: 0 as never,
    target: 0 as never,
    get defaultPrevented() {
      return prevented;
    },
    eventPhase: 2,
    isTrusted: true,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
    stopPropagation: () => {},
    isPropagationStopped: () => false,
    persist: () => {},
    timeStamp: Date.now(),
    type: '',
  };
}

/** The frame's document, when it shares our origin; null for a cross-origin page. */
function sameOriginDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

export const ShellWebView = forwardRef<ShellWebViewHandle, ShellWebViewProps>(
  function ShellWebView(props, ref) {
    const frame = useRef<HTMLIFrameElement>(null);
    const current = useRef<Navigation | null>(null);
    const latestProps = useRef(props);
    latestProps.current = props;

    const reportFinished = useCallback((url: string) => {
      const { onLoad, onLoadEnd } = latestProps.current;
      const event = syntheticEvent<WebViewNavigation>({ ...nativeEventFor(url, false), navigationType: 'other' });
      onLoad?.(event);
      onLoadEnd?.(event);
    }, []);

    const settle = useCallback(
      (nav: Navigation) => {
        if (nav.settled || current.current !== nav) return;
        const { onLoadProgress, onError, onLoadEnd } = latestProps.current;
        if (nav.probe === 'unreachable') {
          nav.settled = true;
          // The library's Android client reports "finished" for the failed URL first, then the error.
          reportFinished(nav.url);
          const event = syntheticEvent<WebViewError>({
            ...nativeEventFor(nav.url, false),
            code: hostUnreachableCode,
            description: nav.probeError,
          });
          onError?.(event);
          onLoadEnd?.(event);
          return;
        }
        if (nav.probe === 'reached' && nav.framed) {
          nav.settled = true;
          onLoadProgress?.(
            syntheticEvent<WebViewNativeProgressEvent>({ ...nativeEventFor(nav.url, false), progress: 1 }),
          );
          reportFinished(nav.url);
        }
      },
      [reportFinished],
    );

    const navigate = useCallback(
      (url: string) => {
        current.current?.abort.abort();
        const nav: Navigation = {
          url,
          probe: 'pending',
          probeError: '',
          framed: false,
          settled: false,
          abort: new AbortController(),
        };
        current.current = nav;
        const { onLoadStart, onLoadProgress } = latestProps.current;
        onLoadStart?.(syntheticEvent<WebViewNavigation>({ ...nativeEventFor(url, true), navigationType: 'other' }));
        onLoadProgress?.(syntheticEvent<WebViewNativeProgressEvent>({ ...nativeEventFor(url, true), progress: 0.1 }));
        // Setting src navigates again even when the value is unchanged, as a retry needs.
        frame.current?.setAttribute('src', url);
        fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: nav.abort.signal }).then(
          () => {
            nav.probe = 'reached';
            settle(nav);
          },
          (error: unknown) => {
            nav.probe = 'unreachable';
            nav.probeError = error instanceof Error ? error.message : String(error);
            settle(nav);
          },
        );
      },
      [settle],
    );

    const onFrameLoad = useCallback(() => {
      const nav = current.current;
      // The empty document an iframe starts with is not a page.
      if (!nav || sameOriginDocument(frame.current)?.URL === 'about:blank') return;
      if (!nav.framed) {
        nav.framed = true;
        settle(nav);
        return;
      }
      if (!nav.settled) return;
      // A navigation the page made itself; a cross-origin page does not tell us where to.
      reportFinished(sameOriginDocument(frame.current)?.URL ?? nav.url);
    }, [settle, reportFinished]);

    // A cross-origin page does not say where it is. One that wants the preview to know (the
    // fixture bank a walk of the off-service bar opens) posts its own address and title; only
    // what its own origin says of itself is believed.
    useEffect(() => {
      const onMessage = (event: MessageEvent) => {
        if (event.source === null || event.source !== frame.current?.contentWindow) return;
        const said = event.data as { korveltaPreviewPage?: unknown; title?: unknown } | null;
        if (typeof said?.korveltaPreviewPage !== 'string') return;
        let url: URL;
        try {
          url = new URL(said.korveltaPreviewPage);
        } catch {
          return;
        }
        if (url.origin !== event.origin) return;
        const { onLoadStart, onLoad, onLoadEnd } = latestProps.current;
        onLoadStart?.(syntheticEvent<WebViewNavigation>({ ...nativeEventFor(url.href, true), navigationType: 'other' }));
        const title = typeof said.title === 'string' ? said.title : '';
        const finished = syntheticEvent<WebViewNavigation>({ ...nativeEventFor(url.href, false), title, navigationType: 'other' });
        onLoad?.(finished);
        onLoadEnd?.(finished);
      };
      window.addEventListener('message', onMessage);
      return () => window.removeEventListener('message', onMessage);
    }, []);

    const sourceUrl = props.source && 'uri' in props.source ? props.source.uri : undefined;
    useEffect(() => {
      if (sourceUrl) navigate(sourceUrl);
    }, [navigate, sourceUrl]);

    useEffect(
      () => () => {
        current.current?.abort.abort();
        current.current = null;
      },
      [],
    );

    useImperativeHandle(
      ref,
      () => ({
        loadUrl: (url) => {
          if (!frame.current) return false;
          navigate(url);
          return true;
        },
        goBack: () => {
          // Only a same-origin page lets us walk its history.
          const history = sameOriginDocument(frame.current) ? frame.current?.contentWindow?.history : undefined;
          history?.back();
          return history !== undefined;
        },
        injectJavaScript: (script) => {
          // Page scripts reach same-origin pages only; a cross-origin page is sealed off.
          const doc = sameOriginDocument(frame.current);
          if (!doc?.documentElement) return false;
          const element = doc.createElement('script');
          element.textContent = script;
          doc.documentElement.appendChild(element);
          element.remove();
          return true;
        },
        focusForAccessibility: () => {
          frame.current?.focus();
          return frame.current !== null;
        },
      }),
      [navigate],
    );

    return (
      <View style={[styles.container, props.containerStyle]}>
        <View style={[styles.view, props.style]}>
          <iframe ref={frame} title="Korvelta Zudiz" onLoad={onFrameLoad} style={frameStyle} />
        </View>
      </View>
    );
  },
) satisfies ShellWebViewComponent;

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  view: { flex: 1 },
});

// Transparent, so the view's own background shows wherever the page paints none.
const frameStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
  background: 'transparent',
};
