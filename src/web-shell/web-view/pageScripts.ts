// The three scripts run in every page after it finishes loading, as self-contained
// strings for `injectJavaScript` (evaluated as-is, result ignored). Their readable
// sources are page-scripts/*.page.ts; the strings are generated at build time because
// Hermes release builds cannot recover function source text at run time.
export { autofillGuardScript, blobDownloadScript, targetStripScript } from './page-scripts/generated';

/** Asks the page to save a blob: or data: address it navigated to (see blobDownloads.page.ts). */
export function saveInPageScript(url: string): string {
  const detail = JSON.stringify(url).replace(/[\u2028\u2029<]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return `document.dispatchEvent(new CustomEvent('korvelta:save-download', { cancelable: true, detail: ${detail} }));true;`;
}
