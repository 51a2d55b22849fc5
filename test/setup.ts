// async-storage's native module, replaced by a double of its Android half; the app calls it as
// the package's own getItem and setItem do.
jest.mock('@react-native-async-storage/async-storage/src/RCTAsyncStorage', () => ({
  __esModule: true,
  default: require('./support/fakeAsyncStorage').nativeAsyncStorage,
}));

// The web view's TurboModule is not stubbed by the preset. The app resolves the
// library's sources; lib/ imports get the very same mock.
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => true),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  jest.requireMock('react-native-webview/src/NativeRNCWebViewModule'),
);

// The Java half of the web view, replaced by a double that emits its events in the
// library's real order; the library's own JS runs unchanged on top of it.
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () =>
  require('./support/fakeNativeWebView').nativeComponentModule,
);

// NetInfo's native module, replaced by a double of its Android half (connected on Wi-Fi
// until a test says otherwise); the library's JS runs on top, as on the phone.
jest.mock('@react-native-community/netinfo/src/internal/nativeModule', () =>
  require('./support/androidNetInfo').nativeNetInfoModule,
);

// expo-navigation-bar's Android module, replaced by a double of its Kotlin half; the library's
// JS (its stack of mounted bars) runs on top, as on the phone.
jest.mock('../node_modules/expo-navigation-bar/src/ExpoNavigationBar', () => require('./support/androidNavigationBar').nativeNavigationBarModule);

// expo-notifications (and the settings screens it leads to), replaced by a double of its Android
// half at the functions the app imports; each test file starts on a fresh phone (API 34, Firebase
// configured, nothing asked yet).
const notifications = () => require('./support/fakeNotifications').notificationModules;
jest.mock('expo-notifications/build/NotificationPermissionsModule', () => ({ __esModule: true, default: notifications().permissions }));
jest.mock('expo-notifications/build/getDevicePushTokenAsync', () => ({ getDevicePushTokenAsync: notifications().token.getDevicePushTokenAsync }));
jest.mock('expo-notifications/build/unregisterForNotificationsAsync', () => ({ unregisterForNotificationsAsync: notifications().token.unregisterForNotificationsAsync }));
jest.mock('expo-notifications/build/TokenEmitter', () => ({ addPushTokenListener: notifications().token.addPushTokenListener }));
jest.mock('expo-notifications/build/NotificationChannelManager', () => ({ __esModule: true, default: notifications().channels }));
jest.mock('expo-notifications/build/NotificationsEmitter', () => notifications().emitter);
jest.mock('expo-notifications/build/NotificationsHandler', () => notifications().handler);
jest.mock('expo-notifications/build/NotificationScheduler', () => ({ __esModule: true, default: notifications().scheduler }));
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({ __esModule: true, default: notifications().intentLauncher }));
jest.mock('expo-application/build/ExpoApplication', () => ({ __esModule: true, default: notifications().application }));

// Node's clearImmediate takes any object for an Immediate and lowers the process's count of
// pending ones, so a handle from fake timers cleared after `jest.useRealTimers()` (React
// Native's StatusBar does so on unmount) leaves every later setImmediate of the worker unrun
// and its event loop spinning: later files then hang in RNTL's clean-up. Such a handle names
// no real Immediate, so clearing it does nothing.
{
  const probe = setImmediate(() => {});
  const RealImmediate = probe.constructor;
  const clearRealImmediate = global.clearImmediate;
  clearRealImmediate(probe);
  global.clearImmediate = ((handle?: NodeJS.Immediate) => {
    if (handle instanceof RealImmediate) clearRealImmediate(handle);
  }) as typeof clearImmediate;
}
