import { pushService } from './pushService';

/**
 * The app's notification channels, made (or their texts renewed) at every start, before the
 * service's first message can name one. Nothing is asked of the person here.
 */
export function startNotifications(): void {
  try {
    pushService.createChannels().catch(() => {
      // Android keeps the channels of the last start; a message to a missing one goes to Expo's fallback.
    });
  } catch {
    // No notifications module in this build.
  }
}
