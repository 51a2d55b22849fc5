/**
 * @jest-environment node
 */
import { execFile } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { promisify } from 'util';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { homeUrl } from '../../src/web-shell/config';
import { appLinkProblems } from './appLinkFilters';

// Generates the native project the way a release build starts (expo prebuild) and reads what
// the app will declare. It runs in a copy of the project: other test runs share the working
// tree, and android/ there is left alone. Library manifests are merged only at build time;
// blocked permissions are written as tools:node="remove" so the merge drops them as well.

const root = path.resolve(__dirname, '../..');
const PERMISSION = 'android.permission.';

let workDir: string;
let manifest: AndroidConfig.Manifest.AndroidManifest;
let prebuildSeconds = 0;

beforeAll(async () => {
  workDir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'korvelta-prebuild-'));
  for (const entry of ['app.json', 'package.json', 'assets', 'plugins']) {
    await fs.promises.cp(path.join(root, entry), path.join(workDir, entry), { recursive: true });
  }
  await fs.promises.symlink(path.join(root, 'node_modules'), path.join(workDir, 'node_modules'), 'dir');
  const started = Date.now();
  await promisify(execFile)(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
    { cwd: workDir, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' } },
  );
  prebuildSeconds = (Date.now() - started) / 1000;
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(workDir, 'android/app/src/main/AndroidManifest.xml'),
  );
}, 300_000);

afterAll(async () => {
  if (workDir) await fs.promises.rm(workDir, { recursive: true, force: true });
  console.log(`expo prebuild took ${prebuildSeconds.toFixed(1)} s`);
});

function declared(name: string): 'requested' | 'removed' | 'absent' {
  const entry = (manifest.manifest['uses-permission'] ?? []).find((p) => p.$['android:name'] === PERMISSION + name);
  if (!entry) return 'absent';
  return (entry.$ as Record<string, string>)['tools:node'] === 'remove' ? 'removed' : 'requested';
}

const application = () => AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<string, string>;

async function rules(attribute: string) {
  const reference = application()[attribute];
  expect(reference).toMatch(/^@xml\/\w+$/);
  const file = path.join(workDir, 'android/app/src/main/res/xml', `${reference.slice('@xml/'.length)}.xml`);
  return (await XML.readXMLAsync({ path: file })) as Record<string, any>;
}

const excludesWebView = (section: { exclude?: { $: Record<string, string> }[] }) =>
  (section.exclude ?? []).some((e) => e.$.domain === 'root' && /^app_webview\/?$/.test(e.$.path));

test('the foreground location pair is requested', () => {
  expect([declared('ACCESS_FINE_LOCATION'), declared('ACCESS_COARSE_LOCATION')]).toEqual(['requested', 'requested']);
});

test.each([
  'ACCESS_BACKGROUND_LOCATION',
  'CAMERA',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'MANAGE_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
])('%s is not requested', (name) => {
  expect(declared(name)).not.toBe('requested');
});

test('cleartext traffic is off', () => {
  expect(application()['android:usesCleartextTraffic']).toBe('false');
});

// allowBackup="false" would not do: Android 12+ still copies the data on device-to-device transfer.
test('backups and device transfers leave out the web view data', async () => {
  const legacy = await rules('android:fullBackupContent');
  expect(excludesWebView(legacy['full-backup-content'])).toBe(true);
  const current = (await rules('android:dataExtractionRules'))['data-extraction-rules'];
  for (const section of ['cloud-backup', 'device-transfer']) {
    expect(current[section]).toHaveLength(1);
    expect(excludesWebView(current[section][0])).toBe(true);
  }
});

describe('what the system shows before any JavaScript runs', () => {
  const res = (file: string) => XML.readXMLAsync({ path: path.join(workDir, 'android/app/src/main/res', file) }) as Promise<Record<string, any>>;
  const items = (group: { item?: { $: { name: string }; _: string }[] }) =>
    Object.fromEntries((group.item ?? []).map((i) => [i.$.name, i._]));

  test('the launcher and task switcher label is the app name', async () => {
    const strings = (await res('values/strings.xml')).resources.string;
    expect(strings.find((s: { $: { name: string } }) => s.$.name === 'app_name')._).toBe('Korvelta Zudiz');
    expect(application()['android:label']).toBe('@string/app_name');
  });

  test('the app theme draws both bars transparent with dark status icons, and a navy splash', async () => {
    const styles = (await res('values/styles.xml')).resources.style;
    const appTheme = items(styles.find((s: { $: { name: string } }) => s.$.name === 'AppTheme'));
    expect(appTheme).toMatchObject({
      'android:statusBarColor': '@android:color/transparent',
      'android:navigationBarColor': '@android:color/transparent',
      'android:windowLightStatusBar': 'true',
      'android:enforceNavigationBarContrast': 'false',
    });
    const colors = items({ item: (await res('values/colors.xml')).resources.color });
    expect(colors.splashscreen_background).toBe('#0B1E46');
  });
});

test('one locale, en-US: the only per-app language, and no mirrored layout', async () => {
  expect(application()['android:supportsRtl']).toBe('false');
  const locales = (await rules('android:localeConfig'))['locale-config'].locale;
  expect(locales.map((l: { $: Record<string, string> }) => l.$['android:name'])).toEqual(['en-US']);
});

describe('App Links', () => {
  const host = new URL(homeUrl).host;
  const mainActivity = () => AndroidConfig.Manifest.getMainActivityOrThrow(manifest) as never;

  test('https links to the web application host, every path, open the running app once verified', () => {
    expect(appLinkProblems(mainActivity(), host)).toEqual([]);
  });

  // The check itself, against filters that would each lose links or the verification.
  test.each<[string, (f: Record<string, any>, a: Record<string, any>) => void, RegExp]>([
    ['autoVerify left out', (f) => delete f.$['android:autoVerify'], /autoVerify/],
    ['BROWSABLE left out', (f) => (f.category = f.category.slice(0, 1)), /BROWSABLE/],
    ['http added', (f) => f.data.push({ $: { 'android:scheme': 'http' } }), /only https/],
    ['paths limited', (f) => (f.data[0].$['android:pathPrefix'] = '/jobs'), /pathPrefix/],
    ['a standard launch mode', (_f, a) => delete a.$['android:launchMode'], /launchMode/],
  ])('the check rejects a seeded mistake: %s', (_what, spoil, problem) => {
    const activity = structuredClone(AndroidConfig.Manifest.getMainActivityOrThrow(manifest)) as Record<string, any>;
    const filter = activity['intent-filter'].find((f: any) => (f.data ?? []).some((d: any) => d.$['android:host'] === host));
    spoil(filter, activity);
    expect(appLinkProblems(activity as never, host).join('\n')).toMatch(problem);
  });
});
