import { getDocumentAsync } from 'expo-document-picker';

import { captureImage, pickImages, type PickImagesOptions } from '../../../modules/korvelta-picker';
import type { FileChooserRequest } from '../../../modules/web-view-bridge';
import { withDeadline } from '../../platform/withDeadline';

/** Where a file input's answer comes from. The native side opens only what it is told. */
export type FileSource =
  | { kind: 'images'; multiple: boolean }
  | { kind: 'camera' }
  | { kind: 'documents'; mimeTypes: string[]; multiple: boolean };

export type FileRequest = Pick<FileChooserRequest, 'mode' | 'acceptTypes' | 'capture'>;

// Extensions pages put in accept="…", for the system picker's MIME filter. Anything else
// widens the filter to every type, as a browser shows all files for an accept it cannot map.
const EXTENSION_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.heif': 'image/heif',
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.odt': 'application/vnd.oasis.opendocument.text',
  '.txt': 'text/plain',
  '.csv': 'text/csv',
  '.rtf': 'application/rtf',
  '.zip': 'application/zip',
};

const ANY = '*/*';
const MIME = /^(?:[a-z0-9][a-z0-9!#$&^_.+-]*\/(?:\*|[a-z0-9][a-z0-9!#$&^_.+-]*)|\*\/\*)$/;

/**
 * The MIME types a page's accept list names, in order, without repeats; ["*\/*"] when any entry
 * cannot be mapped. Entries may hold several comma-separated values and stray spaces.
 */
export function acceptedMimeTypes(acceptTypes: readonly unknown[]): string[] {
  const types: string[] = [];
  for (const entry of acceptTypes) {
    if (typeof entry !== 'string') continue;
    for (const raw of entry.split(',')) {
      const value = raw.trim().toLowerCase();
      if (value === '') continue;
      const type = value.startsWith('.') ? (EXTENSION_TYPES[value] ?? ANY) : MIME.test(value) ? value : ANY;
      if (type === ANY) return [ANY];
      if (!types.includes(type)) types.push(type);
    }
  }
  return types;
}

/**
 * Images, or no types, keep the photo picker over "korvelta/picker"; an image input with
 * `capture` opens the camera; any other type opens the system document picker for those types.
 */
export function fileSourceFor({ mode, acceptTypes, capture }: FileRequest): FileSource {
  const multiple = mode === 'openMultiple';
  const types = acceptedMimeTypes(Array.isArray(acceptTypes) ? acceptTypes : []);
  const imagesOnly = types.every((type) => type.startsWith('image/'));
  if (!imagesOnly) return { kind: 'documents', mimeTypes: types, multiple };
  if (capture === true && types.length > 0) return { kind: 'camera' };
  return { kind: 'images', multiple };
}

/** The native services a file input can be answered from; each yields addresses or rejects. */
export interface FileServices {
  pickImages(options: PickImagesOptions): Promise<unknown>;
  captureImage(): Promise<unknown>;
  pickDocuments(mimeTypes: string[], multiple: boolean): Promise<unknown>;
}

// A picker that never replies would keep the page's file input blocked until the native
// backstop (the activity going away). Past this the request counts as nothing chosen and the
// page's input is released; the native module still answers nothing to new picks until then.
// It counts only while the app is in front: while the user browses a picker the app is in the
// background however long they take, and each return to the app gives the whole limit again,
// so a slow choice is never dropped.
export const pickLimitMs = 5 * 60 * 1000;

/** `reply`, or nothing chosen once `pickLimitMs` has passed with the app in front. */
function withinLimit(reply: Promise<unknown>): Promise<unknown> {
  return withDeadline(reply, { limitMs: pickLimitMs, foregroundOnly: true, onTimeout: () => [] });
}

/** The content addresses in a picker reply, in order. Throws when the reply is not a list. */
function contentAddresses(reply: unknown): string[] {
  if (reply === null || reply === undefined) return [];
  if (!Array.isArray(reply)) throw new TypeError('picker reply is not a list');
  return reply.filter((entry): entry is string => typeof entry === 'string' && entry.startsWith('content://'));
}

/**
 * The addresses in expo-document-picker's result ({ canceled, assets: [{ uri, … }] }). Asked
 * not to copy, it answers with the system picker's own content:// addresses.
 */
export function documentAddresses(result: unknown): unknown[] {
  if (typeof result !== 'object' || result === null) throw new TypeError('document picker result is not an object');
  const { canceled, assets } = result as { canceled?: unknown; assets?: unknown };
  if (canceled === true || assets === null || assets === undefined) return [];
  if (!Array.isArray(assets)) throw new TypeError('document picker assets are not a list');
  return assets.map((asset) => (typeof asset === 'object' && asset !== null ? (asset as { uri?: unknown }).uri : undefined));
}

async function pickDocuments(mimeTypes: string[], multiple: boolean): Promise<unknown> {
  return documentAddresses(await getDocumentAsync({ type: mimeTypes, multiple, copyToCacheDirectory: false, base64: false }));
}

const deviceServices: FileServices = { pickImages, captureImage, pickDocuments };

function ask(source: FileSource, services: FileServices): Promise<unknown> {
  switch (source.kind) {
    case 'images':
      return services.pickImages({ multiple: source.multiple });
    case 'camera':
      return services.captureImage();
    case 'documents':
      return services.pickDocuments(source.mimeTypes, source.multiple);
  }
}

/**
 * Never fails: anything that goes wrong, or no reply within `pickLimitMs` in front, means
 * nothing was chosen. The reply crosses from native code, so it is checked rather than trusted
 * to be the list its type promises.
 */
export async function pickFiles(request: FileRequest, services: FileServices = deviceServices): Promise<string[]> {
  try {
    const source = fileSourceFor(request);
    return contentAddresses(await withinLimit(new Promise((reply) => reply(ask(source, services)))));
  } catch {
    return [];
  }
}
