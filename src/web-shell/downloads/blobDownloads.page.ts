// Runs inside every loaded page, shipped as a string (see scripts/generate-page-scripts.js).
// Android's web view cannot hand blob: or data: downloads to the download manager (the
// library's listener drops them: DownloadManager.Request takes http and https only), so a
// click on such a link is taken over here: the page reads the bytes, which only it can, and
// posts them to the app, which saves them. A file over the size bound is refused with a
// message instead. Safe to run again on the same page: only one copy handles a click.
import { downloadMessageKey, maxSavedBytes, saveDownloadEvent } from './constants';

(() => {
  type Bridge = { postMessage(message: string): void };

  // Filled in by the app (blobDownloadScriptFor): a frame cannot read it, so a message that
  // carries it comes from this script in the main frame, whatever address the web view reports.
  const SAVE_TOKEN = 'korvelta-save-token';
  // Filled in by the app too: the service's hosts. The page may have moved on to another site
  // between its finish and this script's run; there the script starts nothing and keeps the
  // token to itself.
  const SERVICE_SITE = 'korvelta-service-site' as unknown as { readonly hosts: readonly string[]; readonly suffix: string };
  const host = location.hostname.toLowerCase();
  const onService =
    typeof SERVICE_SITE === 'object' &&
    (location.protocol === 'https:' || location.protocol === 'http:') &&
    (SERVICE_SITE.hosts.includes(host) || (host.length > SERVICE_SITE.suffix.length && host.endsWith(SERVICE_SITE.suffix)));
  if (!onService) return;

  const post = (message: object): void => {
    const bridge = (window as unknown as { ReactNativeWebView?: Bridge }).ReactNativeWebView;
    bridge?.postMessage(JSON.stringify({ [downloadMessageKey]: 1, token: SAVE_TOKEN, ...message }));
  };

  const isPageBytes = (href: string): boolean => /^\s*(blob|data):/i.test(href);

  // Only what a person asked for is saved: a click with the page's transient activation (a
  // tap, or the page's own script acting on one, as a button that builds an export and clicks a
  // link), or, in a web view without navigator.userActivation, a trusted click. A script's
  // a.click() with no tap behind it saves nothing.
  const activation = (navigator as unknown as { userActivation?: { readonly isActive: boolean } }).userActivation;
  const personAsked = (event: Event | null): boolean => (activation ? activation.isActive : event !== null && event.isTrusted);

  const save = (href: string, name: string): void => {
    // Started at once: pages often revoke a blob URL right after clicking its link.
    fetch(href)
      .then((response) => response.blob())
      .then(
        (blob) => {
          if (blob.size > maxSavedBytes) {
            post({ kind: 'refused', reason: 'too-large', name, size: blob.size });
            return;
          }
          const reader = new FileReader();
          reader.onload = () => post({ kind: 'file', name, type: blob.type, size: blob.size, dataUrl: reader.result });
          reader.onerror = () => post({ kind: 'refused', reason: 'unreadable', name });
          reader.readAsDataURL(blob);
        },
        () => post({ kind: 'refused', reason: 'unreadable', name }),
      );
  };

  const linkOf = (event: Event): HTMLAnchorElement | null => {
    for (const node of event.composedPath()) {
      if (node instanceof Element && node.localName === 'a' && node.hasAttribute('href')) return node as HTMLAnchorElement;
    }
    return null;
  };

  window.addEventListener(
    'click',
    (event) => {
      // Another copy of this script, or the page, already took this click.
      if (event.defaultPrevented) return;
      const link = linkOf(event);
      if (!link || !isPageBytes(link.href)) return;
      // Either way the web view must not go on to the address itself.
      event.preventDefault();
      if (!personAsked(event)) return;
      save(link.href, link.getAttribute('download') ?? '');
    },
    true,
  );

  // The app asks for this when the page navigates to a blob: or data: address itself.
  document.addEventListener(saveDownloadEvent, (event) => {
    const detail = (event as CustomEvent<unknown>).detail;
    if (event.defaultPrevented || typeof detail !== 'string' || !isPageBytes(detail)) return;
    event.preventDefault();
    // The app asks only for a navigation a tap started; the tap's activation is still on.
    if (activation && !activation.isActive) return;
    save(detail, '');
  });
})();
