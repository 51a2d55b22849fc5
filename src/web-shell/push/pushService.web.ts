import type { PermissionState } from './pushState';
import type { PushService } from './pushService.types';

// The browser preview: the browser's own Notification permission, and nothing else of push (no
// token, no channels, no settings screen of the app's own).

const browserNotification = () => (typeof Notification === 'undefined' ? null : Notification);

function stateOf(permission: NotificationPermission | undefined): PermissionState {
  if (permission === 'granted') return 'granted';
  // A browser asks once; after a refusal only its site settings can undo it.
  if (permission === 'denied') return 'blocked';
  return 'undetermined';
}

const nothing = () => () => {};

export const pushService: PushService = {
  permission: async () => stateOf(browserNotification()?.permission),
  requestPermission: async () => stateOf(await browserNotification()?.requestPermission()),
  channelImportances: async () => null,
  deviceToken: async () => null,
  forgetToken: async () => {},
  onTokenChange: nothing,
  openSettings: () => Promise.reject(new Error('the browser has no settings screen to open')),
  createChannels: async () => {},
  takeLaunchTap: () => null,
  onTap: nothing,
  onArrival: nothing,
  postLocal: () => Promise.reject(new Error('the browser preview posts no notifications')),
} satisfies PushService;
