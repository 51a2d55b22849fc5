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

export type WebViewBridgeEvents = {
  onFileChooserRequest(request: FileChooserRequest): void;
  onGeolocationPrompt(request: GeolocationPromptRequest): void;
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

/**
 * The native module, or null where this build has none (the browser preview). Looked up when
 * used, as the picker's face does, so a double installed where Expo keeps native modules is found.
 */
export function webViewBridge(): WebViewBridgeModule | null {
  return requireOptionalNativeModule<WebViewBridgeModule>('KorveltaWebViewBridge');
}
