jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The web view's TurboModule is not stubbed by the preset. Both module paths are
// mocked: the app resolves the library's sources, older imports may use lib/.
function mockWebViewModule() {
  return {
    __esModule: true,
    default: {
      isFileUploadSupported: jest.fn(async () => true),
      shouldStartLoadWithLockIdentifier: jest.fn(),
    },
  };
}
jest.mock('react-native-webview/src/NativeRNCWebViewModule', mockWebViewModule);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', mockWebViewModule);

// The Java half of the web view, replaced by a double that emits its events in the
// library's real order; the library's own JS runs unchanged on top of it.
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () =>
  require('./support/fakeNativeWebView').nativeComponentModule,
);
