import { URL } from 'whatwg-url-minimum';

import { homeUrl, stayInAppDomainSuffix, stayInAppHosts } from '../config';
import { isAcceptedAddress } from '../site/serviceSite';

// Which pages get the bridge: the service's own hosts over https on the default port, as
// Android's web message listener matches them (its rules name a scheme, a host or `*.` and a
// subdomain wildcard, no path). The end-to-end build's fixture home is the one http origin,
// and only in that build.

const e2eOrigin = (() => {
  if (!process.env.EXPO_PUBLIC_KORVELTA_E2E_HOME) return null;
  try {
    return new URL(homeUrl).origin;
  } catch {
    return null;
  }
})();

/** The rules the native listener and the document-start script are registered with. */
export const bridgeOriginRules: readonly string[] = [
  ...[...stayInAppHosts].map((host) => `https://${host}`),
  `https://*${stayInAppDomainSuffix}`,
  ...(e2eOrigin ? [e2eOrigin] : []),
];

/** The origin of a main-frame address that may use the bridge, or null. */
export function bridgeOriginOf(address: string): string | null {
  if (!isAcceptedAddress(address)) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.origin === e2eOrigin) return url.origin;
  if (url.protocol !== 'https:' || url.port !== '' || url.username !== '' || url.password !== '') return null;
  return url.origin;
}
