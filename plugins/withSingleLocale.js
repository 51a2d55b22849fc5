const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const withXmlResources = require('./xmlResources');

// The app speaks one locale, en-US. Android 13+ lists per-app languages from localeConfig,
// so the system offers only that one; and with RTL support off, React Native keeps the
// left-to-right layout even when the phone's language is written right to left.

const LOCALE_CONFIG = 'korvelta_locales_config';
const localeConfig = `<?xml version="1.0" encoding="utf-8"?>
<locale-config xmlns:android="http://schemas.android.com/apk/res/android">
  <locale android:name="en-US" />
</locale-config>
`;

module.exports = function withSingleLocale(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:supportsRtl'] = 'false';
    application.$['android:localeConfig'] = `@xml/${LOCALE_CONFIG}`;
    return mod;
  });
  return withXmlResources(config, { [LOCALE_CONFIG]: localeConfig });
};
