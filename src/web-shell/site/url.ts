import { URL } from 'whatwg-url-minimum';

// The URL implementation Expo installs as the global on Hermes (expo/src/winter/url.ts,
// installed lazily by expo/src/winter/runtime.native.ts when the app imports 'expo');
// imported directly so that tests run the very parser the phone runs. It has no
// IDNA/punycode step: a non-ASCII host stays as Unicode text (NFC, lower case).

export interface ParsedUrl {
  /** Lower case, without the trailing colon. */
  readonly scheme: string;
  /** As the parser normalised it (lower case for special schemes). */
  readonly host: string;
  readonly href: string;
}

function parseUrl(input: string): ParsedUrl {
  const url = new URL(input);
  return { scheme: url.protocol.slice(0, -1).toLowerCase(), host: url.hostname, href: url.href };
}

export function tryParseUrl(input: string): ParsedUrl | null {
  try {
    return parseUrl(input);
  } catch {
    return null;
  }
}

/** How an address reads before anything is decided about it. */
export type AddressReading =
  /** No scheme at all, so no absolute URL; the parser rejects it too. */
  | { readonly kind: 'not-a-url' }
  /**
   * Scheme and authority do not end within `maxReadLength` characters, or the authority is
   * longer than `maxAuthorityLength`: no real address looks like that, and it is not read on.
   */
  | { readonly kind: 'unreadable' }
  /**
   * `site` is the parse of scheme and authority alone (its href covers no more), or null when
   * the parser rejects them, and so the whole address.
   */
  | { readonly kind: 'url'; readonly site: ParsedUrl | null };

// No real host plus user info comes near this; it bounds the parse to a few milliseconds.
export const maxAuthorityLength = 2048;

// Leading spaces, scheme, slashes, tabs and authority of a real address end well inside this.
// Reading stops here whatever the address holds, so the answer never grows with its length.
export const maxReadLength = 4096;

const notAUrl: AddressReading = { kind: 'not-a-url' };
const unreadable: AddressReading = { kind: 'unreadable' };

const specialSchemes = new Set(['http', 'https', 'ws', 'wss', 'ftp', 'file']);

function isTabOrNewline(code: number): boolean {
  return code === 0x09 || code === 0x0a || code === 0x0d;
}

function isAsciiAlpha(code: number): boolean {
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x7a;
}

function isSchemeCode(code: number): boolean {
  return (
    isAsciiAlpha(code) ||
    (code >= 0x30 && code <= 0x39) ||
    code === 0x2b || // +
    code === 0x2d || // -
    code === 0x2e // .
  );
}

function isSlash(code: number, special: boolean): boolean {
  return code === 0x2f || (special && code === 0x5c); // / and, for special schemes, \
}

function endsAuthority(code: number, special: boolean): boolean {
  return isSlash(code, special) || code === 0x3f || code === 0x23; // ? #
}

/**
 * Reads scheme and authority without looking at path, query or fragment, and without
 * looking past `maxReadLength` characters.
 *
 * The web view waits only 250 ms for a navigation answer and then loads the page anyway,
 * while a page may navigate to an address of megabytes. The parser needs microseconds per
 * character, and under Hermes even a plain loop over 4 MB takes most of a second and a global
 * regular expression over it throws. Path, query and fragment never make a parse fail and never
 * change the host, so the parser is handed only scheme and authority, with the trimming and
 * tab/newline removal it would apply to the whole string: scheme, host and failure come out as
 * for the whole string.
 */
export function readAddress(input: string): AddressReading {
  const cut = input.length > maxReadLength;
  const end = cut ? maxReadLength : input.length;
  let i = 0;
  while (i < end && input.charCodeAt(i) <= 0x20) i++;

  let scheme = '';
  for (; i < end; i++) {
    const code = input.charCodeAt(i);
    if (isTabOrNewline(code)) continue;
    if (code === 0x3a) break; // :
    if (scheme === '' ? !isAsciiAlpha(code) : !isSchemeCode(code)) return notAUrl;
    scheme += String.fromCharCode(isAsciiAlpha(code) ? code | 0x20 : code);
  }
  if (i === end) {
    // Without any colon there is no scheme, however long the string (a native search).
    return cut && input.indexOf(':', end) >= 0 ? unreadable : notAUrl;
  }
  if (scheme === '') return notAUrl;

  const special = specialSchemes.has(scheme);
  let j = i + 1;
  let slashes = 0;
  while (j < end) {
    const code = input.charCodeAt(j);
    if (isSlash(code, special)) {
      slashes++;
    } else if (!isTabOrNewline(code)) {
      break;
    }
    j++;
    // Past two slashes a non-special scheme is in its path, and so is file: past three.
    if ((!special && slashes === 2) || (scheme === 'file' && slashes === 3)) break;
  }
  if (j === end && cut) return unreadable;

  let prefix: string;
  if (special && scheme !== 'file') {
    // These skip any run of / and \ before the authority, including none.
    prefix = `${scheme}://`;
  } else if (slashes >= 2) {
    prefix = `${scheme}:${'/'.repeat(slashes)}`;
    if (slashes === 3) return { kind: 'url', site: tryParseUrl(prefix) };
  } else {
    // No authority: the rest is a path, which never fails.
    return { kind: 'url', site: tryParseUrl(`${scheme}:`) };
  }

  let authority = '';
  let run = j;
  let chars = 0;
  for (; j < end; j++) {
    const code = input.charCodeAt(j);
    if (endsAuthority(code, special)) break;
    if (isTabOrNewline(code)) {
      authority += input.slice(run, j);
      run = j + 1;
    } else if (++chars > maxAuthorityLength) {
      return unreadable;
    }
  }
  authority += input.slice(run, j);
  if (j < end) {
    // Keep a delimiter, or the parser would trim spaces that end the authority.
    authority += '/';
  } else if (cut) {
    return unreadable;
  } else {
    // The authority runs to the end of the input, whose trailing controls and spaces the
    // parser trims.
    let k = authority.length;
    while (k > 0 && authority.charCodeAt(k - 1) <= 0x20) k--;
    authority = authority.slice(0, k);
  }
  return { kind: 'url', site: tryParseUrl(prefix + authority) };
}

/** Whether the whole address parses, decided from scheme and authority. */
export function parsesAsUrl(input: string): boolean {
  const reading = readAddress(input);
  return reading.kind === 'url' && reading.site !== null;
}
