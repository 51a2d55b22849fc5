import { homeUrl } from '../config';
import { isAcceptedAddress } from '../site/serviceSite';
import { tryParseUrl } from '../site/url';

// The policy is asked only for some navigations: a form posted to another host (a bank's 3-D
// Secure step) loads in the main frame without it. What actually started there is checked
// instead, from the page-start event, which carries the address the document really has.

export type MainFramePlace =
  /** A page of the service: the last one to go back to. */
  | { readonly kind: 'service' }
  /** Another host over https: the page stays, under a bar that names its host. */
  | { readonly kind: 'outside'; readonly host: string }
  /** Anything else (http, an address that cannot be read): it is not shown at all. */
  | { readonly kind: 'refused' };

// Bidi controls could make a host read as another one in the bar.
const bidiControls = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

export function placeOfPage(url: string): MainFramePlace {
  if (isAcceptedAddress(url)) return { kind: 'service' };
  const parsed = tryParseUrl(url);
  if (parsed === null || parsed.scheme !== 'https' || parsed.host === '') return { kind: 'refused' };
  return { kind: 'outside', host: parsed.host.replace(bidiControls, '') };
}

export type OffServiceState =
  | { readonly phase: 'onService'; readonly lastServiceUrl: string | null }
  | { readonly phase: 'outside'; readonly host: string; readonly lastServiceUrl: string | null };

export const initialOffServiceState: OffServiceState = { phase: 'onService', lastServiceUrl: null };

/** Where closing the bar, or refusing a page, takes the user. */
export function returnTarget(state: OffServiceState): string {
  return state.lastServiceUrl ?? homeUrl;
}

/**
 * A main-frame history entry: a new document (`newDocument`) or a change inside the current one.
 * `restore` is the service page to load instead when the document must not be shown.
 */
export function onMainFrameEntry(
  state: OffServiceState,
  url: string,
  newDocument: boolean,
): { state: OffServiceState; restore: string | null } {
  const place = placeOfPage(url);
  if (place.kind === 'service') {
    const next: OffServiceState = { phase: 'onService', lastServiceUrl: url };
    return { state: same(state, next) ? state : next, restore: null };
  }
  // A same-document change never changes the origin, and an error page is no document.
  if (!newDocument) return { state, restore: null };
  if (place.kind === 'refused') {
    return { state: { phase: 'onService', lastServiceUrl: state.lastServiceUrl }, restore: returnTarget(state) };
  }
  const next: OffServiceState = { phase: 'outside', host: place.host, lastServiceUrl: state.lastServiceUrl };
  return { state: same(state, next) ? state : next, restore: null };
}

function same(a: OffServiceState, b: OffServiceState): boolean {
  return (
    a.phase === b.phase &&
    a.lastServiceUrl === b.lastServiceUrl &&
    (a.phase !== 'outside' || b.phase !== 'outside' || a.host === b.host)
  );
}
