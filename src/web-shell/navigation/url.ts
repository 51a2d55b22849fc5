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

export function parseUrl(input: string): ParsedUrl {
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

/** How a navigation target reads before anything is decided about it. */
export type AddressReading =
  /** No scheme at all, so no absolute URL; the parser rejects it too. */
  | { readonly kind: 'not-a-url' }
  /** Some scheme other than http or https. */
  | { readonly kind: 'other-scheme'; readonly scheme: string }
  /**
   * http or https. `site` is the parse of scheme and authority alone (its href covers no
   * more), or null when the parser rejects them or the authority is absurdly long.
   */
  | { readonly kind: 'web'; readonly site: ParsedUrl | null };

// No real host plus user info comes near this; it bounds the parse to a few milliseconds.
export const maxAuthorityLength = 2048;

const notAUrl: AddressReading = { kind: 'not-a-url' };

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

function endsAuthority(code: number): boolean {
  return code === 0x2f || code === 0x5c || code === 0x3f || code === 0x23; // / \ ? #
}

/**
 * Reads scheme and, for http(s), host without parsing path, query or fragment.
 *
 * The parser needs about a microsecond per character (seconds for the 2 MB a page may
 * navigate to), while the web view waits only 250 ms for an answer before it loads the
 * page anyway. The host of an http(s) URL depends only on the authority, which ends at the
 * first / \ ? or # after the slashes; everything up to there is handed to the parser,
 * with the same trimming and tab/newline removal the parser applies, so scheme, host and
 * failure come out exactly as for the whole string.
 */
export function readAddress(input: string): AddressReading {
  const end = input.length;
  let i = 0;
  while (i < end && input.charCodeAt(i) <= 0x20) i++;

  const schemeStart = i;
  let schemeChars = 0;
  for (; i < end; i++) {
    const code = input.charCodeAt(i);
    if (isTabOrNewline(code)) continue;
    if (code === 0x3a) break; // :
    if (schemeChars === 0 ? !isAsciiAlpha(code) : !isSchemeCode(code)) return notAUrl;
    schemeChars++;
  }
  if (i === end || schemeChars === 0) return notAUrl;

  const scheme = input.slice(schemeStart, i).replace(/[\t\n\r]/g, '').toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return { kind: 'other-scheme', scheme };

  // Special schemes take any run of / and \ before the authority, including none.
  let j = i + 1;
  while (j < end) {
    const code = input.charCodeAt(j);
    if (code !== 0x2f && code !== 0x5c && !isTabOrNewline(code)) break;
    j++;
  }
  const authorityStart = j;
  let authorityChars = 0;
  for (; j < end; j++) {
    const code = input.charCodeAt(j);
    if (endsAuthority(code)) break;
    if (isTabOrNewline(code)) continue;
    if (++authorityChars > maxAuthorityLength) return { kind: 'web', site: null };
  }
  let authority = input.slice(authorityStart, j).replace(/[\t\n\r]/g, '');
  if (j < end) {
    // Keep a delimiter, or the parser would trim spaces that end the authority.
    authority += '/';
  } else {
    // The authority runs to the end of the input, whose trailing controls and spaces the
    // parser trims.
    let k = authority.length;
    while (k > 0 && authority.charCodeAt(k - 1) <= 0x20) k--;
    authority = authority.slice(0, k);
  }
  return { kind: 'web', site: tryParseUrl(`${scheme}://${authority}`) };
}
