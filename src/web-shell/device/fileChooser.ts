import { pickImages, type PickImagesOptions } from '../../../modules/korvelta-picker';
import type { FileChooserMode } from '../../../modules/web-view-bridge';

export type ImagePicker = (options: PickImagesOptions) => Promise<string[]>;

/** The content addresses in a picker reply, in order. Throws when the reply is not a list. */
export function contentAddresses(reply: unknown): string[] {
  if (reply === null || reply === undefined) return [];
  if (!Array.isArray(reply)) throw new TypeError('picker reply is not a list');
  return reply.filter((entry): entry is string => typeof entry === 'string' && entry.startsWith('content://'));
}

/**
 * Never fails: anything that goes wrong means nothing was chosen. The reply crosses from native
 * code, so it is checked rather than trusted to be the list its type promises.
 */
export async function pickFiles(mode: FileChooserMode, pick: ImagePicker = pickImages): Promise<string[]> {
  try {
    return contentAddresses(await pick({ multiple: mode === 'openMultiple' }));
  } catch {
    return [];
  }
}
