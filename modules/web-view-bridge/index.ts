import { NativeModule, requireOptionalNativeModule } from 'expo';

// The web view's file-chooser and geolocation requests, held natively until answered. Every
// request carries an id; the first answer for an id is used, later ones are ignored. While no
// listener is attached to an event, its requests are refused natively at once.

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

/** What became of a link handed to another app. */
export interface LinkOutcome {
  opened: boolean;
  /**
   * When no app took an `intent:` link: the page it names for that case (S.browser_fallback_url),
   * exactly as the page wrote it.
   */
  fallbackUrl?: string | null;
}

/** A download the web view's download listener was handed, held natively until answered. */
export interface DownloadRequest {
  requestId: number;
  url: string;
  /** As Android's URLUtil.guessFileName makes it. */
  fileName: string;
  mimeType: string | null;
  contentLength: number | null;
  /** SystemClock.uptimeMillis() when the listener was called. */
  requestedAt: number;
}

export type WebViewBridgeEvents = {
  onFileChooserRequest(request: FileChooserRequest): void;
  onGeolocationPrompt(request: GeolocationPromptRequest): void;
};

/**
 * The download hook's event and answer, kept apart until the module's Kotlin declares them
 * (its binding test matches WebViewBridgeEvents and the class below against the Kotlin).
 */
export type DownloadBridgeEvents = {
  onDownloadRequest(request: DownloadRequest): void;
};

export declare class WebViewBridgeModule extends NativeModule<WebViewBridgeEvents> {
  /** `null` or an empty list means nothing was chosen. */
  answerFileChooser(requestId: number, uris: string[] | null): Promise<void>;
  answerGeolocationPrompt(requestId: number, allow: boolean, retain: boolean): Promise<void>;
  flushCookies(): Promise<void>;
  /**
   * Starts an app for a link JS has decided may leave. An `intent:` link is read as Android
   * reads it; every link loses any explicit component, selector and URI grants and carries
   * CATEGORY_BROWSABLE, so only an activity meant for links can take it.
   */
  openLink(link: string): Promise<LinkOutcome>;
}

export declare class DownloadBridge extends NativeModule<DownloadBridgeEvents> {
  /**
   * Lets a download go to the library's DownloadManager path, or refuses it. The first answer
   * for an id is used; no answer within the native backstop time refuses.
   */
  answerDownload(requestId: number, allow: boolean): Promise<void>;
}

export const webViewBridge = requireOptionalNativeModule<WebViewBridgeModule>('KorveltaWebViewBridge');
