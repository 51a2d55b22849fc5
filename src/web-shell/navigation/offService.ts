import { asciiHost } from '../site/hostDisplay';
import { isAcceptedAddress } from '../site/serviceSite';
import { withoutBidiControls } from '../site/shownText';
import { tryParseUrl } from '../site/url';

// The policy is asked only for some navigations: a form posted to another host (a bank's 3-D
// Secure step) loads in the main frame without it. What actually started there is checked
// instead, from the page-start event, which carries the address the document really has.

export type MainFramePlace =
  /** A page of the service: the last one to go back to. */
  | { readonly kind: 'service' }
  /** Another host over https: the page stays, under a bar that names its host (in ASCII). */
  | { readonly kind: 'outside'; readonly host: string }
  /** Anything else (http, an address that cannot be read): it is not shown at all. */
  | { readonly kind: 'refused' };

export function placeOfPage(url: string): MainFramePlace {
  if (isAcceptedAddress(url)) return { kind: 'service' };
  const parsed = tryParseUrl(url);
  if (parsed === null || parsed.scheme !== 'https' || parsed.host === '') return { kind: 'refused' };
  return { kind: 'outside', host: asciiHost(withoutBidiControls(parsed.host)) };
}

/** The page outside the service in the main frame, as the bar names it. */
export interface OutsidePage {
  /** ASCII (punycode) host, as a browser's address bar shows a look-alike. */
  readonly host: string;
  /** The document's title; empty until the page has one. */
  readonly title: string;
  readonly secure: boolean;
}

export type OffServiceState = { readonly phase: 'onService' } | { readonly phase: 'outside'; readonly host: string };

export const initialOffServiceState: OffServiceState = { phase: 'onService' };

const onService: OffServiceState = initialOffServiceState;

/**
 * A main-frame history entry: a new document (`newDocument`) or a change inside the current one.
 * `restore`: the document must not be shown, and the last page of the service goes in its place.
 */
export function onMainFrameEntry(state: OffServiceState, url: string, newDocument: boolean): { state: OffServiceState; restore: boolean } {
  const place = placeOfPage(url);
  if (place.kind === 'service') return { state: state.phase === 'onService' ? state : onService, restore: false };
  // A same-document change never changes the origin, and an error page is no document.
  if (!newDocument) return { state, restore: false };
  if (place.kind === 'refused') return { state: onService, restore: true };
  const same = state.phase === 'outside' && state.host === place.host;
  return { state: same ? state : { phase: 'outside', host: place.host }, restore: false };
}
