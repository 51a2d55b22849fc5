import { downloadMessageKey, maxSavedBytes } from './constants';
import { isAcceptedAddress } from '../site/serviceSite';
import { withoutBidiControls } from '../site/shownText';
import { readAddress } from '../site/url';

// Which way a download goes, and what the app does with a file the page hands over.

export type DownloadRoute =
  /**
   * http(s): the web view's download listener (react-native-webview) gives it to Android's
   * DownloadManager, with a notification; below Android 10 it first asks for
   * WRITE_EXTERNAL_STORAGE, at the moment of the download.
   */
  | 'download-manager'
  /** blob: or data:: bytes only the page can read; the page posts them and the app saves them. */
  | 'save-in-page'
  /** Anything else (file:, content:, javascript:, no URL at all) is never downloaded. */
  | 'refuse';

export function downloadRoute(url: string): DownloadRoute {
  const reading = readAddress(url);
  if (reading.kind !== 'url' || reading.site === null) return 'refuse';
  switch (reading.site.scheme) {
    case 'http':
    case 'https':
      return 'download-manager';
    case 'blob':
    case 'data':
      return 'save-in-page';
    default:
      return 'refuse';
  }
}

/**
 * A message longer than this cannot hold a file within the bound (base64 of it, the data URL's
 * header and the JSON around it); it is refused before it is parsed.
 */
export const maxMessageLength = Math.ceil(maxSavedBytes / 3) * 4 + 64 * 1024;
const maxNameLength = 120;
// Android's file systems take names of at most 255 bytes (ENAMETOOLONG beyond).
export const maxNameBytes = 255;

export type SaveRequest =
  | { readonly kind: 'save'; readonly name: string; readonly mimeType: string; readonly base64: string }
  | { readonly kind: 'refuse'; readonly name: string; readonly reason: 'too-large' | 'unreadable' };

// The first extension of each type is the one given to a file of that type.
const extensions: Record<string, readonly string[]> = {
  'application/pdf': ['pdf'],
  'text/csv': ['csv'],
  'text/plain': ['txt', 'text', 'log'],
  'image/png': ['png'],
  'image/jpeg': ['jpg', 'jpeg'],
  'application/json': ['json'],
  'application/zip': ['zip'],
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': ['xlsx'],
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': ['docx'],
};

function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

// The longest start of `text` within both bounds, cut between whole code points (a lone
// surrogate is no character, and no file system stores one).
function cutWhole(text: string, maxChars: number, maxBytes: number): string {
  let out = '';
  let chars = 0;
  let bytes = 0;
  for (const char of text) {
    const size = utf8Length(char);
    if (chars + char.length > maxChars || bytes + size > maxBytes) break;
    out += char;
    chars += char.length;
    bytes += size;
  }
  return out;
}

// A lone surrogate (a string the page cut badly) is no character; no file system stores one.
function withoutLoneSurrogates(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.charCodeAt(0);
    out += char.length === 1 && code >= 0xd800 && code <= 0xdfff ? '_' : char;
  }
  return out;
}

/**
 * A file name safe to create in the app's own folder: no path, no control, bidi or reserved
 * characters, no leading dots, bounded in characters and in UTF-8 bytes, and ending in the
 * extension of its declared type when it has another one or none.
 */
export function savedFileName(suggested: string, mimeType: string): string {
  const base = suggested.split(/[\\/]/).pop() ?? '';
  let name = withoutBidiControls(withoutLoneSurrogates(base))
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  if (!name) name = 'download';
  const known = extensions[mimeType.split(';')[0].trim().toLowerCase()];
  const current = /\.([a-z0-9]{1,8})$/i.exec(name)?.[1].toLowerCase();
  if (known && (current === undefined || !known.includes(current))) name = `${name}.${known[0]}`;
  if (name.length > maxNameLength || utf8Length(name) > maxNameBytes) {
    const dot = name.lastIndexOf('.');
    const tail = dot > 0 && name.length - dot <= 9 ? name.slice(dot) : '';
    name = cutWhole(name.slice(0, name.length - tail.length), maxNameLength - tail.length, maxNameBytes - utf8Length(tail)) + tail;
  }
  return name;
}

/** The bytes a base64 text decodes to: three per four characters, less the padding. */
function decodedLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}

const dataUrlPattern = /^data:([^,;]*)((?:;[^,;]*)*?);base64,/i;

/**
 * Reads a message posted by the page. Null for anything that is not a download message, that
 * comes from a frame the navigation policy would not keep (any frame can post), or, when
 * `token` is given, that does not carry it (only the main frame's script has it).
 */
export function readSaveRequest(data: string, fromUrl: string, token?: string): SaveRequest | null {
  if (!isAcceptedAddress(fromUrl)) return null;
  if (data.length > maxMessageLength) return { kind: 'refuse', name: 'download', reason: 'too-large' };
  let message: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(data);
    if (typeof parsed !== 'object' || parsed === null) return null;
    message = parsed as Record<string, unknown>;
  } catch {
    return null;
  }
  if (message[downloadMessageKey] !== 1) return null;
  if (token !== undefined && message.token !== token) return null;
  const suggested = typeof message.name === 'string' ? message.name : '';
  const declaredType = typeof message.type === 'string' ? message.type : '';
  if (message.kind === 'refused') {
    const reason = message.reason === 'too-large' ? 'too-large' : 'unreadable';
    return { kind: 'refuse', name: savedFileName(suggested, declaredType), reason };
  }
  if (message.kind !== 'file' || typeof message.dataUrl !== 'string') return null;
  const header = dataUrlPattern.exec(message.dataUrl.slice(0, 512));
  const name = savedFileName(suggested, declaredType || header?.[1] || '');
  if (!header) return { kind: 'refuse', name, reason: 'unreadable' };
  const base64 = message.dataUrl.slice(header[0].length);
  if (decodedLength(base64) > maxSavedBytes) return { kind: 'refuse', name, reason: 'too-large' };
  const mimeType = (declaredType || header[1] || 'application/octet-stream').toLowerCase();
  return { kind: 'save', name, mimeType, base64 };
}

// Saved files only pass through the cache on their way to the share sheet.
export const savedFileMaxAgeMs = 24 * 60 * 60 * 1000;
export const savedFilesKept = 20;

/**
 * Which files of the app's download folder to delete before another is written: those older
 * than a day (or of unknown age), and the oldest beyond the cap, leaving room for the new one.
 */
export function staleSavedFiles(files: readonly { name: string; modifiedAt?: number | null }[], now: number): string[] {
  const fresh = files
    .filter((f) => typeof f.modifiedAt === 'number' && now - f.modifiedAt <= savedFileMaxAgeMs)
    .sort((a, b) => (b.modifiedAt as number) - (a.modifiedAt as number));
  const kept = new Set(fresh.slice(0, savedFilesKept - 1).map((f) => f.name));
  return files.filter((f) => !kept.has(f.name)).map((f) => f.name);
}
