// The two scripts run in every page after it finishes loading, as self-contained
// strings for `injectJavaScript` (evaluated as-is, result ignored). Their readable
// sources are page-scripts/*.page.ts; the strings are generated at build time because
// Hermes release builds cannot recover function source text at run time.
import { blobDownloadScript } from './page-scripts/generated';

export { autofillGuardScript, blobDownloadScript, targetStripScript } from './page-scripts/generated';

const tokenPlaceholder = "'korvelta-save-token'";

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
  return blobDownloadScript.replace(tokenPlaceholder, `'${token}'`);
}

/** Asks the page to save a blob: or data: address it navigated to (see blobDownloads.page.ts). */
export function saveInPageScript(url: string): string {
  const detail = JSON.stringify(url).replace(/[\u2028\u2029<]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return `document.dispatchEvent(new CustomEvent('korvelta:save-download', { cancelable: true, detail: ${detail} }));true;`;
}
