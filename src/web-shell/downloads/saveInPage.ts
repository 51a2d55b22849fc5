import { saveDownloadEvent } from './constants';

/** Asks the page to save a blob: or data: address it navigated to (see blobDownloads.page.ts). */
export function saveInPageScript(url: string): string {
  const detail = JSON.stringify(url).replace(/[\u2028\u2029<]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return `document.dispatchEvent(new CustomEvent(${JSON.stringify(saveDownloadEvent)}, { cancelable: true, detail: ${detail} }));true;`;
}
