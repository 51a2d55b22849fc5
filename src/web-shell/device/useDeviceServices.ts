import { useEffect } from 'react';
import { AppState } from 'react-native';

import {
  webViewBridge,
  type FileChooserRequest,
  type GeolocationPromptRequest,
  type WebViewBridgeModule,
} from '../../../modules/web-view-bridge';
import { flushCookieStore } from './cookies';
import { createDownloadPrompter } from '../downloads/downloadPrompt';
import { pickFiles } from './fileChooser';
import { ensureLocationPermission, onGeolocationShowPrompt } from './location';
import { permissionService } from './permissionService';

/**
 * Device features for the web shell, for the screen's lifetime: the start-up location request,
 * answers to the web view's file-chooser, geolocation and download requests, and a cookie flush whenever
 * the app goes to the background. The web view needs `geolocationEnabled`.
 */
export function useDeviceServices(): void {
  useEffect(() => {
    void ensureLocationPermission(permissionService);

    const subscriptions = [
      AppState.addEventListener('change', (state) => {
        if (state === 'background') void flushCookieStore();
      }),
    ];
    const bridge = webViewBridge();
    if (bridge) {
      subscriptions.push(
        bridge.addListener('onFileChooserRequest', (request) => {
          void answerFileChooser(bridge, request);
        }),
        bridge.addListener('onGeolocationPrompt', (request) => {
          void answerGeolocationPrompt(bridge, request);
        }),
      );
      const downloads = createDownloadPrompter((requestId, allow) => {
        void Promise.resolve()
          .then(() => bridge.answerDownload(requestId, allow))
          .catch(() => undefined);
      });
      subscriptions.push(bridge.addListener('onDownloadRequest', (request) => downloads.handle(request)), {
        remove: () => downloads.close(),
      });
    }
    // Once the last listener is gone the native side refuses whatever is still waiting.
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
}

// The native side ignores an answer to a request it has already settled, and rejects when it is
// gone itself; either way there is nothing left to answer.

async function answerFileChooser(bridge: WebViewBridgeModule, request: FileChooserRequest) {
  const uris = await pickFiles(request);
  await bridge.answerFileChooser(request.requestId, uris).catch(() => undefined);
}

async function answerGeolocationPrompt(bridge: WebViewBridgeModule, { requestId, origin }: GeolocationPromptRequest) {
  const { allow, retain } = await onGeolocationShowPrompt(origin, permissionService);
  await bridge.answerGeolocationPrompt(requestId, allow, retain).catch(() => undefined);
}
