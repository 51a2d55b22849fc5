import { shouldStayInApp } from './shouldStayInApp';
import { readAddress, type AddressReading } from './url';

/**
 * Is this address a page of the service, one the shell may load into its own web view? Takes the
 * address, or its reading where the caller has read it already (the read is bounded, not free).
 */
export function isAcceptedAddress(address: string | AddressReading): boolean {
  const reading = typeof address === 'string' ? readAddress(address) : address;
  return reading.kind === 'url' && reading.site !== null && shouldStayInApp(reading.site);
}
