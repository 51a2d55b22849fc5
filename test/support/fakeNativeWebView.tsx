import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { act } from '@testing-library/react-native';

// A double of the Java half of react-native-webview 13.16.1 (RNCWebViewClient,
// RNCWebChromeClient, RNCWebViewManagerImpl). The library's JS (WebView.android.tsx,
// WebViewShared.tsx) runs for real on top of it. What it reproduces:
// - every event map is createWebViewEvent(): url, title, canGoBack, canGoForward, and
//   loading = !lastLoadFailed && progress != 100;
// - onLoadingStart is sent from doUpdateVisitedHistory, so it fires when a new document
//   commits and for same-document history changes such as pushState or a hash change, with
//   no finish after those; as patched, its loading is true only when onPageStarted (new
//   documents only) came before it and the load has not failed, whatever the progress (a
//   frame still loading keeps it below 100 during an in-page change);
// - onLoadingFinish comes from onPageFinished and is suppressed after a failed load;
// - a main-frame failure emits the finish event for the failing URL first and the error
//   event (code, description) second; the error page then commits (history entry,
//   onLoadingStart with loading false);
// - onLoadingProgress carries progress = percent / 100 and is not a navigation event;
// - onRenderProcessGone carries didCrash;
// - navigation requests are answered through RNCWebViewModule.shouldStartLoadWithLockIdentifier,
//   and are never asked for the first load of `source`; as patched, they carry the request's
//   isForMainFrame, hasGesture and isRedirect, a request JS has not answered within the lock's
//   wait is prevented (a throwing handler never answers), and when its late answer allows the
//   load, a main-frame address is loaded into the same view (FailClosedNavigation.LateAnswers);
// - window.open / target=_blank reach JS as onOpenWindow { targetUrl, hasGesture } only when the
//   hasOnOpenWindowEvent prop is set; as patched, with openerUrl, the opener's top page
//   (WebView.getUrl(), null before any page), whichever frame called window.open;
// - a message posted by a page (messagingEnabled, WebMessageListener) carries the posting
//   frame's origin as its url and the string as data (RNCWebView.onMessage);
// - commands (loadUrl, goBack, injectJavaScript, ...) are dispatched by view handle.
// What the web view never asks about (Android's WebViewClient.shouldOverrideUrlLoading
// documentation; Chromium's AwContentBrowserClient::ShouldOverrideUrlLoading overrides GETs only),
// reproduced by `navigate`:
// - a POST navigation is not asked about at all: it starts loading whatever its host;
// - loadUrl, reload and back/forward are not asked about (commands here ask nothing);
// - only their redirects are, and a redirect always arrives with isRedirect true and hasGesture
//   false, whatever flags a test passes;
// - as patched, every request and every onOpenWindow carries requestedAt, the uptime clock's
//   milliseconds (SystemClock.uptimeMillis, not Date's clock) when the web view asked.
// The view's tap window as patched (native/webview/java/.../TapWindow.java, RNCWebView's gesture
// detector): only `tap()` stamps it (a scroll or a long press never does; the web view reports
// no touch at all to JavaScript); a request for an address another app would open carries
// `tapped`, which spends the tap (TapWindow.spentBy: main frame, or a UPI address from a frame);
// a main-frame save message carries `tapped` likewise (PageMessages); a message longer than
// PageMessages.MAX_LENGTH never reaches JavaScript; goBack, goForward, reload, loadUrl and a
// new source end the window.

export interface RequestFlags {
  isForMainFrame?: boolean;
  hasGesture?: boolean;
  isRedirect?: boolean;
}

// Uptime counts from boot, far from the epoch; it moves with Jest's fake clock.
const bootedAt = 1_700_000_000_000;

/** SystemClock.uptimeMillis() as the double's native side reads it. */
function uptimeMillis(): number {
  return Date.now() - bootedAt;
}

type Props = Record<string, unknown> & {
  onLoadingStart?: (e: unknown) => void;
  onLoadingFinish?: (e: unknown) => void;
  onLoadingError?: (e: unknown) => void;
  onLoadingProgress?: (e: unknown) => void;
  onHttpError?: (e: unknown) => void;
  onRenderProcessGone?: (e: unknown) => void;
  onOpenWindow?: (e: unknown) => void;
  onMessage?: (e: unknown) => void;
  onShouldStartLoadWithRequest?: (e: unknown) => void;
};

export interface SyntheticLike<T> {
  nativeEvent: T;
  persist(): void;
  preventDefault(): void;
  isDefaultPrevented(): boolean;
}

function synthetic<T>(nativeEvent: T): SyntheticLike<T> {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

// As TapWindow.java.
const tapWindowMs = 5_000;
const stayingSchemes = new Set(['http', 'https', 'about', 'blob', 'data', 'javascript']);
const maxPageMessageLength = 22_435_160;

function spendsTap(url: string, mainFrame: boolean): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined || stayingSchemes.has(scheme)) return false;
  if (mainFrame || scheme === 'upi') return true;
  const extras = url.indexOf('#Intent;');
  return scheme === 'intent' && extras >= 0 && url.slice(extras + 7).toLowerCase().includes(';scheme=upi;');
}

let nextTag = 1;
let nextLock = 1;

export class FakeNativeWebView {
  readonly tag = nextTag++;
  props: Props = {};
  mounted = true;
  readonly commands: [string, ...unknown[]][] = [];
  readonly history: string[] = [];
  index = -1;
  progress = 0;
  lastLoadFailed = false;
  title = '';
  /** The last tap-up not yet spent (uptime ms), or null. */
  private tappedAt: number | null = null;
  /** Called after every event the view sends, e.g. to inspect the screen in between. */
  onEvent?: (name: string) => void;

  get url(): string | undefined {
    return this.history[this.index];
  }

  private baseEvent(url: string | undefined) {
    return {
      target: this.tag,
      url,
      loading: !this.lastLoadFailed && this.progress !== 100,
      title: this.title,
      canGoBack: this.index > 0,
      canGoForward: this.index < this.history.length - 1,
    };
  }

  private emit(name: keyof Props, nativeEvent: object): SyntheticLike<object> {
    const event = synthetic(nativeEvent);
    const handler = this.props[name] as ((e: unknown) => void) | undefined;
    act(() => handler?.(event));
    this.onEvent?.(name);
    return event;
  }

  /** A finger tapped the page (down and up within the touch slop, before a long press). */
  tap() {
    this.tappedAt = uptimeMillis();
  }

  endTapWindow() {
    this.tappedAt = null;
  }

  private useTap(at: number): boolean {
    const since = this.tappedAt === null ? -1 : at - this.tappedAt;
    if (since < 0 || since > tapWindowMs) return false;
    this.tappedAt = null;
    return true;
  }

  // WebChromeClient.onProgressChanged
  reportProgress(percent: number) {
    this.progress = percent;
    const { loading: _loading, ...rest } = this.baseEvent(this.url);
    this.emit('onLoadingProgress', { ...rest, progress: percent / 100 });
  }

  private documentStarting = false;

  private onPageStarted() {
    this.lastLoadFailed = false;
    this.documentStarting = true;
    this.progress = 0;
  }

  private commit(url: string, replace = false) {
    if (replace && this.index >= 0) this.history[this.index] = url;
    else {
      this.history.splice(this.index + 1);
      this.history.push(url);
      this.index = this.history.length - 1;
    }
    // doUpdateVisitedHistory
    this.emit('onLoadingStart', { ...this.baseEvent(url), loading: this.documentStarting && !this.lastLoadFailed });
    this.documentStarting = false;
  }

  /** A main-frame load that succeeds. */
  loadPage(url: string, { progress = [10, 70, 100], title = '' }: { progress?: number[]; title?: string } = {}) {
    this.onPageStarted();
    // WebView.getTitle(): the new document's title once it has one; events carry it.
    this.title = title;
    const [first, ...rest] = progress;
    this.reportProgress(first);
    this.commit(url);
    for (const p of rest) this.reportProgress(p);
    this.finishPage(url);
  }

  /** onPageFinished on its own (for tests that split a load into steps). */
  finishPage(url = this.url ?? '') {
    this.documentStarting = false;
    if (!this.lastLoadFailed) this.emit('onLoadingFinish', this.baseEvent(url));
  }

  /** history.pushState or a hash change inside the current document, at the load progress of its frames. */
  changeHistoryInPage(url: string, { progress = 100 }: { progress?: number } = {}) {
    if (progress !== this.progress) this.reportProgress(progress);
    this.commit(url);
  }

  /** onReceivedError for the main frame (old four-argument form). */
  failLoad(url: string, code = -2, description = 'net::ERR_NAME_NOT_RESOLVED') {
    this.onPageStarted();
    this.reportProgress(10);
    this.lastLoadFailed = true;
    this.emit('onLoadingFinish', this.baseEvent(url));
    this.emit('onLoadingError', { ...this.baseEvent(url), code, description });
    this.commit(url);
    this.reportProgress(100);
  }

  /** onReceivedHttpError for the main frame. */
  httpError(statusCode: number, description = '') {
    this.emit('onHttpError', { ...this.baseEvent(this.url), statusCode, description });
  }

  renderProcessGone(didCrash = true) {
    this.emit('onRenderProcessGone', { ...this.baseEvent(this.url), didCrash });
  }

  /** Requests whose answer did not come within the lock's wait, oldest first. */
  private readonly timedOut: { url: string; lockIdentifier: number; flags: RequestFlags; requestedAt: number }[] = [];
  /** Addresses loaded because a late answer allowed them. */
  readonly lateLoads: string[] = [];
  /** Every address the web view asked JavaScript about, in order. */
  readonly asked: string[] = [];

  private askJs(url: string, lockIdentifier: number, flags: RequestFlags, requestedAt: number): boolean | undefined {
    const module = jest.requireMock('react-native-webview/src/NativeRNCWebViewModule').default;
    const answers = module.shouldStartLoadWithLockIdentifier as jest.Mock;
    const before = answers.mock.calls.length;
    this.asked.push(url);
    this.emit('onShouldStartLoadWithRequest', {
      ...this.baseEvent(url),
      lockIdentifier,
      navigationType: 'other',
      isTopFrame: true,
      ...flags,
      requestedAt,
      tapped: spendsTap(url, flags.isForMainFrame === true) && this.useTap(requestedAt),
    });
    const answer = answers.mock.calls
      .slice(before)
      .find(([, lock]: [boolean, number]) => lock === lockIdentifier);
    return answer ? Boolean(answer[0]) : undefined;
  }

  /**
   * shouldOverrideUrlLoading: returns whether the web view loads the URL itself. By default a
   * tap in the main frame. With `jsBusy` the JS thread answers only later (`answerLate`).
   */
  requestNavigation(
    url: string,
    flags: RequestFlags = { isForMainFrame: true, hasGesture: true, isRedirect: false },
    { jsBusy = false }: { jsBusy?: boolean } = {},
  ): boolean {
    const lockIdentifier = nextLock++;
    // Chromium never carries a gesture over a redirect.
    const sent = flags.isRedirect === true ? { ...flags, hasGesture: false } : flags;
    const requestedAt = uptimeMillis();
    if (jsBusy) {
      this.timedOut.push({ url, lockIdentifier, flags: sent, requestedAt });
      return false;
    }
    // No answer within the lock's wait: prevented.
    return this.askJs(url, lockIdentifier, sent, requestedAt) ?? false;
  }

  /**
   * A navigation the page starts (a link, a form, `location = ...`), then the server's redirects.
   * With `gesture` a person tapped it: the view's tap-up comes first. A GET is asked about first;
   * a POST never is. Each redirect is asked about as a redirect. When
   * every answer lets it load, the last address loads as a page in the main frame; returns
   * whether it did.
   */
  navigate(
    url: string,
    {
      method = 'GET',
      gesture = true,
      mainFrame = true,
      redirects = [],
      title,
    }: { method?: 'GET' | 'POST'; gesture?: boolean; mainFrame?: boolean; redirects?: string[]; title?: string } = {},
  ): boolean {
    if (gesture) this.tap();
    if (method === 'GET' && !this.requestNavigation(url, { isForMainFrame: mainFrame, hasGesture: gesture, isRedirect: false })) {
      return false;
    }
    for (const hop of redirects) {
      if (!this.requestNavigation(hop, { isForMainFrame: mainFrame, hasGesture: false, isRedirect: true })) return false;
    }
    if (mainFrame) this.loadPage(redirects.length > 0 ? redirects[redirects.length - 1] : url, { title });
    return true;
  }

  /** The busy JS thread gets to the requests that timed out, in order. */
  answerLate() {
    for (const { url, lockIdentifier, flags, requestedAt } of this.timedOut.splice(0)) {
      if (this.askJs(url, lockIdentifier, flags, requestedAt) === true && flags.isForMainFrame === true) {
        this.lateLoads.push(url);
        this.loadPage(url);
      }
    }
  }

  /** window.ReactNativeWebView.postMessage(data) from a frame of `origin`; dropped unless messaging is on. */
  postMessage(data: string, origin: string, { mainFrame = true }: { mainFrame?: boolean } = {}) {
    if (!this.props.messagingEnabled || data.length > maxPageMessageLength) return;
    const tapped = mainFrame && data.startsWith('{"korveltaDownload":1,') && this.useTap(uptimeMillis());
    this.emit('onMessage', { ...this.baseEvent(origin), data, tapped });
  }

  /** WebChromeClient.onCreateWindow for window.open / target=_blank. */
  openWindow(targetUrl: string, { hasGesture = true }: { hasGesture?: boolean } = {}): 'sent-to-js' | 'opened-natively' {
    if (!this.props.hasOnOpenWindowEvent) return 'opened-natively';
    this.emit('onOpenWindow', { targetUrl, hasGesture, requestedAt: uptimeMillis(), openerUrl: this.url ?? null });
    return 'sent-to-js';
  }

  command(name: string, args: unknown[]) {
    this.commands.push([name, ...args]);
    if (['loadUrl', 'goBack', 'goForward', 'reload'].includes(name)) this.tappedAt = null;
    if (name === 'goBack' && this.index > 0) this.index -= 1;
  }

  commandsNamed(name: string): unknown[][] {
    return this.commands.filter(([n]) => n === name).map(([, ...args]) => args);
  }
}

const views: FakeNativeWebView[] = [];

/** Every native web view mounted so far, oldest first. */
export function nativeWebViews(): readonly FakeNativeWebView[] {
  return views;
}

export function currentNativeWebView(): FakeNativeWebView {
  const live = views.filter((v) => v.mounted);
  if (live.length !== 1) throw new Error(`expected one mounted web view, found ${live.length}`);
  return live[0];
}

export function resetNativeWebViews() {
  views.length = 0;
}

type Handle = { fake: FakeNativeWebView };

const FakeRNCWebView = forwardRef<Handle, Props>(function FakeRNCWebView(props, ref) {
  const fake = useRef<FakeNativeWebView | null>(null);
  if (!fake.current) {
    fake.current = new FakeNativeWebView();
    views.push(fake.current);
  }
  // RNCWebViewManagerImpl.loadSource: a new source is a load the app starts.
  const source = (props.source as { uri?: string } | undefined)?.uri;
  if (fake.current.props.source !== undefined && (fake.current.props.source as { uri?: string }).uri !== source) fake.current.endTapWindow();
  fake.current.props = props;
  useImperativeHandle(ref, () => ({ fake: fake.current! }), []);
  useEffect(() => {
    const view = fake.current!;
    return () => {
      view.mounted = false;
    };
  }, []);
  return <View testID="native-web-view" />;
});

function commandFor(name: string) {
  return (handle: Handle, ...args: unknown[]) => {
    if (!handle?.fake) throw new Error(`${name}: no view handle`);
    handle.fake.command(name, args);
  };
}

export const nativeComponentModule = {
  __esModule: true,
  default: FakeRNCWebView,
  Commands: Object.fromEntries(
    [
      'goBack',
      'goForward',
      'reload',
      'stopLoading',
      'injectJavaScript',
      'requestFocus',
      'postMessage',
      'loadUrl',
      'clearFormData',
      'clearCache',
      'clearHistory',
    ].map((name) => [name, commandFor(name)]),
  ),
};
