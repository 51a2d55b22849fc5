// The share call's own module: the package's index also loads the incoming-share hook.
import * as Sharing from 'expo-sharing/build/Sharing';
import { ToastAndroid } from 'react-native';

import { cacheFolder, type CacheFolder } from '../../platform/cacheFolder';

import { staleSavedFiles } from './savedFileCache';
import type { SaveRequest } from './saveRequest';

// A file the page made itself (blob: or data:) is written to the app's cache and offered in
// Android's share sheet, where the user picks where it goes (Files, Drive, a mail...). That
// needs no storage permission on any Android version. Every outcome other than the sheet
// opening is said in a toast: a download never ends silently.

export interface SavedFileEffects {
  writeFile(name: string, base64: string): string;
  share(uri: string, mimeType: string, title: string): Promise<void>;
  notify(text: string): void;
}

const savedFileEffects: SavedFileEffects = {
  writeFile(name, base64) {
    const folder = cacheFolder('downloads');
    folder.create();
    pruneFolder(folder);
    return folder.write(name, base64);
  },
  share: (uri, mimeType, title) => Sharing.shareAsync(uri, { mimeType, dialogTitle: title }),
  notify: (text) => ToastAndroid.show(text, ToastAndroid.LONG),
};

// Cleaning never stops a save: a file that cannot be listed or deleted stays for the next time.
function pruneFolder(folder: CacheFolder) {
  try {
    const files = folder.files();
    const entries = files.map((file) => {
      try {
        return { name: file.name, modifiedAt: file.modifiedAt() };
      } catch {
        return { name: file.name, modifiedAt: null };
      }
    });
    const stale = new Set(staleSavedFiles(entries, Date.now()));
    for (const file of files) {
      if (!stale.has(file.name)) continue;
      try {
        file.delete();
      } catch {
        // Left for the next save.
      }
    }
  } catch {
    // No listing; the save goes ahead.
  }
}

function refusalText(request: Extract<SaveRequest, { kind: 'refuse' }>): string {
  return request.reason === 'too-large'
    ? `${request.name} is too large to save from the app.`
    : `${request.name} could not be saved.`;
}

// One share sheet at a time: a page posting 30 files while one sheet is open gets no more.
// Nothing is said for those; the sheet the person asked for is in front of them.
let sheetOpen = false;

export async function saveFromPage(request: SaveRequest, effects: SavedFileEffects = savedFileEffects): Promise<void> {
  if (sheetOpen) return;
  if (request.kind === 'refuse') {
    effects.notify(refusalText(request));
    return;
  }
  sheetOpen = true;
  try {
    const uri = effects.writeFile(request.name, request.base64);
    await effects.share(uri, request.mimeType, `Save ${request.name}`);
  } catch {
    effects.notify(refusalText({ kind: 'refuse', name: request.name, reason: 'unreadable' }));
  } finally {
    sheetOpen = false;
  }
}
