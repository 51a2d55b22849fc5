#!/usr/bin/env node
// Checks Gradle's merged release manifest for what only libraries declare (expo-notifications'
// permissions and its Firebase messaging service): prebuild's manifest cannot show them.
//   node scripts/check-merged-manifest.js [android/]    exit 1 with the problems
const fs = require('node:fs');
const path = require('node:path');

// Where the Android Gradle plugin writes it (8.x names both forms across versions).
const CANDIDATES = [
  'app/build/intermediates/merged_manifests/release/processReleaseManifest/AndroidManifest.xml',
  'app/build/intermediates/merged_manifest/release/processReleaseMainManifest/AndroidManifest.xml',
  'app/build/intermediates/merged_manifest/release/AndroidManifest.xml',
];

const permission = (name) => new RegExp(`<uses-permission[^>]*android:name="android\\.permission\\.${name}"`);

/** What is wrong with a merged manifest's text; empty when nothing is. */
function manifestProblems(xml) {
  const problems = [];
  if (!permission('POST_NOTIFICATIONS').test(xml)) problems.push('POST_NOTIFICATIONS is not requested: no notification can show on Android 13+');
  for (const name of ['RECEIVE_BOOT_COMPLETED', 'VIBRATE', 'SYSTEM_ALERT_WINDOW']) {
    if (permission(name).test(xml)) problems.push(`${name} is requested`);
  }
  if (!/<service[^>]*android:name="expo\.modules\.notifications\.service\.ExpoFirebaseMessagingService"/.test(xml)) {
    problems.push('the Firebase messaging service is missing: no push can arrive');
  }
  return problems;
}

module.exports = { CANDIDATES, manifestProblems };

if (require.main === module) {
  const androidDir = path.resolve(process.argv[2] ?? 'android');
  const file = CANDIDATES.map((c) => path.join(androidDir, c)).find((f) => fs.existsSync(f));
  if (!file) {
    console.error(`no merged release manifest under ${androidDir} (looked for ${CANDIDATES.join(', ')})`);
    process.exit(1);
  }
  const problems = manifestProblems(fs.readFileSync(file, 'utf8'));
  for (const problem of problems) console.error(`${path.relative(process.cwd(), file)}: ${problem}`);
  if (problems.length === 0) console.log(`${path.relative(process.cwd(), file)}: push permissions and service as expected`);
  process.exit(problems.length === 0 ? 0 : 1);
}
