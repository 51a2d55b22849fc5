import { downloadMessageKey, maxSavedBytes } from './constants';
import { isAcceptedAddress } from '../site/serviceSite';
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

const maxNameLength = 120;

export type SaveRequest =
  | { readonly kind: 'save'; readonly name: string; readonly mimeType: string; readonly base64: string }
  | { readonly kind: 'refuse'; readonly name: string; readonly reason: 'too-large' | 'unreadable' };

const extensions: Record<string, string> = {
  'application/pdf': 'pdf',
  'text/csv': 'csv',
  'text/plain': 'txt',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'application/json': 'json',
  'application/zip': 'zip',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
};

/**
 * A file name safe to create in the app's own folder: no path, no control or reserved
 * characters, no leading dots, bounded, with an extension from the type when it has none.
 */
export function savedFileName(suggested: string, mimeType: string): string {
  const base = suggested.split(/[\\/]/).pop() ?? '';
  let name = base
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  const extension = extensions[mimeType.split(';')[0].trim().toLowerCase()];
  if (!name) name = 'download';
  if (extension && !/\.[a-z0-9]{1,8}$/i.test(name)) name = `${name}.${extension}`;
  if (name.length > maxNameLength) {
    const dot = name.lastIndexOf('.');
    const tail = dot > 0 && name.length - dot <= 9 ? name.slice(dot) : '';
    name = name.slice(0, maxNameLength - tail.length) + tail;
  }
  return name;
}

const dataUrlPattern = /^data:([^,;]*)((?:;[^,;]*)*?);base64,/i;

/**
 * Reads a message posted by the page. Null for anything that is not a download message, or
 * that comes from a frame the navigation policy would not keep (any frame can post).
 */
export function readSaveRequest(data: string, fromUrl: string): SaveRequest | null {
  if (!isAcceptedAddress(fromUrl)) return null;
  let message: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(data);
    if (typeof parsed !== 'object' || parsed === null) return null;
    message = parsed as Record<string, unknown>;
  } catch {
    return null;
  }
  if (message[downloadMessageKey] !== 1) return null;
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
  // Four characters carry three bytes.
  if (Math.floor((base64.length * 3) / 4) > maxSavedBytes) return { kind: 'refuse', name, reason: 'too-large' };
  const mimeType = (declaredType || header[1] || 'application/octet-stream').toLowerCase();
  return { kind: 'save', name, mimeType, base64 };
}
