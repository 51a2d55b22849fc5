import { downloadMessageKey, maxSavedBytes } from './constants';
import { savedFileName } from './savedFileName';
import { isAcceptedAddress } from '../site/serviceSite';

// What a file message posted by the page may save.

/**
 * A message longer than this cannot hold a file within the bound (base64 of it, the data URL's
 * header and the JSON around it); it is refused before it is parsed.
 */
export const maxMessageLength = Math.ceil(maxSavedBytes / 3) * 4 + 64 * 1024;

export type SaveRequest =
  | { readonly kind: 'save'; readonly name: string; readonly mimeType: string; readonly base64: string }
  | { readonly kind: 'refuse'; readonly name: string; readonly reason: 'too-large' | 'unreadable' };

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
