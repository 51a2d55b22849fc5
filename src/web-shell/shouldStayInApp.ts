import { stayInAppDomainSuffix, stayInAppHosts } from './settings';
import type { ParsedUrl } from './url';

// The parser has no IDNA step, so a non-ASCII host arrives here as Unicode. It can never equal
// one of the ASCII host names, and it passes the suffix test only when it ends in the ASCII
// labels of the service domain, which IDNA leaves as they are: the host the web view then
// loads still lies under the service domain.
export function _shouldStayInApp(uri: ParsedUrl): boolean {
  if (uri.scheme !== 'http' && uri.scheme !== 'https') return false;
  const host = uri.host.toLowerCase();
  if (stayInAppHosts.has(host)) return true;
  return host.endsWith(stayInAppDomainSuffix);
}
