import ExpoApplication from 'expo-application/build/ExpoApplication';
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
import NotificationChannelManager from 'expo-notifications/build/NotificationChannelManager';
import NotificationPermissionsModule from 'expo-notifications/build/NotificationPermissionsModule';
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  DEFAULT_ACTION_IDENTIFIER,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import type { Notification, NotificationResponse } from 'expo-notifications/build/Notifications.types';
import NotificationScheduler from 'expo-notifications/build/NotificationScheduler';
import { addPushTokenListener } from 'expo-notifications/build/TokenEmitter';
import { unregisterForNotificationsAsync } from 'expo-notifications/build/unregisterForNotificationsAsync';
import { Platform } from 'react-native';

import { permissionState } from './pushState';
import type { ArrivedNotification, NotificationTap, PushService } from './pushService.types';
import { notificationChannels } from '../site/notificationChannels';
import { withDeadline } from '../../platform/withDeadline';

// Each function is imported from its own module: the package's index also loads Expo's own push
// server registration, which this app does not use. Permissions, channels, the settings screens,
// the app's id and the test notification go to the packages' native modules directly, as their
// JavaScript faces would on Android: those faces carry tables of every settings action, channel
// option and constant the app never reads.

// Android's importance levels (expo's AndroidImportance).
const IMPORTANCE_DEFAULT = 5;
const IMPORTANCE_HIGH = 6;

// Firebase answers within seconds when it can; offline it may never answer.
const tokenLimitMs = 20_000;

/** A native module's function, bound to it, or the error the package's face would throw without it. */
function native<M extends object, K extends keyof M>(module: M, name: K): NonNullable<M[K]> {
  const fn = module[name];
  if (typeof fn !== 'function') throw new Error(`this build has no ${String(name)}`);
  return fn.bind(module);
}

const tapOf = (response: NotificationResponse): NotificationTap | null =>
  response.actionIdentifier === DEFAULT_ACTION_IDENTIFIER
    ? { id: response.notification.request.identifier, url: response.notification.request.content.data?.url }
    : null;

// Where Android's own message and Expo's builder read the channel (FirebaseNotificationTrigger.kt).
function channelOf(trigger: Notification['request']['trigger']): string | null {
  if (!trigger || typeof trigger !== 'object') return null;
  if ('remoteMessage' in trigger && trigger.remoteMessage) {
    return trigger.remoteMessage.notification?.channelId ?? trigger.remoteMessage.data?.channelId ?? null;
  }
  return 'channelId' in trigger && typeof trigger.channelId === 'string' ? trigger.channelId : null;
}

function arrivedOf(notification: Notification): ArrivedNotification {
  const { identifier, content, trigger } = notification.request;
  const channel = channelOf(trigger);
  return { id: identifier, title: content.title ?? null, body: content.body ?? null, channel, data: content.data ?? {} };
}

export const pushService: PushService = {
  permission: async () => permissionState(await native(NotificationPermissionsModule, 'getPermissionsAsync')()),

  // Android takes no options (requestPermissionsAsync sends the `android` entry, which is unset).
  requestPermission: async () => permissionState(await native(NotificationPermissionsModule, 'requestPermissionsAsync')(undefined as never)),

  async channelImportances() {
    const channels = (await native(NotificationChannelManager, 'getNotificationChannelsAsync')()) ?? [];
    return new Map(channels.map((channel) => [channel.id, channel.importance]));
  },

  async deviceToken() {
    try {
      const token = await withDeadline(getDevicePushTokenAsync(), { limitMs: tokenLimitMs, onTimeout: () => null });
      return typeof token?.data === 'string' ? token.data : null;
    } catch {
      // No Firebase file in this build, or Play services missing: no token to be had.
      return null;
    }
  },

  forgetToken: () => unregisterForNotificationsAsync(),

  onTokenChange(listener) {
    const subscription = addPushTokenListener(({ data }) => {
      if (typeof data === 'string') listener(data);
    });
    return () => subscription.remove();
  },

  async openSettings(channel) {
    const packageName: string = ExpoApplication.applicationId;
    // Resolves when the person comes back (startActivityForResult).
    const start = (action: string, params: object) => ExpoIntentLauncher.startActivity(action, params) as Promise<unknown>;
    // Channels (and the app's own notification screen) are Android 8+; before it the app's details.
    if (Number(Platform.Version) < 26) {
      await start('android.settings.APPLICATION_DETAILS_SETTINGS', { data: `package:${packageName}` });
      return;
    }
    const extra: Record<string, string> = { 'android.provider.extra.APP_PACKAGE': packageName };
    if (channel !== null) extra['android.provider.extra.CHANNEL_ID'] = channel;
    await start(channel === null ? 'android.settings.APP_NOTIFICATION_SETTINGS' : 'android.settings.CHANNEL_NOTIFICATION_SETTINGS', { extra });
  },

  async createChannels() {
    // In front, a notification is shown as it would be in the background (and passed to the page).
    setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
    });
    // Android keeps the person's own choices for a channel that exists; only names and texts change.
    await Promise.all(
      notificationChannels.map((channel) =>
        native(NotificationChannelManager, 'setNotificationChannelAsync')(channel.id, {
          name: channel.name,
          description: channel.description,
          importance: channel.importance === 'high' ? IMPORTANCE_HIGH : IMPORTANCE_DEFAULT,
          sound: 'default',
          showBadge: true,
        }),
      ),
    );
  },

  takeLaunchTap() {
    const response = getLastNotificationResponse();
    if (!response) return null;
    clearLastNotificationResponse();
    return tapOf(response);
  },

  onTap(listener) {
    const subscription = addNotificationResponseReceivedListener((response) => {
      // Expo keeps the last tap for the next start to read; this one is handled now.
      clearLastNotificationResponse();
      const tap = tapOf(response);
      if (tap) listener(tap);
    });
    return () => subscription.remove();
  },

  async postLocal(title, url) {
    // What scheduleNotificationAsync sends for a channel-only trigger: shown now, on that channel.
    await native(NotificationScheduler, 'scheduleNotificationAsync')(`test-${Date.now()}`, { title, data: { url } }, { type: 'channel', channelId: 'job-requests' });
  },

  onArrival(listener) {
    const subscription = addNotificationReceivedListener((notification) => listener(arrivedOf(notification)));
    return () => subscription.remove();
  },
} satisfies PushService;
