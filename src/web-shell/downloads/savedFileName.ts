import { withoutBidiControls } from '../site/shownText';

const maxNameLength = 120;
// Android's file systems take names of at most 255 bytes (ENAMETOOLONG beyond).
export const maxNameBytes = 255;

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
