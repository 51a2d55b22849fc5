import { shouldStayInApp } from './shouldStayInApp';
import { readAddress, type AddressReading } from './url';

/** A read address whose site is one of the service's own. */
export function isServiceSite(reading: AddressReading): boolean {
  return reading.kind === 'url' && reading.site !== null && shouldStayInApp(reading.site);
}

/** An address the shell itself may load into its web view. */
export function isAcceptedAddress(url: string): boolean {
  return isServiceSite(readAddress(url));
}
