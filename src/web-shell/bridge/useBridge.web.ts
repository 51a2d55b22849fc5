import { useMemo } from 'react';

import { bridgeOriginOf } from './origins';
import type { UseBridge } from './useBridge.types';
import { previewBridgeScript } from '../web-view/page-scripts/generatedPreview';

// The browser preview has no message listener: a service page it can reach (same origin) gets
// the face over the browser's own features once it has loaded.

export const useBridge = ((webView) =>
  useMemo(
    () => ({
      pageFinished(url: string) {
        if (bridgeOriginOf(url) === null) return;
        try {
          webView.current?.injectJavaScript(previewBridgeScript);
        } catch {
          // The frame went away; its next page gets it.
        }
      },
    }),
    [webView],
  )) satisfies UseBridge;
