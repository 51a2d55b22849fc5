import { stayInAppDomainSuffix, stayInAppHosts } from '../config';
import type { Site } from './url';

// The parser has no IDNA step, so a non-ASCII host arrives here as Unicode. Such a host never
// equals one of the ASCII names, and it passes the suffix test only when it ends in the ASCII
// labels of the service domain, which IDNA leaves as they are: the web view then loads a host
// under the service domain, or refuses the address.
/** Does this scheme and host belong to the service? The host test every other check stands on. */
export function shouldStayInApp(uri: Site): boolean {
  if (uri.scheme !== 'http' && uri.scheme !== 'https') return false;
  const host = uri.host.toLowerCase();
  if (stayInAppHosts.has(host)) return true;
  return host.endsWith(stayInAppDomainSuffix);
}
