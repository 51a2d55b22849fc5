// The two scripts run in every page after it finishes loading, as self-contained
// strings for `injectJavaScript` (evaluated as-is, result ignored). Their readable
// sources are page-scripts/*.page.ts; the strings are generated at build time because
// Hermes release builds cannot recover function source text at run time.
import { autofillGuardScript, blobDownloadScript, targetStripScript } from './page-scripts/generated';
import type { ShellWebViewHandle } from './ShellWebView.types';

export { autofillGuardScript, blobDownloadScript, targetStripScript };

/** Runs the page scripts in the page that just finished. Fire and forget: the page's answer, or its refusal, changes nothing. */
export function injectPageScripts(view: ShellWebViewHandle | null): void {
  try {
    view?.injectJavaScript(targetStripScript);
    view?.injectJavaScript(autofillGuardScript);
    view?.injectJavaScript(blobDownloadScript);
  } catch {
    // The view is gone; its replacement injects on its own loads.
  }
}
