import { NativeModule, requireOptionalNativeModule } from 'expo';

// The web view's file-chooser, geolocation and download requests, held natively until answered.
// Every request carries an id; the first answer for an id is used, later ones are ignored. While
// no listener is attached to an event, its requests are refused natively at once.

export type FileChooserMode = 'open' | 'openMultiple' | 'save';

export interface FileChooserRequest {
  requestId: number;
  mode: FileChooserMode;
  /** The input's accept list as the web view gives it (MIME types or extensions, maybe comma-joined). */
  acceptTypes: string[];
  /** The input's capture attribute is set. */
  capture: boolean;
}

export interface GeolocationPromptRequest {
  requestId: number;
  /** As the web view reports it, e.g. "https://app.example.com/". */
  origin: string;
}

/** A download the web view hands over; nothing is enqueued until `answerDownload` allows it. */
export interface DownloadRequest {
  requestId: number;
  url: string;
  /** The library's guess from the address, Content-Disposition and type: the name it saves under. */
  fileName: string;
  mimeType: string | null;
  /** In bytes; null when the server did not say. */
  contentLength: number | null;
  /** Android's SystemClock.uptimeMillis() when the web view handed it over. */
  requestedAt: number;
  /** Whether it spent the web view's tap: a person tapped just before (within 5 s). */
  tapped: boolean;
}

/** What became of a link handed to another app. */
export interface LinkOutcome {
  opened: boolean;
  /**
   * When no app took an `intent:` link: the page it names for that case (S.browser_fallback_url),
   * exactly as the page wrote it.
   */
  fallbackUrl?: string | null;
}

export type WebViewBridgeEvents = {
  onFileChooserRequest(request: FileChooserRequest): void;
  onGeolocationPrompt(request: GeolocationPromptRequest): void;
  onDownloadRequest(request: DownloadRequest): void;
};

export declare class WebViewBridgeModule extends NativeModule<WebViewBridgeEvents> {
  /** `null` or an empty list means nothing was chosen. */
  answerFileChooser(requestId: number, uris: string[] | null): Promise<void>;
  answerGeolocationPrompt(requestId: number, allow: boolean, retain: boolean): Promise<void>;
  /**
   * Allowed: the library's own DownloadManager path (storage permission check included). The
   * first answer for an id wins; with no listener, no answer within two minutes (in the
   * foreground) or an error, the download is refused.
   */
  answerDownload(requestId: number, allow: boolean): Promise<void>;
  flushCookies(): Promise<void>;
  /**
   * Starts an app for a link JS has decided may leave. An `intent:` link is read as Android
   * reads it; every link loses any explicit component and selector, keeps only the launch flags
   * Chrome lets a page set (no URI grants, no CLEAR_TASK), and carries CATEGORY_BROWSABLE, so
   * only an activity meant for links can take it. A `file:` or `content:` address (also as an
   * `intent:` link's data) is never started: `{ opened: false }`.
   */
  openLink(link: string): Promise<LinkOutcome>;
}

/**
 * The native module, or null where this build has none (the browser preview). Looked up when
 * used, as the picker's face does, so a double installed where Expo keeps native modules is found.
 */
export function webViewBridge(): WebViewBridgeModule | null {
  return requireOptionalNativeModule<WebViewBridgeModule>('KorveltaWebViewBridge');
}
