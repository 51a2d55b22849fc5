import { saveDownloadEvent } from './constants';

// The page scripts are built for ES2017 web views, where U+2028 and U+2029 end a line, so a
// string literal holding one does not parse. JSON.stringify leaves them raw; the rest it escapes.
const lineSeparators = /[\u2028\u2029]/g;

/** Asks the page to save a blob: or data: address it navigated to (see blobDownloads.page.ts). */
export function saveInPageScript(url: string): string {
  const detail = JSON.stringify(url).replace(lineSeparators, (c) => `\\u${c.charCodeAt(0).toString(16)}`);
  return `document.dispatchEvent(new CustomEvent(${JSON.stringify(saveDownloadEvent)}, { cancelable: true, detail: ${detail} }));true;`;
}
