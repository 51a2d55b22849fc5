// What the page script (blobDownloads.page.ts, bundled into its string with these) and the app
// must agree on.

/** The largest page-built file saved; a bigger one is refused, by the page and again here. */
export const maxSavedBytes = 16 * 1024 * 1024;
/** The document event that asks the page to save a blob: or data: address. */
export const saveDownloadEvent = 'korvelta:save-download';
/** The field, set to 1, that marks a page message as a download message. */
export const downloadMessageKey = 'korveltaDownload';
