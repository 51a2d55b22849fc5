import { webViewBridge } from '../../../modules/web-view-bridge';

/** Writes the web view's cookies to disk now, so a sign-in outlives the process. Never fails. */
export async function flushCookieStore(bridge = webViewBridge()): Promise<void> {
  try {
    await bridge?.flushCookies();
  } catch {
    // The web view flushes on its own schedule as well.
  }
}
