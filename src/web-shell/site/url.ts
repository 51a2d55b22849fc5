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
  /** The whole address as the parser serialised it. */
  readonly href: string;
}

/** Who an address goes to: its scheme and host, read from scheme and authority alone. */
export type Site = Pick<ParsedUrl, 'scheme' | 'host'>;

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
   * Scheme and authority do not end within `maxReadLength` characters, the authority is
   * longer than `maxAuthorityLength`, or a host that is not plain is longer than
   * `maxOtherHostLength`: no real address looks like that, and it is not read on.
   */
  | { readonly kind: 'unreadable' }
  /**
   * `site` is read from the parse of scheme and authority alone, or null when the parser rejects
   * them, and so the whole address.
   */
  | { readonly kind: 'url'; readonly site: Site | null };

// No real host plus user info comes near this; it bounds the reading.
export const maxAuthorityLength = 2048;

// A host that is not plain ASCII letters, digits, hyphens and dots (percent-encoded, non-ASCII,
// an IPv6 literal) is handed to the parser whole, at a few microseconds a character under
// Hermes; no real one comes near this, so the parse stays near a millisecond.
export const maxOtherHostLength = 512;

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

  // What follows the scheme up to the authority.
  let prefix: string;
  if (special && scheme !== 'file') {
    // These skip any run of / and \ before the authority, including none.
    prefix = '://';
  } else if (slashes >= 2) {
    prefix = `:${'/'.repeat(slashes)}`;
    if (slashes === 3) return { kind: 'url', site: parseWithScheme(scheme, special, prefix) };
  } else {
    // No authority: the rest is a path, which never fails.
    return { kind: 'url', site: parseWithScheme(scheme, special, ':') };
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
  let delimiter = '';
  if (j < end) {
    // Keep a delimiter, or the parser would trim spaces that end the authority.
    delimiter = '/';
  } else if (cut) {
    return unreadable;
  } else {
    // The authority runs to the end of the input, whose trailing controls and spaces the
    // parser trims.
    let k = authority.length;
    while (k > 0 && authority.charCodeAt(k - 1) <= 0x20) k--;
    authority = authority.slice(0, k);
  }
  return readAuthority(scheme, special, prefix, authority, delimiter);
}

/**
 * The parser treats every scheme that is not special alike, at a cost that grows with its
 * length: one letter stands in for it, and the real one is put back.
 */
function parseWithScheme(scheme: string, special: boolean, rest: string): ParsedUrl | null {
  if (special) return tryParseUrl(scheme + rest);
  const site = tryParseUrl(`x${rest}`);
  return site && { scheme, host: site.host, href: scheme + site.href.slice(1) };
}

function isPlainHostCode(code: number): boolean {
  return isAsciiAlpha(code) || (code >= 0x30 && code <= 0x39) || code === 0x2d || code === 0x2e; // - .
}

function isHexOrX(code: number): boolean {
  const lower = code | 0x20;
  return (code >= 0x30 && code <= 0x39) || (lower >= 0x61 && lower <= 0x66) || lower === 0x78;
}

// The parser reads a special host as an IPv4 address when its last label (one trailing dot
// aside) is a number in any of its radixes: digits, hex digits and an x prefix only.
function mayBeIPv4(host: string): boolean {
  let last = host.length;
  if (host.charCodeAt(last - 1) === 0x2e) last--;
  for (let i = last - 1; i >= 0; i--) {
    const code = host.charCodeAt(i);
    if (code === 0x2e) return true;
    if (!isHexOrX(code)) return false;
  }
  return true;
}

/**
 * Hands the parser the authority with the same outcome at a bounded cost. The parser's time
 * grows with each character, and most with each @ of the user info (25 ms under Hermes for
 * 2,000 of them): the user info only decides that one was given (an empty host
 * after it fails), so a lone @ stands in for it; a plain host (ASCII letters, digits, hyphens,
 * dots, not a number) is a domain the parser would only lower-case (or, in an opaque host,
 * keep as is), so a one-letter host stands in for it and the real one is put back; leading
 * zeros of a port change nothing. Any other host goes to the parser whole, up to
 * `maxOtherHostLength`.
 */
function readAuthority(scheme: string, special: boolean, prefix: string, authority: string, delimiter: string): AddressReading {
  let userInfo = '';
  let hostPort = authority;
  // file: has no user info; an @ in its host fails the parse.
  const at = scheme === 'file' ? -1 : authority.lastIndexOf('@');
  if (at >= 0) {
    userInfo = '@';
    hostPort = authority.slice(at + 1);
  }
  let h = 0;
  while (h < hostPort.length && isPlainHostCode(hostPort.charCodeAt(h))) h++;
  const host = hostPort.slice(0, h);
  const plain = h > 0 && (h === hostPort.length || (scheme !== 'file' && hostPort.charCodeAt(h) === 0x3a)) && !(special && mayBeIPv4(host));
  if (!plain) {
    if (hostPort.length > maxOtherHostLength) return unreadable;
    return { kind: 'url', site: parseWithScheme(scheme, special, prefix + userInfo + hostPort + delimiter) };
  }
  // The port after its colon: leading zeros change nothing, and past five digits any more
  // digits or other characters fail it as the sixth does.
  let port = hostPort.slice(h + 1);
  let zeros = 0;
  while (zeros < port.length - 1 && port.charCodeAt(zeros) === 0x30) zeros++;
  port = port.slice(zeros);
  let digits = 0;
  while (digits < port.length && port.charCodeAt(digits) >= 0x30 && port.charCodeAt(digits) <= 0x39) digits++;
  if (digits > 5) port = port.slice(0, 6);
  if (h < hostPort.length) port = `:${port}`;
  const standIn = parseWithScheme(scheme, special, `${prefix}${userInfo}a${port}${delimiter}`);
  if (standIn === null) return { kind: 'url', site: null };
  const realHost = special ? host.toLowerCase() : host;
  return { kind: 'url', site: { scheme: standIn.scheme, host: realHost } };
}

/** Whether the whole address parses, decided from scheme and authority. */
export function parsesAsUrl(input: string): boolean {
  const reading = readAddress(input);
  return reading.kind === 'url' && reading.site !== null;
}
