import { NativeModule, requireOptionalNativeModule } from 'expo';

// The service page's messages, as the web view's message listener lets them through: only from
// the listed origins, only from the main frame, within the size and rate bounds. Everything
// else is answered or dropped natively and never arrives here.

interface PageCallEvent {
  /** Where the answer goes: the sending document's reply channel. */
  replyId: number;
  /** The sender's origin, as Android reports it. */
  origin: string;
  /** The main frame's address when the message arrived. */
  pageUrl: string;
  data: string;
  /** The web view's tap-up stamp was within its window. */
  tapOpen: boolean;
}

export type PageBridgeEvents = {
  onPageCall(call: PageCallEvent): void;
};

export declare class PageBridgeModule extends NativeModule<PageBridgeEvents> {
  /**
   * The origin rules and the document-start script for web views made from now on. Without the
   * web view's WEB_MESSAGE_LISTENER and DOCUMENT_START_SCRIPT features no page gets the bridge.
   */
  configure(originRules: string[], script: string): void;
  /** Sends `message` through the reply channel of call `replyId`; a second answer is dropped. */
  answer(replyId: number, message: string): void;
  /** Sends `message` to the main-frame page that last called, while it is still shown. */
  sendEvent(message: string): void;
  /**
   * Sends the named files of the cache's "shared" folder to Android's chooser as one
   * ACTION_SEND_MULTIPLE with read grants; settles once the chooser started.
   */
  shareFiles(names: string[], types: string[], title: string | null): Promise<void>;
  /** Uses up the web view's tap-up stamp. */
  useTap(): void;
}

/** The native module, or null where this build has none (the browser preview). */
export function pageBridgeModule(): PageBridgeModule | null {
  return requireOptionalNativeModule<PageBridgeModule>('KorveltaPageBridge');
}
