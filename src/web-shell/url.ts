import { URL } from 'whatwg-url-minimum';

// The URL implementation Expo installs as the global on Hermes; imported directly so
// that tests run the very parser the phone runs.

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
