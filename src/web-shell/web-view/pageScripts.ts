// The three scripts run in every page after it finishes loading, as self-contained
// strings for `injectJavaScript` (evaluated as-is, result ignored). Their readable sources are
// page-scripts/*.page.ts and downloads/blobDownloads.page.ts; the strings are generated at build time because
// Hermes release builds cannot recover function source text at run time.
import { autofillGuardScript, blobDownloadScript, targetStripScript } from './page-scripts/generated';
import type { ShellWebViewHandle } from './ShellWebView.types';

export { autofillGuardScript, blobDownloadScript, targetStripScript };

// As the generator prints the page script's string literal.
const tokenPlaceholder = '"korvelta-save-token"';

/**
 * A token for one screen's blob script. Without the web-message listener feature the library
 * reports the top page's address for a frame's message too, so the address cannot tell the main
 * frame's script from a frame's; the token can. The page never sees the app's random source.
 */
export function newSaveToken(): string {
  let token = '';
  while (token.length < 32) token += Math.random().toString(36).slice(2);
  return token.slice(0, 32);
}

/** The blob script with `token` in its messages (letters and digits only). */
export function blobDownloadScriptFor(token: string): string {
  if (!/^[a-z0-9]+$/.test(token) || !blobDownloadScript.includes(tokenPlaceholder)) throw new Error('bad save token');
  return blobDownloadScript.replace(tokenPlaceholder, `"${token}"`);
}

/**
 * Runs the page scripts in the page that just finished. Only the service's own pages get the
 * blob script, and with it the save token (`saveToken` null: none). Fire and forget: the page's
 * answer, or its refusal, changes nothing.
 */
export function injectPageScripts(view: ShellWebViewHandle | null, saveToken: string | null): void {
  // A view that refuses one (gone, being rebuilt) refuses the rest; its replacement injects on its own loads.
  if (!view?.injectJavaScript(targetStripScript) || !view.injectJavaScript(autofillGuardScript)) return;
  if (saveToken !== null) view.injectJavaScript(blobDownloadScriptFor(saveToken));
}
