// The app's notification channels. The service's server names a channel by its id in each
// message; the ids are stored by Android with the user's choices, so they never change.

export type ChannelId = 'job-requests' | 'bookings' | 'payments' | 'account';

export interface NotificationChannel {
  readonly id: ChannelId;
  /** Shown in Android's settings. */
  readonly name: string;
  readonly description: string;
  /** Android's importance: high pops up over the current app and sounds. */
  readonly importance: 'high' | 'default';
}

export const notificationChannels: readonly NotificationChannel[] = [
  {
    id: 'job-requests',
    name: 'Job requests',
    description: 'New jobs offered to you, which go to another worker if you wait',
    importance: 'high',
  },
  { id: 'bookings', name: 'Bookings', description: 'Bookings accepted, changed or on their way', importance: 'default' },
  { id: 'payments', name: 'Payments', description: 'Payments and subscriptions', importance: 'default' },
  { id: 'account', name: 'Account', description: 'Your account and verification', importance: 'default' },
];

/** Where a message without a channel goes (the manifest's default for Firebase). */
export const defaultChannelId: ChannelId = 'account';

export function isChannelId(value: unknown): value is ChannelId {
  return notificationChannels.some((channel) => channel.id === value);
}
