// The share call's own module: the package's index also loads the incoming-share hook.
import * as Sharing from 'expo-sharing/build/Sharing';
import { AppState, Share } from 'react-native';

import { pageBridgeModule } from '../../../modules/page-bridge';
import { cacheFolder } from '../../platform/cacheFolder';
import type { ShareContent } from './protocol';

// A share from the page: text and an address through Android's share sheet (React Native's
// Share); files the page built written to the app's cache folder that expo-sharing's provider
// serves, one through expo-sharing, several through the page bridge's ACTION_SEND_MULTIPLE
// (expo-sharing takes one file only). Both send them with read grants.

export type ShareOutcome = 'shared' | 'unavailable';

interface WrittenFile {
  readonly name: string;
  readonly data: string;
}

export interface ShareEffects {
  shareText(message: string, title: string | null): Promise<void>;
  /** Writes the files to the shared folder, alone in it; their file:// addresses in order. */
  writeFiles(files: readonly WrittenFile[]): string[];
  shareFile(uri: string, mimeType: string, title: string | null): Promise<void>;
  /** Null where this build has no native half to send several files. */
  readonly shareFiles: ((names: string[], types: string[], title: string | null) => Promise<void>) | null;
}

/** What the sheet's text says: the text, then the address on a line of its own. */
function shareMessage(content: Pick<ShareContent, 'text' | 'url'>): string {
  return [content.text, content.url].filter((part): part is string => part !== null && part !== '').join('\n');
}

export async function shareFromPage(content: ShareContent, effects: ShareEffects = shareEffects): Promise<ShareOutcome> {
  const { files } = content;
  if (files.length > 1) {
    if (!effects.shareFiles) return 'unavailable';
    effects.writeFiles(files);
    await effects.shareFiles(
      files.map((file) => file.name),
      files.map((file) => file.type),
      content.title,
    );
    return 'shared';
  }
  if (files.length === 1) {
    const [uri] = effects.writeFiles(files);
    await effects.shareFile(uri, files[0].type, content.title);
    return 'shared';
  }
  await effects.shareText(shareMessage(content), content.title);
  return 'shared';
}

// React Native's Share and our chooser settle as soon as the chooser starts; the sheet is up
// until the app is back in front. A chooser that never took the screen lets go after a moment.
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

const nativeShare = pageBridgeModule();

const shareEffects: ShareEffects = {
  async shareText(message, title) {
    await Share.share({ message, title: title ?? undefined }, { dialogTitle: title ?? undefined });
    await untilBackInFront();
  },
  writeFiles(files) {
    // The same folder the native half looks in: the context's cache folder.
    const folder = cacheFolder('shared');
    // Only the files being shared stay: the folder is emptied first.
    if (folder.exists) folder.delete();
    folder.create();
    return files.map(({ name, data }) => folder.write(name, data));
  },
  shareFile: (uri, mimeType, title) => Sharing.shareAsync(uri, { mimeType, dialogTitle: title ?? undefined }),
  shareFiles: nativeShare
    ? async (names, types, title) => {
        await nativeShare.shareFiles(names, types, title);
        await untilBackInFront();
      }
    : null,
};
