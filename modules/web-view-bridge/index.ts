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

export type WebViewBridgeEvents = {
  onFileChooserRequest(request: FileChooserRequest): void;
  onGeolocationPrompt(request: GeolocationPromptRequest): void;
};

export declare class WebViewBridgeModule extends NativeModule<WebViewBridgeEvents> {
  /** `null` or an empty list means nothing was chosen. */
  answerFileChooser(requestId: number, uris: string[] | null): Promise<void>;
  answerGeolocationPrompt(requestId: number, allow: boolean, retain: boolean): Promise<void>;
  flushCookies(): Promise<void>;
}

export const webViewBridge = requireOptionalNativeModule<WebViewBridgeModule>('KorveltaWebViewBridge');
