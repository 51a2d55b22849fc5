import type { PermissionState } from './pushState';
import type { ChannelId } from '../site/notificationChannels';

// The phone's notifications as the app uses them: expo-notifications on Android, the browser's
// Notification API in the preview.

/** A notification the person tapped: its id and the address it names, unread. */
export interface NotificationTap {
  readonly id: string;
  readonly url: unknown;
}

/** A notification that arrived while the app was in front, as the page gets it. */
export interface ArrivedNotification {
  readonly id: string;
  readonly title: string | null;
  readonly body: string | null;
  readonly channel: string | null;
  readonly data: Readonly<Record<string, unknown>>;
}

export interface PushService {
  /** Never asks. */
  permission(): Promise<PermissionState>;
  /** Shows Android's prompt where it still can; the answer is the state after it. */
  requestPermission(): Promise<PermissionState>;
  /** Each channel's importance by id, as Android keeps it; null where there are no channels. */
  channelImportances(): Promise<ReadonlyMap<string, number> | null>;
  /** The device's push token, or null where this build cannot have one (no Firebase). */
  deviceToken(): Promise<string | null>;
  forgetToken(): Promise<void>;
  onTokenChange(listener: (token: string) => void): () => void;
  /** Resolves when the person comes back from the settings screen. */
  openSettings(channel: ChannelId | null): Promise<void>;
  createChannels(): Promise<void>;
  /** The tap that started the app, if any; reading it forgets it. */
  takeLaunchTap(): NotificationTap | null;
  onTap(listener: (tap: NotificationTap) => void): () => void;
  onArrival(listener: (notification: ArrivedNotification) => void): () => void;
  /** Posts a notification now, in "Job requests", as a message from the service would show. */
  postLocal(title: string, url: string): Promise<void>;
}
