import { bridgeObjectName } from './names';
import { installFace, type AppErrorShape } from './pageFace';
import { notificationChannels } from '../site/notificationChannels';

// The browser preview's face of the app: the same calls over the browser's own Notification and
// Web Share APIs where it has them; `unavailable` for the rest. Injected when a page of the
// service has loaded (the preview reaches same-origin pages only).

(() => {
  // Injected after every load; a document keeps the face it got first.
  if (bridgeObjectName in window) return;
  const channels = notificationChannels.map((channel) => channel.id);
  const hasNotifications = typeof Notification !== 'undefined';
  const browserShare = typeof navigator.share === 'function' ? navigator.share.bind(navigator) : null;
  const fail = (code: string, message: string): Promise<never> => Promise.reject<never>({ code, message } satisfies AppErrorShape);

  const permission = () => {
    if (!hasNotifications) return 'blocked';
    const state = Notification.permission;
    return state === 'granted' ? 'granted' : state === 'denied' ? 'blocked' : 'undetermined';
  };
  const status = () => {
    const state = permission();
    return { permission: state, channels: Object.fromEntries(channels.map((id) => [id, state])) };
  };

  async function enable(userActivation: boolean) {
    if (!userActivation) return fail('needs-tap', 'enable needs a tap on the page');
    if (!hasNotifications) return fail('unavailable', 'This browser has no notifications');
    const answer = await Notification.requestPermission();
    if (answer === 'denied') return fail('blocked', "Notifications are off in the browser's site settings");
    if (answer !== 'granted') return fail('denied', 'Notifications were not allowed');
    return { ...status(), token: null, reason: 'unavailable' };
  }

  async function share(params: Record<string, unknown> | undefined, userActivation: boolean) {
    if (!userActivation) return fail('needs-tap', 'share needs a tap on the page');
    if (!browserShare) return fail('unavailable', 'This browser cannot share');
    try {
      await browserShare({ title: params?.title as string, text: params?.text as string, url: params?.url as string });
    } catch (error) {
      return fail('unavailable', error instanceof Error ? error.message : 'The browser did not share');
    }
    return null;
  }

  const capabilities = [...(hasNotifications ? ['notifications'] : []), ...(browserShare ? ['share'] : [])];
  installFace({
    capabilities,
    // The browser's share is given the text and address only.
    maxShareFiles: 0,
    async call(method, params, userActivation) {
      switch (method) {
        case 'status':
          return status();
        case 'enable':
          return enable(userActivation);
        case 'disable':
          return null;
        case 'share':
          return share(params, userActivation);
        case 'openSettings':
          return fail('unavailable', 'The browser has no settings screen to open');
        default:
          return fail('unknown-method', `No method "${method}"`);
      }
    },
  });
})();
