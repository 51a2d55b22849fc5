import { stayInAppDomainSuffix, stayInAppHosts } from './settings';
import type { ParsedUrl } from './url';

export function _shouldStayInApp(uri: ParsedUrl): boolean {
  if (uri.scheme !== 'http' && uri.scheme !== 'https') return false;
  const host = uri.host.toLowerCase();
  if (stayInAppHosts.has(host)) return true;
  return host.endsWith(stayInAppDomainSuffix);
}
