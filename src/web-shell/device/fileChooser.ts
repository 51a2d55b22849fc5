import { pickImages, type PickImagesOptions } from '../../../modules/korvelta-picker';
import type { FileChooserMode } from '../../../modules/web-view-bridge';

export type ImagePicker = (options: PickImagesOptions) => Promise<string[]>;

// A picker that never replies (its result lost with a recreated activity) would keep the page's
// file input blocked until the native backstop. Browsing the photo picker takes seconds to a
// minute or two; past this the request counts as nothing chosen, and the input can be tapped again.
export const pickLimitMs = 5 * 60 * 1000;

/** The content addresses in a picker reply, in order. Throws when the reply is not a list. */
export function contentAddresses(reply: unknown): string[] {
  if (reply === null || reply === undefined) return [];
  if (!Array.isArray(reply)) throw new TypeError('picker reply is not a list');
  return reply.filter((entry): entry is string => typeof entry === 'string' && entry.startsWith('content://'));
}

/**
 * Never fails: anything that goes wrong, or no reply within `pickLimitMs`, means nothing was
 * chosen. The reply crosses from native code, so it is checked rather than trusted to be the
 * list its type promises.
 */
export function pickFiles(mode: FileChooserMode, pick: ImagePicker = pickImages): Promise<string[]> {
  return new Promise<string[]>((resolve) => {
    const timer = setTimeout(() => resolve([]), pickLimitMs);
    const answer = (uris: string[]) => {
      clearTimeout(timer);
      resolve(uris);
    };
    new Promise<unknown>((reply) => reply(pick({ multiple: mode === 'openMultiple' })))
      .then(contentAddresses)
      .then(answer, () => answer([]));
  });
}
