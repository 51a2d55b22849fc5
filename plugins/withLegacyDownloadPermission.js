const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// The web view's downloads go through Android's DownloadManager into the public Downloads
// folder. Below Android 10 that needs WRITE_EXTERNAL_STORAGE, which react-native-webview asks
// for at the moment of the first download (RNCWebViewModuleImpl.grantFileDownloaderPermissions);
// from Android 10 on it needs nothing. So the permission is declared for API 28 and below only.
// tools:replace wins over libraries that declare it up to a later version (expo-file-system:
// maxSdkVersion 32), which the manifest merger would otherwise refuse as a conflict.

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_SDK = '28';

module.exports = function withLegacyDownloadPermission(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults).manifest;
    const others = (manifest['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== WRITE);
    manifest['uses-permission'] = [
      ...others,
      { $: { 'android:name': WRITE, 'android:maxSdkVersion': LAST_SDK, 'tools:replace': 'android:maxSdkVersion' } },
    ];
    return mod;
  });
};
