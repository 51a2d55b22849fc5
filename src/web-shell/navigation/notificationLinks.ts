import { linkTarget, type LinkSource } from './incomingLinks';
import { homeUrl } from '../config';
import type { NotificationTap, PushService } from '../push/pushService.types';

/**
 * Where a tapped notification opens: its `url` when an App Link to it would open, else home, so a
 * tap always shows the app. The inbox checks the address again like any link.
 */
function tapTarget(tap: NotificationTap): string {
  return linkTarget(tap.url) ?? homeUrl;
}

/**
 * App Links and tapped notifications through one door. A tap that started the app (or woke it
 * from the background before JavaScript listened) is the starting link; Expo may also report it
 * to the listener, and it opens once.
 */
export function withNotificationTaps(links: LinkSource, push: Pick<PushService, 'takeLaunchTap' | 'onTap'>): LinkSource {
  let launchTapId: string | null = null;
  return {
    async initialLink() {
      let tap: NotificationTap | null = null;
      try {
        tap = push.takeLaunchTap();
      } catch {
        // No notifications module in this build: only links can start the app.
      }
      if (tap === null) return links.initialLink();
      launchTapId = tap.id;
      return tapTarget(tap);
    },
    onLink(listener) {
      const stopLinks = links.onLink(listener);
      let stopTaps = () => {};
      try {
        stopTaps = push.onTap((tap) => {
          if (tap.id === launchTapId) return;
          listener(tapTarget(tap));
        });
      } catch {
        // As above.
      }
      return () => {
        stopLinks();
        stopTaps();
      };
    },
  };
}
