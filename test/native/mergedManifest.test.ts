/**
 * @jest-environment node
 */
// The workflow's check of Gradle's merged manifest (scripts/check-merged-manifest.js), run here
// on a manifest as the merge writes it with expo-notifications' own entries, and on seeded
// mistakes; the real merged manifest exists only in the workflow's build job.
const { manifestProblems } = require('../../scripts/check-merged-manifest') as { manifestProblems(xml: string): string[] };

const merged = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="com.korveltazudiz.app">
  <uses-permission android:name="android.permission.INTERNET" />
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS" />
  <application>
    <service android:name="expo.modules.notifications.service.ExpoFirebaseMessagingService" android:exported="false" />
  </application>
</manifest>`;

test('a merge with the library’s permission and service, and without what is blocked, passes', () => {
  expect(manifestProblems(merged)).toEqual([]);
});

test.each<[string, (xml: string) => string, RegExp]>([
  ['the boot permission merged back in', (x) => x.replace('<application>', '<uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" />\n  <application>'), /RECEIVE_BOOT_COMPLETED is requested/],
  ['no notification permission', (x) => x.replace('<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />', ''), /POST_NOTIFICATIONS is not requested/],
  ['no messaging service', (x) => x.replace(/<service[^>]*\/>/, ''), /messaging service is missing/],
])('the check rejects a seeded mistake: %s', (_what, spoil, problem) => {
  expect(manifestProblems(spoil(merged)).join('\n')).toMatch(problem);
});
