import { shouldStayInApp } from '../site/shouldStayInApp';
import { readAddress } from '../site/url';

/**
 * What Android's location pair can come to: precise (granted), approximate only (limited),
 * refused, or refused with "don't ask again". The restricted and provisional states of other
 * platforms have no Android counterpart.
 */
export type PermissionStatus = 'denied' | 'granted' | 'limited' | 'permanentlyDenied';

export type LocationPermission = 'locationWhenInUse' | 'location';

/** The runtime permission service; both calls may fail. */
export interface PermissionService {
  status(permission: LocationPermission): Promise<PermissionStatus>;
  request(permission: LocationPermission): Promise<PermissionStatus>;
}

/** Answer to a geolocation prompt; `retain` makes the web view remember it for the origin. */
export interface GeolocationAnswer {
  allow: boolean;
  retain: boolean;
}

/** A request result of Android's permission module. */
export type AndroidRequestResult = 'granted' | 'denied' | 'never_ask_again';

/** Status of the foreground location pair from what the system reports as held. */
export function statusFromHeld(fine: boolean, coarse: boolean): PermissionStatus {
  if (fine) return 'granted';
  return coarse ? 'limited' : 'denied';
}

/** Status of the foreground location pair from the results of requesting it. */
export function statusFromRequest(
  fine: AndroidRequestResult | undefined,
  coarse: AndroidRequestResult | undefined,
): PermissionStatus {
  if (fine === 'granted') return 'granted';
  if (coarse === 'granted') return 'limited';
  if (fine === 'never_ask_again' || coarse === 'never_ask_again') return 'permanentlyDenied';
  return 'denied';
}

/**
 * A refusal is not retained: the web view would keep refusing that origin after the user
 * grants location later.
 */
export function geolocationAnswer(status: PermissionStatus): GeolocationAnswer {
  const allow = status === 'granted' || status === 'limited';
  return { allow, retain: allow };
}

const refused: GeolocationAnswer = { allow: false, retain: false };

/**
 * May this origin have the device's location? Only the service's own pages, and only over https:
 * embedded third-party frames do not, nor a page that anyone on the network could have rewritten.
 */
export function isLocationOrigin(origin: string): boolean {
  const reading = readAddress(origin);
  const site = reading.kind === 'url' ? reading.site : null;
  return site !== null && site.scheme === 'https' && shouldStayInApp(site);
}

export async function ensureLocationPermission(service: PermissionService): Promise<void> {
  try {
    let status = await service.status('locationWhenInUse');
    if (status !== 'granted') status = await service.request('locationWhenInUse');
    if (status !== 'granted' && status !== 'permanentlyDenied') await service.request('location');
  } catch {
    // A start-up request that fails is dropped; the page's prompt asks again.
  }
}

/** Every prompt gets an answer: an unanswered one leaves the page's position request hanging. */
export async function onGeolocationShowPrompt(
  origin: string,
  service: PermissionService,
): Promise<GeolocationAnswer> {
  if (!isLocationOrigin(origin)) return refused;
  try {
    let status = await service.status('locationWhenInUse');
    if (status !== 'granted') status = await service.request('locationWhenInUse');
    return geolocationAnswer(status);
  } catch {
    return refused;
  }
}
