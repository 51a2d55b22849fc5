import { readAddress } from '../site/url';

// Which way a download goes.

export type DownloadRoute =
  /**
   * http(s): the web view's download listener (react-native-webview) gives it to Android's
   * DownloadManager, with a notification; below Android 10 it first asks for
   * WRITE_EXTERNAL_STORAGE, at the moment of the download.
   */
  | 'download-manager'
  /** blob: or data:: bytes only the page can read; the page posts them and the app saves them. */
  | 'save-in-page'
  /** Anything else (file:, content:, javascript:, no URL at all) is never downloaded. */
  | 'refuse';

export function downloadRoute(url: string): DownloadRoute {
  const reading = readAddress(url);
  if (reading.kind !== 'url' || reading.site === null) return 'refuse';
  switch (reading.site.scheme) {
    case 'http':
    case 'https':
      return 'download-manager';
    case 'blob':
    case 'data':
      return 'save-in-page';
    default:
      return 'refuse';
  }
}
