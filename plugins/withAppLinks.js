const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Android App Links: https links to the web application host open in the shell. autoVerify
// makes Android fetch https://<host>/.well-known/assetlinks.json at install time; only when
// that file names this package and its signing key does the system skip the "open with"
// chooser. No path element, so every path of the host matches.

function appLinkFilter(host) {
  return {
    $: { 'android:autoVerify': 'true' },
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [
      { $: { 'android:name': 'android.intent.category.DEFAULT' } },
      { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
    ],
    data: [{ $: { 'android:scheme': 'https', 'android:host': host } }],
  };
}

const isSameFilter = (filter, host) =>
  (filter.data ?? []).some((d) => d.$['android:scheme'] === 'https' && d.$['android:host'] === host);

module.exports = function withAppLinks(config, { host } = {}) {
  if (typeof host !== 'string' || !/^[a-z0-9.-]+$/.test(host)) {
    throw new Error(`withAppLinks: a lower-case host name is required, got ${JSON.stringify(host)}`);
  }
  return withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    const filters = (activity['intent-filter'] ??= []);
    if (!filters.some((f) => isSameFilter(f, host))) filters.push(appLinkFilter(host));
    return mod;
  });
};
