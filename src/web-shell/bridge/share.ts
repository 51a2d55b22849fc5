import { Directory, File, Paths } from 'expo-file-system';
// The share call's own module: the package's index also loads the incoming-share hook.
import * as Sharing from 'expo-sharing/build/Sharing';
import { AppState, Share } from 'react-native';

import type { ShareContent } from './protocol';

// A share from the page: text and an address through Android's share sheet (React Native's
// Share), a file the page built written to the app's cache and shared with a read grant
// (expo-sharing). Several files at once cannot be shared yet: expo-sharing takes one.

export type ShareOutcome = 'shared' | 'unavailable';

export interface ShareEffects {
  shareText(message: string, title: string | null): Promise<void>;
  writeFile(name: string, base64: string): string;
  shareFile(uri: string, mimeType: string, title: string | null): Promise<void>;
}

/** What the sheet's text says: the text, then the address on a line of its own. */
function shareMessage(content: Pick<ShareContent, 'text' | 'url'>): string {
  return [content.text, content.url].filter((part): part is string => part !== null && part !== '').join('\n');
}

export async function shareFromPage(content: ShareContent, effects: ShareEffects = shareEffects): Promise<ShareOutcome> {
  if (content.files.length > 1) return 'unavailable';
  if (content.files.length === 1) {
    const [file] = content.files;
    await effects.shareFile(effects.writeFile(file.name, file.data), file.type, content.title);
    return 'shared';
  }
  await effects.shareText(shareMessage(content), content.title);
  return 'shared';
}

// React Native's Share resolves as soon as the chooser starts; the sheet is up until the app is
// back in front. A chooser that never took the screen lets go after a moment.
function untilBackInFront(): Promise<void> {
  return new Promise((resolve) => {
    let left = false;
    const done = () => {
      subscription.remove();
      clearTimeout(timer);
      resolve();
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') left = true;
      else if (left) done();
    });
    const timer = setTimeout(() => {
      if (!left) done();
    }, 1500);
  });
}

const shareEffects: ShareEffects = {
  async shareText(message, title) {
    await Share.share({ message, title: title ?? undefined }, { dialogTitle: title ?? undefined });
    await untilBackInFront();
  },
  writeFile(name, base64) {
    const folder = new Directory(Paths.cache, 'shared');
    // Only the file being shared stays: the folder is emptied first.
    if (folder.exists) folder.delete();
    folder.create({ intermediates: true, idempotent: true });
    const file = new File(folder, name);
    file.create({ overwrite: true });
    file.write(base64, { encoding: 'base64' });
    return file.uri;
  },
  shareFile: (uri, mimeType, title) => Sharing.shareAsync(uri, { mimeType, dialogTitle: title ?? undefined }),
};
