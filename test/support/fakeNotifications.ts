// Double of expo-notifications 56.0.25 on Android (with expo-intent-launcher's startActivityAsync
// and expo-application's id), at the functions the app imports from the package's build modules.
// Written from the package's Kotlin and TypeScript sources in node_modules:
// - getPermissionsAsync (NotificationPermissionsModule.kt): at API 33+ from POST_NOTIFICATIONS as
//   expo's PermissionsService reports it: granted; "undetermined" until first asked (canAskAgain
//   true); then "denied" with canAskAgain = shouldShowRequestPermissionRationale. Notifications
//   switched off for the app also read "denied". Below API 33 there is no runtime permission:
//   "granted" when the app's notifications are on, else "denied" with canAskAgain false.
// - requestPermissionsAsync: below API 33 it shows nothing and answers as above. At 33+ a held
//   permission shows no dialog; neither does one refused twice (Android 11+) or "don't ask
//   again": no dialog, the same answer. Otherwise Android's dialog shows and the person answers.
// - getDevicePushTokenAsync (PushTokenModule.kt): without Firebase configured (no
//   google-services file) it rejects E_REGISTRATION_FAILED; with it, it resolves
//   { type: 'android', data } and also emits the token to every push token listener (the module
//   calls onNewToken after resolving). unregisterForNotificationsAsync rejects without Firebase,
//   else deletes the token: the next fetch gets a new one.
// - addPushTokenListener also hears Firebase rolling the token on its own.
// - Channels (AndroidXNotificationsChannelManager): setNotificationChannelAsync on an existing
//   channel renews its texts and keeps the importance the person chose (Android's
//   createNotificationChannel); a channel the person switched off has importance NONE (2).
// - getLastNotificationResponse is the last tap (also the one that started the app) until
//   clearLastNotificationResponse; the response listener hears taps while JavaScript listens.
//   Never reported: a notification swiped away, or one that arrived while the app was in the
//   background (only presented, by Android or Firebase); addNotificationReceivedListener hears
//   only those that arrive while the app is in front.
// - the scheduler's native scheduleNotificationAsync with a channel trigger presents at once on that channel; with
//   the app in front that is also a received notification (ExpoSchedulingDelegate, then the
//   presentation delegate), reported to addNotificationReceivedListener.
// - the intent launcher's native startActivity (IntentLauncherModule.kt) resolves when the person comes back from the
//   started screen; a second one while one is open rejects.

type Listener<T> = (value: T) => void;

export interface FakeResponse {
  actionIdentifier: string;
  notification: { request: { identifier: string; content: { title: string | null; body: string | null; data: Record<string, unknown> }; trigger: unknown }; date: number };
}

const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';
const IMPORTANCE_NONE = 2;

function listeners<T>() {
  const set = new Set<Listener<T>>();
  return {
    add(listener: Listener<T>) {
      set.add(listener);
      return { remove: () => set.delete(listener) };
    },
    emit(value: T) {
      for (const listener of [...set]) listener(value);
    },
    get size() {
      return set.size;
    },
  };
}

function createState() {
  return {
    apiLevel: 34,
    firebase: true,
    /** Expo's own note that it asked (PermissionsService.didAsk), set by any dialog. */
    asked: false,
    held: false,
    /** Refusals in Android's dialog: after one it shows a rationale, after two none any more. */
    denials: 0,
    appNotificationsOn: true,
    dialogsShown: 0,
    /** What the person does with the next dialog. */
    nextChoice: 'allow' as 'allow' | 'deny' | 'dismiss',
    tokenSerial: 1,
    channels: new Map<string, { name: string; description: string; importance: number; userSet: boolean }>(),
    lastResponse: null as FakeResponse | null,
    settingsOpened: [] as { action: string; extra: Record<string, unknown> }[],
    settingsOpen: null as null | (() => void),
    handler: null as null | { handleNotification(n: unknown): Promise<unknown> },
    posted: [] as { content: unknown; trigger: unknown }[],
  };
}

let state = createState();
const tokens = listeners<{ type: string; data: string }>();
const responses = listeners<FakeResponse>();
const received = listeners<FakeResponse['notification']>();

function permissionReport() {
  if (state.apiLevel < 33) {
    const on = state.appNotificationsOn;
    return { status: on ? 'granted' : 'denied', canAskAgain: on, granted: on, expires: 'never' };
  }
  const permission = state.held ? 'granted' : state.asked ? 'denied' : 'undetermined';
  const status = permission === 'denied' || (!state.appNotificationsOn && permission === 'granted') ? 'denied' : permission;
  // shouldShowRequestPermissionRationale: only after exactly one refusal. A dialog backed out of
  // without an answer leaves it false, so expo reports that as not askable either.
  const canAskAgain = permission === 'denied' ? state.denials === 1 : true;
  return { status, canAskAgain, granted: status === 'granted', expires: 'never' };
}

const currentToken = () => `fcm-token-${state.tokenSerial}`;

/** The modules, as jest.mock factories return them. */
export const notificationModules = {
  permissions: {
    getPermissionsAsync: async () => permissionReport(),
    async requestPermissionsAsync() {
      if (state.apiLevel < 33 || state.held) return permissionReport();
      // Refused twice: Android shows nothing and answers at once.
      if (state.denials >= 2) return permissionReport();
      state.dialogsShown++;
      state.asked = true;
      if (state.nextChoice === 'allow') state.held = true;
      if (state.nextChoice === 'deny') state.denials++;
      return permissionReport();
    },
  },
  token: {
    async getDevicePushTokenAsync() {
      if (!state.firebase) throw Object.assign(new Error('Unable to get Firebase Messaging instance.'), { code: 'E_REGISTRATION_FAILED' });
      const token = { type: 'android', data: currentToken() };
      tokens.emit(token);
      return token;
    },
    async unregisterForNotificationsAsync() {
      if (!state.firebase) throw Object.assign(new Error('Unable to get Firebase Messaging instance.'), { code: 'E_UNREGISTER_FOR_NOTIFICATIONS_FAILED' });
      state.tokenSerial++;
    },
    addPushTokenListener: (listener: Listener<{ type: string; data: string }>) => tokens.add(listener),
  },
  channels: {
    getNotificationChannelsAsync: async () => [...state.channels].map(([id, c]) => ({ id, name: c.name, description: c.description, importance: c.importance })),
    async setNotificationChannelAsync(id: string, input: { name: string; description?: string; importance?: number }) {
      const existing = state.channels.get(id);
      const importance = existing?.userSet ? existing.importance : Math.min(input.importance ?? 5, existing?.importance ?? Infinity);
      state.channels.set(id, { name: input.name, description: input.description ?? '', importance, userSet: existing?.userSet ?? false });
      return { id, ...state.channels.get(id) };
    },
  },
  emitter: {
    DEFAULT_ACTION_IDENTIFIER: DEFAULT_ACTION,
    getLastNotificationResponse: () => state.lastResponse,
    clearLastNotificationResponse() {
      state.lastResponse = null;
    },
    addNotificationResponseReceivedListener: (listener: Listener<FakeResponse>) => responses.add(listener),
    addNotificationReceivedListener: (listener: Listener<FakeResponse['notification']>) => received.add(listener),
  },
  scheduler: {
    async scheduleNotificationAsync(id: string, content: { title?: string; data?: Record<string, unknown> }, trigger: { type: string; channelId?: string }) {
      state.posted.push({ content, trigger });
      received.emit({
        request: { identifier: id, content: { title: content.title ?? null, body: null, data: content.data ?? {} }, trigger },
        date: 0,
      });
      return id;
    },
  },
  handler: {
    setNotificationHandler(handler: typeof state.handler) {
      state.handler = handler;
    },
  },
  intentLauncher: {
    startActivity(action: string, params: { extra?: Record<string, unknown>; data?: string } = {}) {
      if (state.settingsOpen) return Promise.reject(new Error('ActivityAlreadyStartedException'));
      state.settingsOpened.push({ action, extra: { ...params.extra, ...(params.data ? { data: params.data } : {}) } });
      return new Promise<{ resultCode: number }>((resolve) => {
        state.settingsOpen = () => {
          state.settingsOpen = null;
          resolve({ resultCode: 0 });
        };
      });
    },
  },
  application: { applicationId: 'com.korveltazudiz.app' },
};

const notification = (id: string, data: Record<string, unknown>, channelId = 'job-requests') => ({
  request: { identifier: id, content: { title: 'New job', body: 'Plumbing, 2 km away', data }, trigger: { type: 'push', remoteMessage: { data: { channelId }, notification: null } } },
  date: 0,
});

/** What a test does as Android, Firebase and the person. */
export const notificationsDouble = {
  reset(overrides: Partial<ReturnType<typeof createState>> = {}) {
    state = { ...createState(), ...overrides };
  },
  get state() {
    return state;
  },
  /** The person switches a channel off (or on) in Android's settings. */
  setChannelImportance(id: string, importance: number) {
    const channel = state.channels.get(id);
    if (channel) state.channels.set(id, { ...channel, importance, userSet: true });
  },
  switchChannelOff(id: string) {
    this.setChannelImportance(id, IMPORTANCE_NONE);
  },
  /** Firebase rolls the token on its own. */
  rollToken() {
    state.tokenSerial++;
    tokens.emit({ type: 'android', data: currentToken() });
  },
  /** The person taps a notification while the app runs (or, before JavaScript listens, as the launch). */
  tap(id: string, data: Record<string, unknown>, { launch = false } = {}) {
    const response = { actionIdentifier: DEFAULT_ACTION, notification: notification(id, data) };
    state.lastResponse = response;
    if (!launch) responses.emit(response);
  },
  /** A notification arrives while the app is in front. */
  arrive(id: string, data: Record<string, unknown>, channelId?: string) {
    received.emit(notification(id, data, channelId));
  },
  /** The person comes back from the settings screen. */
  returnFromSettings() {
    state.settingsOpen?.();
  },
  currentToken,
};
