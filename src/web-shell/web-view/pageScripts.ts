// The scripts run in every page after it finishes loading (the pull state also from its start), as self-contained
// strings for `injectJavaScript` (evaluated as-is, result ignored). Their readable sources are
// page-scripts/*.page.ts and downloads/blobDownloads.page.ts; the strings are generated at build time because
// Hermes release builds cannot recover function source text at run time.
import { autofillGuardScript, blobDownloadScript, pullStateScript, targetStripScript } from './page-scripts/generated';
import type { ShellWebViewHandle } from './ShellWebView.types';

export { autofillGuardScript, blobDownloadScript, pullStateScript, targetStripScript };

// As the generator prints the page script's string literals.
const tokenPlaceholder = '"korvelta-save-token"';
const sitePlaceholder = '"korvelta-service-site"';

/**
 * A token for one page's blob script. Without the web-message listener feature the library
 * reports the top page's address for a frame's message too, so the address cannot tell the main
 * frame's script from a frame's; the token can. The page never sees the app's random source.
 */
export function newSaveToken(): string {
  let token = '';
  while (token.length < 32) token += Math.random().toString(36).slice(2);
  return token.slice(0, 32);
}

/** The save token of the page now in the main frame: a new one for every finished page. */
export interface SaveTokens {
  /** A page finished: the one before it can no longer save. */
  readonly next: () => string;
  /** The current page's token; null before any page finished. */
  readonly current: () => string | null;
}

export function createSaveTokens(make: () => string = newSaveToken): SaveTokens {
  let token: string | null = null;
  return {
    next: () => (token = make()),
    current: () => token,
  };
}

/** The hosts the blob script checks its page against before it starts. */
export interface ServiceSite {
  readonly hosts: readonly string[];
  readonly suffix: string;
}

/** The blob script with `token` in its messages (letters and digits only), for pages of `site`. */
export function blobDownloadScriptFor(token: string, site: ServiceSite): string {
  if (!/^[a-z0-9]+$/.test(token) || !blobDownloadScript.includes(tokenPlaceholder) || !blobDownloadScript.includes(sitePlaceholder)) {
    throw new Error('bad save token');
  }
  // JSON of plain host names: no quote or script can come out of it.
  const siteJson = JSON.stringify({ hosts: site.hosts, suffix: site.suffix }).replace(/</g, '\\u003c');
  return blobDownloadScript.replace(tokenPlaceholder, `"${token}"`).replace(sitePlaceholder, siteJson);
}

/**
 * Runs the page scripts in the page that just finished. Only the service's own pages get the
 * blob script, and with it the save token (`saveToken` null: none). Fire and forget: the page's
 * answer, or its refusal, changes nothing.
 */
export function injectPageScripts(view: ShellWebViewHandle | null, saveToken: string | null, site: ServiceSite): void {
  // A view that refuses one (gone, being rebuilt) refuses the rest; its replacement injects on its own loads.
  if (!view?.injectJavaScript(targetStripScript) || !view.injectJavaScript(autofillGuardScript)) return;
  if (saveToken === null) return;
  view.injectJavaScript(blobDownloadScriptFor(saveToken, site));
  // Also set to run at the document's start; this reaches a page where that came too early.
  view.injectJavaScript(pullStateScript);
}
