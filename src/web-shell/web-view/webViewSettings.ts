import { shellUserAgent } from '../config';
import type { ShellWebViewProps } from './ShellWebView.types';

/** What the shell's one web view is always given; the screen adds the source and the handlers. */
export const webViewSettings = {
  javaScriptEnabled: true,
  userAgent: shellUserAgent,
  textZoom: 100,
  overScrollMode: 'never',
  showsVerticalScrollIndicator: false,
  showsHorizontalScrollIndicator: false,
  paymentRequestEnabled: false,
  domStorageEnabled: true,
  // Android's form-data store still acts on 7 and 8; the service wants no browser autofill.
  saveFormDataDisabled: true,
  // Payment (3-D Secure) and sign-in steps run in frames of other hosts and keep their session
  // in cookies there; without them those steps fail. Set here so a library default cannot change it.
  thirdPartyCookiesEnabled: true,
  geolocationEnabled: true,
  setSupportMultipleWindows: true,
  javaScriptCanOpenWindowsAutomatically: true,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  // Wide viewport off; the patched library keeps overview mode on.
  scalesPageToFit: false,
  // http(s) downloads: the library's listener hands them to Android's DownloadManager.
  downloadingMessage: 'Downloading…',
  lackPermissionToDownloadMessage: 'Allow storage access to download files.',
} as const satisfies Partial<ShellWebViewProps>;
