import { Linking } from 'react-native';

import { webViewBridge, type LinkOutcome } from '../../../modules/web-view-bridge';
import { isAcceptedAddress } from '../site/serviceSite';
import { parsesAsUrl, readAddress } from '../site/url';

/** Hands a link to another app and says whether one took it. */
export type LinkOpener = (url: string) => Promise<LinkOutcome>;

// The bridge reads intent: links as Android does and lets only an app meant for links take any
// link. Without it (the web preview) Linking opens the address in a new tab; on Android
// Linking.openURL would send a plain VIEW intent.
export const openLink: LinkOpener = async (url) => {
  const bridge = webViewBridge();
  if (bridge) return bridge.openLink(url);
  await Linking.openURL(url);
  return { opened: true };
};

export type FallbackRoute = 'load' | 'browser' | 'none';

/**
 * Where the page an `intent:` link names for when no app takes it (S.browser_fallback_url) is
 * shown: the service's own pages in the web view, other web pages in the browser, anything else
 * nowhere.
 */
export function decideFallback(fallbackUrl: unknown): FallbackRoute {
  if (typeof fallbackUrl !== 'string') return 'none';
  const reading = readAddress(fallbackUrl);
  if (reading.kind !== 'url' || reading.site === null) return 'none';
  const { scheme } = reading.site;
  if (scheme !== 'https' && scheme !== 'http') return 'none';
  return isAcceptedAddress(fallbackUrl) ? 'load' : 'browser';
}

/**
 * Hands an address that must leave the app to another app; never throws. Only an address that
 * parses is handed on, which is decided from scheme and authority alone, so a long address costs
 * no more to check than a short one.
 */
export async function launchExternal(
  url: string,
  loadInView: (url: string) => void,
  open: LinkOpener = openLink,
): Promise<void> {
  if (!parsesAsUrl(url)) return;
  try {
    const outcome = await open(url);
    if (outcome.opened) return;
    const fallbackUrl = outcome.fallbackUrl;
    const route = decideFallback(fallbackUrl);
    if (typeof fallbackUrl !== 'string' || route === 'none') return;
    if (route === 'load') loadInView(fallbackUrl);
    else await open(fallbackUrl);
  } catch {
    // No application takes this address: the page simply stays where it is.
  }
}
