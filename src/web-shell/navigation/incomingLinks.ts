import { URL } from 'whatwg-url-minimum';

import { isAcceptedAddress } from '../site/serviceSite';

// Links other apps hand to the shell (Android App Links): the one that started the app and
// the ones that arrive while it runs. Anything that reaches the activity is untrusted: an
// explicit intent can carry any address, whatever the manifest's filter says.

// No service link comes near this; Android would pass on megabytes.
export const maxLinkLength = 4096;

const asciiHost = /^[a-z0-9-]+(\.[a-z0-9-]+)+$/;
const punycodeLabel = /(^|\.)xn--/;

/**
 * The address to open for an incoming link, or null to ignore it. Only https (the filter
 * declares no other scheme), only what the navigation policy keeps, never with user info,
 * which would only serve to make a link look like something else, and only with a host
 * written in ASCII: the service's own links never carry another, and a Unicode host the
 * policy keeps can still be one that the web view refuses, which would replace the page
 * with an error. A punycode label ("xn--") is such a host written in ASCII; this parser has
 * no IDNA step to tell a valid one from one the web view refuses, so it is not opened either.
 */
export function linkTarget(link: unknown): string | null {
  if (typeof link !== 'string' || link.length > maxLinkLength) return null;
  if (!isAcceptedAddress(link)) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  // The App Link filter declares no port, so Android matches only the default one (the parser
  // drops an explicit :443).
  if (url.port !== '') return null;
  if (!asciiHost.test(url.hostname) || punycodeLabel.test(url.hostname)) return null;
  // The parser's serialisation: trimmed, tabs and newlines gone, as the policy read it.
  return url.href;
}

/** Where links come from: React Native's Linking on the phone, the address bar in a browser. */
export interface LinkSource {
  /** The link the app was started with, if any. */
  initialLink(): Promise<string | null | undefined>;
  /** Links arriving later; returns the unsubscribe. */
  onLink(listener: (link: string) => void): () => void;
}

export interface LinkInbox {
  /** Settles, never rejects, once the starting link has been read (or failed to be). */
  readonly initialRead: Promise<void>;
  /** The accepted link still waiting to be opened, if any; taking it empties the inbox. */
  take(): string | null;
  /** Accepted links go straight to `open` until the returned detach is called. */
  attach(open: (url: string) => void): () => void;
  close(): void;
}

export function createLinkInbox(source: LinkSource): LinkInbox {
  let pending: string | null = null;
  let open: ((url: string) => void) | null = null;
  let closed = false;
  // A link accepted while the starting one is still being read is newer: it wins. A refused
  // one is no link at all and must not cost the starting one.
  let laterLinkSeen = false;

  const deliver = (link: unknown): boolean => {
    const target = linkTarget(link);
    if (closed || target === null) return false;
    if (open) open(target);
    else pending = target;
    return true;
  };

  const unsubscribe = source.onLink((link) => {
    if (deliver(link)) laterLinkSeen = true;
  });

  let initial: Promise<string | null | undefined>;
  try {
    initial = source.initialLink();
  } catch (error) {
    initial = Promise.reject(error);
  }
  const initialRead = initial.then(
    (link) => {
      if (!laterLinkSeen) deliver(link);
    },
    () => {
      // No starting link to be had: the app starts at home.
    },
  );

  return {
    initialRead,
    take() {
      const link = pending;
      pending = null;
      return link;
    },
    attach(consumer) {
      open = consumer;
      const waiting = pending;
      pending = null;
      if (waiting !== null) consumer(waiting);
      return () => {
        if (open === consumer) open = null;
      };
    },
    close() {
      closed = true;
      open = null;
      pending = null;
      unsubscribe();
    },
  };
}
