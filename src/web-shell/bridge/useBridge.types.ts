import type { RefObject } from 'react';

import type { ShellWebViewHandle } from '../web-view/ShellWebView.types';

/** What the screen tells the bridge about its pages. */
export interface BridgeHooks {
  /** A main-frame page finished loading at `url`. */
  readonly pageFinished: (url: string) => void;
}

export type UseBridge = (webView: RefObject<ShellWebViewHandle | null>) => BridgeHooks;
