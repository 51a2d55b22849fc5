import { NativeModule } from 'expo';

import type { FileChooserMode, WebViewBridgeEvents } from '../../modules/web-view-bridge';

// Double of the native KorveltaWebViewBridge module (WebViewBridgeModule.kt) on Expo's JS event
// emitter, which like the native one calls startObserving / stopObserving when an event gets its
// first listener or loses its last. Reproduced from the Kotlin:
// - a request whose event nobody observes is refused at once (no files; location denied, not
//   retained); otherwise it waits under a fresh id and goes out as an event;
// - the first answer for an id settles it, later ones are ignored;
// - losing the last listener, the module being destroyed, or the timeout refuses what waits;
// - an empty list of addresses reaches the web view as null (cancel), and only content://
//   addresses reach it;
// - after destruction the answer functions reject.
// The web view's callbacks are recorded; like Chromium's, they throw when called twice.
// Downloads, as the patched DownloadListener and the module agree (both sides' contract): a
// request nobody observes is refused at once; otherwise "onDownloadRequest" goes out with the
// URLUtil.guessFileName name and an uptime stamp, the first answer decides (allowed: enqueued on
// the DownloadManager path), and the backstop or the module's end refuses what still waits.

export class WebViewCallback<T> {
  readonly calls: T[] = [];

  invoke(value: T) {
    if (this.calls.length > 0) throw new Error('callback was already called');
    this.calls.push(value);
  }
}

export type GeolocationCallbackValue = { origin: string; allow: boolean; retain: boolean };

export class FakeWebViewBridge extends NativeModule<WebViewBridgeEvents> {
  private nextId = 1;
  private observed = new Set<string>();
  private destroyed = false;
  private files = new Map<number, WebViewCallback<string[] | null>>();
  private prompts = new Map<number, { origin: string; callback: WebViewCallback<GeolocationCallbackValue> }>();
  private downloads = new Map<number, WebViewCallback<boolean>>();

  startObserving(eventName: string) {
    this.observed.add(eventName);
  }

  stopObserving(eventName: string) {
    this.observed.delete(eventName);
    if (eventName === 'onFileChooserRequest') this.refuseFiles();
    if (eventName === 'onGeolocationPrompt') this.refusePrompts();
    if (eventName === 'onDownloadRequest') this.refuseDownloads();
  }

  /** The library's download listener handing over a download; the callback hears whether it is enqueued. */
  requestDownload(
    url: string,
    { fileName = 'file.bin', mimeType = null, contentLength = null, requestedAt = Date.now() - 1_700_000_000_000, tapped = false }:
      { fileName?: string; mimeType?: string | null; contentLength?: number | null; requestedAt?: number; tapped?: boolean } = {},
  ): WebViewCallback<boolean> {
    const callback = new WebViewCallback<boolean>();
    if (!this.observed.has('onDownloadRequest')) {
      callback.invoke(false);
      return callback;
    }
    const requestId = this.nextId++;
    this.downloads.set(requestId, callback);
    // As the patched listener: `tapped` when the download spent the web view's tap.
    this.emit('onDownloadRequest', { requestId, url, fileName, mimeType, contentLength, requestedAt, tapped });
    return callback;
  }

  answerDownload = jest.fn(async (requestId: number, allow: boolean) => {
    if (this.destroyed) throw new Error('module destroyed');
    const callback = this.downloads.get(requestId);
    if (!callback) return;
    this.downloads.delete(requestId);
    callback.invoke(allow);
  });

  /** What the web view does when the page opens a file input. */
  showFileChooser(mode: FileChooserMode, acceptTypes: string[] = [], capture = false): WebViewCallback<string[] | null> {
    const callback = new WebViewCallback<string[] | null>();
    if (!this.observed.has('onFileChooserRequest')) {
      callback.invoke(null);
      return callback;
    }
    const requestId = this.nextId++;
    this.files.set(requestId, callback);
    this.emit('onFileChooserRequest', { requestId, mode, acceptTypes, capture });
    return callback;
  }

  /** What the web view does when a page asks for the position. */
  showGeolocationPrompt(origin: string): WebViewCallback<GeolocationCallbackValue> {
    const callback = new WebViewCallback<GeolocationCallbackValue>();
    if (!this.observed.has('onGeolocationPrompt')) {
      callback.invoke({ origin, allow: false, retain: false });
      return callback;
    }
    const requestId = this.nextId++;
    this.prompts.set(requestId, { origin, callback });
    this.emit('onGeolocationPrompt', { requestId, origin });
    return callback;
  }

  answerFileChooser = jest.fn(async (requestId: number, uris: string[] | null) => {
    if (this.destroyed) throw new Error('module destroyed');
    const callback = this.files.get(requestId);
    if (!callback) return;
    this.files.delete(requestId);
    const accepted = (uris ?? []).filter((uri) => uri.startsWith('content://'));
    callback.invoke(accepted.length > 0 ? accepted : null);
  });

  answerGeolocationPrompt = jest.fn(async (requestId: number, allow: boolean, retain: boolean) => {
    if (this.destroyed) throw new Error('module destroyed');
    const prompt = this.prompts.get(requestId);
    if (!prompt) return;
    this.prompts.delete(requestId);
    prompt.callback.invoke({ origin: prompt.origin, allow, retain });
  });

  flushCookies = jest.fn(async () => {
    if (this.destroyed) throw new Error('module destroyed');
  });

  /** The backstop timer firing for everything still waiting. */
  expireAll() {
    this.refuseFiles();
    this.refusePrompts();
    this.refuseDownloads();
  }

  destroy() {
    this.expireAll();
    this.destroyed = true;
  }

  reset() {
    this.expireAll();
    this.destroyed = false;
    this.answerFileChooser.mockClear();
    this.answerGeolocationPrompt.mockClear();
    this.answerDownload.mockClear();
    this.flushCookies.mockClear();
  }

  private refuseFiles() {
    this.files.forEach((callback) => callback.invoke(null));
    this.files.clear();
  }

  private refuseDownloads() {
    this.downloads.forEach((callback) => callback.invoke(false));
    this.downloads.clear();
  }

  private refusePrompts() {
    this.prompts.forEach(({ origin, callback }) => callback.invoke({ origin, allow: false, retain: false }));
    this.prompts.clear();
  }
}
