import { applicationId } from 'expo-application';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
import { getNotificationChannelsAsync } from 'expo-notifications/build/getNotificationChannelsAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  DEFAULT_ACTION_IDENTIFIER,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import type { Notification, NotificationResponse } from 'expo-notifications/build/Notifications.types';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { addPushTokenListener } from 'expo-notifications/build/TokenEmitter';
import { unregisterForNotificationsAsync } from 'expo-notifications/build/unregisterForNotificationsAsync';
import { Platform } from 'react-native';

import { permissionState } from './pushState';
import type { ArrivedNotification, NotificationTap, PushService } from './pushService.types';
import { notificationChannels } from '../site/notificationChannels';
import { withDeadline } from '../../platform/withDeadline';

// Each function is imported from its own module: the package's index also loads Expo's own push
// server registration, which this app does not use.

// Firebase answers within seconds when it can; offline it may never answer.
const tokenLimitMs = 20_000;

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
  permission: async () => permissionState(await getPermissionsAsync()),

  requestPermission: async () => permissionState(await requestPermissionsAsync()),

  async channelImportances() {
    const channels = await getNotificationChannelsAsync();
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
    const packageName = applicationId ?? '';
    // Channels (and the app's own notification screen) are Android 8+; before it the app's details.
    if (Number(Platform.Version) < 26) {
      await startActivityAsync(ActivityAction.APPLICATION_DETAILS_SETTINGS, { data: `package:${packageName}` });
      return;
    }
    const extra: Record<string, string> = { 'android.provider.extra.APP_PACKAGE': packageName };
    if (channel !== null) extra['android.provider.extra.CHANNEL_ID'] = channel;
    await startActivityAsync(channel === null ? ActivityAction.APP_NOTIFICATION_SETTINGS : ActivityAction.CHANNEL_NOTIFICATION_SETTINGS, { extra });
  },

  async createChannels() {
    // In front, a notification is shown as it would be in the background (and passed to the page).
    setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
    });
    // Android keeps the person's own choices for a channel that exists; only names and texts change.
    await Promise.all(
      notificationChannels.map((channel) =>
        setNotificationChannelAsync(channel.id, {
          name: channel.name,
          description: channel.description,
          importance: channel.importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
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
    await scheduleNotificationAsync({ content: { title, data: { url } }, trigger: { channelId: 'job-requests' } });
  },

  onArrival(listener) {
    const subscription = addNotificationReceivedListener((notification) => listener(arrivedOf(notification)));
    return () => subscription.remove();
  },
} satisfies PushService;
