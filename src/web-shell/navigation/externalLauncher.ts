import { Linking } from 'react-native';

import { parsesAsUrl } from './url';

// On Android Linking.openURL sends an ACTION_VIEW intent for the address, so the system
// picks an external application; it never opens an in-app browser view. It throws at once
// for an empty address, resolves when an activity was started and rejects when none can
// handle the address.
export function openInExternalApp(url: string): Promise<unknown> {
  return Linking.openURL(url);
}

// Only an address that parses is handed on. Whether it does depends on scheme and authority
// alone, so a long address costs no more to check than a short one.
export async function launchExternal(url: string): Promise<void> {
  if (!parsesAsUrl(url)) return;
  try {
    await openInExternalApp(url);
  } catch {
    // No application takes this address: the page simply stays where it is.
  }
}
