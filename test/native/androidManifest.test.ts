/**
 * @jest-environment node
 */
import { execFile, execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { promisify } from 'util';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { applyE2eHomeGuard, E2E_HOME_VARIABLE, e2eHomeProblem } from '../../plugins/withE2eHome';
import { applyReleaseSigning, PROPERTIES_FILE } from '../../plugins/withReleaseSigning';
import { homeUrl } from '../../src/web-shell/config';
import { appLinkProblems } from './appLinkFilters';

// Generates the native project the way a release build starts (expo prebuild) and reads what
// the app will declare. It runs in a copy of the project: other test runs share the working
// tree, and android/ there is left alone. Library manifests are merged only at build time;
// blocked permissions are written as tools:node="remove" so the merge drops them as well.

const root = path.resolve(__dirname, '../..');
/**
 * Prepended to the short names in the tests, so 'CAMERA' is looked up as
 * 'android.permission.CAMERA'.
 */
const PERMISSION = 'android.permission.';

/**
 * Filled in by beforeAll and only read afterwards: a test that seeds a mistake first clones the
 * part of the manifest it spoils, or copies the resource folder, so the tests don't depend on
 * their order. Anything derived from these has to be computed inside a test, a hook or a function,
 * because the bodies of the describe blocks run before the prebuild does.
 */
let workDir: string;
let manifest: AndroidConfig.Manifest.AndroidManifest;
/**
 * Stays 0 when the prebuild fails, so the line logged by afterAll can still be formatted.
 */
let prebuildSeconds = 0;

// A prebuild that exits with an error rejects the awaited promise, which fails this hook and with
// it the tests below. The 300 seconds replace Jest's default limit of five, which is far too short
// for generating a native project.
beforeAll(async () => {
  workDir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'korvelta-prebuild-'));
  // These are the inputs the prebuild gets to see. src/ is not among them, so if app.config.js or
  // a plugin starts to read another file relative to the project, its path has to be added here or
  // it will be missing in the copy.
  for (const entry of ['app.json', 'app.config.js', 'package.json', 'assets', 'plugins']) {
    await fs.promises.cp(path.join(root, entry), path.join(workDir, entry), { recursive: true });
  }
  // Linked rather than copied because of its size; plugins loaded from the copy find their
  // packages through it. The recursive removal in afterAll unlinks it without following it, so the
  // real node_modules survives.
  await fs.promises.symlink(path.join(root, 'node_modules'), path.join(workDir, 'node_modules'), 'dir');
  const started = Date.now();
  // As a build without Firebase's file: the app must still build and run.
  const env = { ...process.env };
  // Deletes from the spread copy, so process.env itself is unchanged. A value set on the
  // developer's machine would otherwise be handed to the prebuild, while a test below expects a
  // project without google-services.json.
  delete env.KORVELTA_GOOGLE_SERVICES_FILE;
  // Runs the Expo CLI of this project with the Node binary that runs the tests, so nothing depends
  // on a global install or on PATH. The awaited execFile leaves the event loop free while it
  // waits. CI=1 keeps the CLI from asking questions nobody would answer.
  await promisify(execFile)(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
    { cwd: workDir, env: { ...env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' } },
  );
  prebuildSeconds = (Date.now() - started) / 1000;
  // Has to follow the prebuild, which creates android/ in the copy. The parsed form keeps an
  // element's attributes under `$` and repeated children as arrays, and the lookups below rely on
  // that.
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(workDir, 'android/app/src/main/AndroidManifest.xml'),
  );
}, 300_000);

afterAll(async () => {
  // workDir is still undefined if creating the folder was what failed; then there is nothing to
  // remove.
  if (workDir) await fs.promises.rm(workDir, { recursive: true, force: true });
  console.log(`expo prebuild took ${prebuildSeconds.toFixed(1)} s`);
});

/**
 * Tells apart three states that a plain "is it there" would blur: an entry marked
 * tools:node="remove" is listed in the manifest too, yet means the opposite of a request. An entry
 * with a maxSdkVersion still counts as requested. If a name is listed twice, the first entry
 * decides.
 */
function declared(name: string): 'requested' | 'removed' | 'absent' {
  // The parsed manifest has no 'uses-permission' key at all when no permission is declared, hence
  // the empty list.
  const entry = (manifest.manifest['uses-permission'] ?? []).find((p) => p.$['android:name'] === PERMISSION + name);
  if (!entry) return 'absent';
  return (entry.$ as Record<string, string>)['tools:node'] === 'remove' ? 'removed' : 'requested';
}

/**
 * A function, not a constant, because manifest is still undefined when this line is evaluated.
 */
const application = () => AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<string, string>;

async function rules(attribute: string) {
  const reference = application()[attribute];
  expect(reference).toMatch(/^@xml\/\w+$/);
  const file = path.join(workDir, 'android/app/src/main/res/xml', `${reference.slice('@xml/'.length)}.xml`);
  return (await XML.readXMLAsync({ path: file })) as Record<string, any>;
}

/**
 * True if some exclude entry covers the whole web view folder, written 'app_webview' or
 * 'app_webview/'. An entry for something deeper, such as 'app_webview/Cache', doesn't count, since
 * the rest of the folder would still be copied. A section without exclude entries gives false.
 */
const excludesWebView = (section: { exclude?: { $: Record<string, string> }[] }) =>
  (section.exclude ?? []).some((e) => e.$.domain === 'root' && /^app_webview\/?$/.test(e.$.path));

test('the foreground location pair is requested', () => {
  // Both are needed: from Android 12 on, an app that asks for the precise location has to ask for
  // the approximate one in the same request.
  expect([declared('ACCESS_FINE_LOCATION'), declared('ACCESS_COARSE_LOCATION')]).toEqual(['requested', 'requested']);
});

test.each([
  'ACCESS_BACKGROUND_LOCATION',
  'CAMERA',
  'READ_EXTERNAL_STORAGE',
  'MANAGE_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
])('%s is not requested', (name) => {
  // Passes for 'removed' as well as 'absent'. The test after this one is stricter and insists on
  // 'removed'.
  expect(declared(name)).not.toBe('requested');
});

// The template asks for the first two; expo-notifications' own manifest asks for
// RECEIVE_BOOT_COMPLETED, which only re-arms scheduled notifications and this app schedules none.
// A library manifest could bring them back at merge time, which tools:node="remove" prevents.
test.each(['SYSTEM_ALERT_WINDOW', 'VIBRATE', 'RECEIVE_BOOT_COMPLETED'])('%s is removed from the release manifest', (name) => {
  // 'absent' fails here on purpose: without our own entry nothing would stop a library's
  // declaration at merge time.
  expect(declared(name)).toBe('removed');
});

describe('push notifications', () => {
  // Turns the list of meta-data elements into one object of name to value. An element holds either
  // android:resource, as the icons and colours do, or android:value, as the channel id does, so
  // whichever is present is taken.
  const metaData = () =>
    Object.fromEntries(
      ((AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? []) as { $: Record<string, string> }[]).map(
        (m) => [m.$['android:name'], m.$['android:resource'] ?? m.$['android:value']],
      ),
    );

  test('notifications carry the monochrome mark in amber, and unnamed channels go to "account"', async () => {
    // toMatchObject lets other meta-data stand beside these. The icon and colour are set twice
    // because Firebase's messaging library and expo-notifications each read their own keys.
    expect(metaData()).toMatchObject({
      'com.google.firebase.messaging.default_notification_icon': '@drawable/notification_icon',
      'com.google.firebase.messaging.default_notification_color': '@color/notification_icon_color',
      'com.google.firebase.messaging.default_notification_channel_id': 'account',
      'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
      'expo.modules.notifications.default_notification_color': '@color/notification_icon_color',
    });
    const colors = (await XML.readXMLAsync({ path: path.join(workDir, 'android/app/src/main/res/values/colors.xml') })) as Record<string, any>;
    // The manifest refers to the colour by name only, so the value behind the name is looked up as
    // well. `_` is where the XML parser puts an element's text.
    const color = colors.resources.color.find((c: { $: { name: string } }) => c.$.name === 'notification_icon_color');
    expect(color._).toBe('#C8872D');
    // Android picks the drawable by screen density, so a folder left out would go unnoticed on
    // devices of the other densities.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(fs.existsSync(path.join(workDir, `android/app/src/main/res/drawable-${density}/notification_icon.png`))).toBe(true);
    }
  });

  test('without the Firebase file the project builds without Google services', async () => {
    expect(fs.existsSync(path.join(workDir, 'android/app/google-services.json'))).toBe(false);
    const gradle = await fs.promises.readFile(path.join(workDir, 'android/app/build.gradle'), 'utf8');
    // Looks for both the plugin's name and its package, as the Google services plugin stops a
    // build when it is applied and finds no google-services.json.
    expect(gradle).not.toMatch(/google-services|com\.google\.gms/);
  });
});

describe('storage for downloads', () => {
  type Entry = { $: Record<string, string> };
  const entries = () => (manifest.manifest['uses-permission'] ?? []) as unknown as Entry[];
  const WRITE = `${PERMISSION}WRITE_EXTERNAL_STORAGE`;

  // What the merged manifest will hold for WRITE_EXTERNAL_STORAGE, given ours: libraries
  // (expo-file-system) declare it up to API 32, so ours must replace their bound.
  function legacyWriteProblems(list: Entry[]): string[] {
    // Exactly one declaration is required, and the early return matters: the checks below read the
    // attributes of ours[0], which doesn't exist when the list is empty. With two declarations it
    // would be unclear which one counts.
    const ours = list.filter((p) => p.$['android:name'] === WRITE);
    if (ours.length !== 1) return [`${ours.length} declarations`];
    const { $: attributes } = ours[0];
    const problems: string[] = [];
    if (attributes['tools:node'] === 'remove') problems.push('removed: the web view cannot ask for it below Android 10');
    // Attributes are strings, so the comparison is with '28', the API level of Android 9. A
    // missing bound is reported as "maxSdkVersion is undefined", which one of the seeded cases
    // below expects.
    if (attributes['android:maxSdkVersion'] !== '28') problems.push(`maxSdkVersion is ${attributes['android:maxSdkVersion']}`);
    // tools:replace holds a comma-separated list, so 'android:maxSdkVersion,android:required'
    // would pass too. A missing attribute becomes the empty string, which splits into one empty
    // name and is reported.
    if (!(attributes['tools:replace'] ?? '').split(',').includes('android:maxSdkVersion')) problems.push('a library bound would win');
    return problems;
  }

  test('WRITE_EXTERNAL_STORAGE is declared for Android 9 and below only, over any library bound', () => {
    expect(legacyWriteProblems(entries())).toEqual([]);
    // The tools: attributes need this namespace on the root element; without it the manifest
    // merger would not take them as its instructions.
    expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });

  test.each<[string, (e: Entry) => void, RegExp]>([
    ['blocked instead', (e) => (e.$['tools:node'] = 'remove'), /removed/],
    ['no bound', (e) => delete e.$['android:maxSdkVersion'], /maxSdkVersion is undefined/],
    ['a bound past Android 9', (e) => (e.$['android:maxSdkVersion'] = '32'), /maxSdkVersion is 32/],
    ['no replace', (e) => delete e.$['tools:replace'], /library bound/],
  ])('the check rejects a seeded mistake: %s', (_what, spoil, problem) => {
    // The clone keeps the spoiled entry out of the shared manifest, which later tests read. The
    // problems are joined so that one pattern can be matched against however many there are.
    const list = structuredClone(entries());
    spoil(list.find((p) => p.$['android:name'] === WRITE)!);
    expect(legacyWriteProblems(list).join('\n')).toMatch(problem);
  });
});

// The workflow lints our modules by the Gradle names autolinking gives them; that holds while the
// generated settings take every library project from the two autolinking commands.
test('the generated settings include library projects only through autolinking', () => {
  const settings = fs.readFileSync(path.join(workDir, 'android/settings.gradle'), 'utf8');
  expect(settings).toContain('expoAutolinking.useExpoModules()');
  expect(settings).toContain('ex.autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand)');
  // Finds the include statements at the start of a line, indented or not. The word boundary keeps
  // includeBuild out, because "include" is followed there by another letter. Comparing the whole
  // list means one extra include line fails the test.
  expect([...settings.matchAll(/^\s*include\b.*$/gm)].map((m) => m[0].trim())).toEqual(["include ':app'"]);
});

test('cleartext traffic is off', () => {
  // Compared with the string 'false', since attributes are not parsed into booleans; a missing
  // attribute fails as well.
  expect(application()['android:usesCleartextTraffic']).toBe('false');
});

// allowBackup="false" would not do: Android 12+ still copies the data on device-to-device transfer.
test('backups and device transfers leave out the web view data', async () => {
  // Two rule files are needed: Android 11 and below read fullBackupContent, Android 12 and above
  // read dataExtractionRules.
  const legacy = await rules('android:fullBackupContent');
  expect(excludesWebView(legacy['full-backup-content'])).toBe(true);
  const current = (await rules('android:dataExtractionRules'))['data-extraction-rules'];
  // Both sections have to be there, since Android copies everything for a mode whose section is
  // left out. A missing section is undefined here and fails the length check before it is indexed.
  for (const section of ['cloud-backup', 'device-transfer']) {
    expect(current[section]).toHaveLength(1);
    expect(excludesWebView(current[section][0])).toBe(true);
  }
});

describe('what the system shows before any JavaScript runs', () => {
  const res = (file: string) => XML.readXMLAsync({ path: path.join(workDir, 'android/app/src/main/res', file) }) as Promise<Record<string, any>>;
  // Maps a list of named XML elements to name and text. A group without items gives an empty
  // object, so the assertion reports missing keys instead of the helper throwing.
  const items = (group: { item?: { $: { name: string }; _: string }[] }) =>
    Object.fromEntries((group.item ?? []).map((i) => [i.$.name, i._]));

  test('the launcher and task switcher label is the app name', async () => {
    const strings = (await res('values/strings.xml')).resources.string;
    // The label is checked in two halves: the string resource has the right text, and the manifest
    // points at that resource. Either alone could be right while the launcher showed something
    // else.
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
    // The colours sit in a `color` list rather than under `item`, so they are wrapped to reuse the
    // same helper.
    const colors = items({ item: (await res('values/colors.xml')).resources.color });
    expect(colors.splashscreen_background).toBe('#0B1E46');
  });
});

test('one locale, en-US: the only per-app language, and no mirrored layout', async () => {
  expect(application()['android:supportsRtl']).toBe('false');
  const locales = (await rules('android:localeConfig'))['locale-config'].locale;
  // toEqual on the whole list also fails when a second locale is added, not just when en-US goes
  // missing.
  expect(locales.map((l: { $: Record<string, string> }) => l.$['android:name'])).toEqual(['en-US']);
});

describe('release signing', () => {
  let gradle = '';
  beforeAll(async () => {
    gradle = await fs.promises.readFile(path.join(workDir, 'android/app/build.gradle'), 'utf8');
  });

  /** The body of `name { ... }` that starts after `from`. */
  const block = (source: string, name: string, from = 0) => {
    // Finds the opening brace after the name and counts from there: for `release { a { } }` the
    // depth goes 1, 2, 1, 0, and the text up to that last brace is returned. Braces inside strings
    // or comments are counted as well, so those have to be balanced in the block being read.
    const start = source.indexOf(`${name} {`, from);
    expect(start).toBeGreaterThanOrEqual(0);
    let depth = 0;
    for (let i = source.indexOf('{', start); i < source.length; i++) {
      if (source[i] === '{') depth++;
      if (source[i] === '}' && --depth === 0) return source.slice(start, i + 1);
    }
    throw new Error(`unbalanced ${name}`);
  };

  test('a release build is signed with the upload key, never the debug key', () => {
    // Both signingConfigs and buildTypes contain a `release {` block. The third argument starts
    // the search at the right parent; without it the first one in the file would be returned for
    // both.
    const release = block(gradle, 'release', gradle.indexOf('buildTypes {'));
    // The newline in the pattern ties the match to the full name, so a config whose name merely
    // begins with "release" doesn't pass.
    expect(release).toMatch(/signingConfig signingConfigs\.release\n/);
    expect(release).not.toMatch(/signingConfigs\.debug/);
    const config = block(gradle, 'release', gradle.indexOf('signingConfigs {'));
    expect(config).toMatch(/storeFile korveltaSigning\.store\b/);
  });

  test('the values come from the environment or the git-ignored properties file, never the project', async () => {
    for (const name of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      expect(gradle).toContain(`System.getenv(env)`);
      expect(gradle).toContain(`'KORVELTA_UPLOAD_${name}'`);
    }
    expect(gradle).toContain(`new File(projectRoot, '${PROPERTIES_FILE}')`);
    // Split into lines so that the entry has to stand on a line of its own; a comment mentioning
    // the name, or a longer path containing it, doesn't count.
    const ignored = (await fs.promises.readFile(path.join(root, '.gitignore'), 'utf8')).split('\n');
    expect(ignored).toContain(PROPERTIES_FILE);
  });

  test('a release build without the values, or with the debug keystore, fails', () => {
    // Looks only at the text and its order: the hook, then the task test, then the exception.
    // Whether that code behaves as meant is shown by the next describe block, which runs it.
    expect(gradle).toMatch(/gradle\.taskGraph\.whenReady \{[\s\S]*contains\('release'\)[\s\S]*throw new GradleException/);
    expect(gradle).toMatch(/store\.name == 'debug\.keystore' \|\| values\.keyAlias == 'androiddebugkey'/);
  });
});

// The signing part of the generated build.gradle, run by Groovy with the Gradle objects it uses
// stood in for (fixtures/signingHarness.groovy), all cases in one JVM.
describe('the release signing code, run', () => {
  // Builds the text of a complete properties file; the cases vary the keystore path and the key
  // alias.
  const values = (store: string, alias = 'upload') =>
    `storeFile=${store}\nstorePassword=s3cret\nkeyAlias=${alias}\nkeyPassword=s3cret\n`;
  const uploadEnv = {
    KORVELTA_UPLOAD_STORE_FILE: 'upload.jks',
    KORVELTA_UPLOAD_STORE_PASSWORD: 's3cret',
    KORVELTA_UPLOAD_KEY_ALIAS: 'upload',
    KORVELTA_UPLOAD_KEY_PASSWORD: 's3cret',
  };
  // Each case holds its name, the properties file's text or null for no file, the environment, the
  // Gradle task and the outcome expected. The debug keystore is never created in a case's folder,
  // so those cases also show that it is refused by name and not because it is missing. In the last
  // case the file alone would be refused, so its "build ok" shows that the environment wins.
  const cases: [string, string | null, Record<string, string>, string, RegExp][] = [
    ['nothing configured: a release fails', null, {}, 'assembleRelease', /^build fails: Refusing to build a release: release signing is not configured/],
    ['nothing configured: a debug build goes ahead', null, {}, 'assembleDebug', /^build ok$/],
    ['the debug keystore in the file', values('android/app/debug.keystore'), {}, 'bundleRelease', /^build fails: .*names the debug key/],
    ['the debug key alias in the file', values('upload.jks', 'androiddebugkey'), {}, 'bundleRelease', /^build fails: .*names the debug key/],
    ['a keystore that is not there', values('missing.jks'), {}, 'bundleRelease', /^build fails: .*missing\.jks does not exist/],
    ['one value missing', 'storeFile=upload.jks\nstorePassword=s3cret\nkeyAlias=upload\n', {}, 'bundleRelease', /^build fails: .*not configured/],
    ['the properties file', values('upload.jks'), {}, 'bundleRelease', /^build ok$/],
    ['the environment', null, uploadEnv, 'assembleRelease', /^build ok$/],
    ['the environment before the file', values('android/app/debug.keystore'), uploadEnv, 'assembleRelease', /^build ok$/],
  ];
  let outcomes: string[] = [];
  let scratch = '';

  beforeAll(async () => {
    const gradle = await fs.promises.readFile(path.join(workDir, 'android/app/build.gradle'), 'utf8');
    // Cuts the signing code out of build.gradle, from the comment the plugin writes to the first
    // line that starts with `android {`. Rewording that comment in the plugin makes the search
    // return -1, which the next line turns into a failure.
    const start = gradle.indexOf('// Release signing, from plugins/withReleaseSigning.js.');
    expect(start).toBeGreaterThanOrEqual(0);
    scratch = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'korvelta-signing-'));
    const signingPart = path.join(scratch, 'signing.gradle');
    await fs.promises.writeFile(signingPart, gradle.slice(start, gradle.indexOf('\nandroid {', start)));
    // Each case gets a folder of its own, so one case's properties file can't be read by another.
    // The folders may be finished in any order, but Promise.all returns the runs in the order of
    // cases, and the outcomes are matched by that order.
    const runs = await Promise.all(
      cases.map(async ([, properties, env, task], i) => {
        const projectRoot = path.join(scratch, `case${i}`);
        await fs.promises.mkdir(projectRoot);
        // An empty file will do: the cases are about whether the keystore is found and what it is
        // called, not what it contains.
        await fs.promises.writeFile(path.join(projectRoot, 'upload.jks'), '');
        if (properties !== null) await fs.promises.writeFile(path.join(projectRoot, PROPERTIES_FILE), properties);
        return { root: projectRoot, env, task };
      }),
    );
    const casesFile = path.join(scratch, 'cases.json');
    await fs.promises.writeFile(casesFile, JSON.stringify(runs));
    // Follows the links from the java on PATH to the real binary and goes up two levels:
    // /opt/jdk/bin/java gives /opt/jdk. Without trim the newline printed by `which` would be part
    // of the path and realpath would fail.
    const javaHome = path.resolve(fs.realpathSync(execFileSync('which', ['java'], { encoding: 'utf8' }).trim()), '../..');
    const { stdout } = await promisify(execFile)(
      'groovy',
      [path.join(__dirname, 'fixtures/signingHarness.groovy'), signingPart, casesFile],
      { env: { ...process.env, JAVA_HOME: javaHome } },
    );
    // The harness prints one line per case, in order, and line i is compared with case i; an extra
    // line of output would shift those after it.
    outcomes = stdout.trim().split('\n');
  }, 300_000);

  afterAll(async () => {
    if (scratch) await fs.promises.rm(scratch, { recursive: true, force: true });
  });

  // Reorders each row so that %s prints the name. The index is carried along because outcomes is
  // still empty when this table is built and can be read only inside the test.
  test.each(cases.map(([what, , , , outcome], i) => [what, i, outcome] as const))('%s', (_what, i, outcome) => {
    expect(outcomes[i]).toMatch(outcome);
  });
});

// The e2e home guard of the generated build.gradle, run by the same harness.
describe('the e2e home address, refused in a release', () => {
  // The variable's name comes from the plugin, so the cases follow it if it is renamed there.
  const home = { [E2E_HOME_VARIABLE]: 'http://10.0.2.2:8765/' };
  // The second case names the task that bundles the JavaScript, which can be run by itself;
  // refusing just the assemble tasks would let it through.
  const cases: [string, Record<string, string>, string, RegExp][] = [
    ['set: a release fails', home, 'assembleRelease', /^build fails: Refusing to build a release with EXPO_PUBLIC_KORVELTA_E2E_HOME set/],
    ['set: a bundle for release fails', home, 'createBundleReleaseJsAndAssets', /^build fails: Refusing/],
    ['set: the debug build goes ahead', home, 'assembleDebug', /^build ok$/],
    ['not set: a release goes ahead', {}, 'assembleRelease', /^build ok$/],
  ];
  let outcomes: string[] = [];
  let scratch = '';

  beforeAll(async () => {
    const gradle = await fs.promises.readFile(path.join(workDir, 'android/app/build.gradle'), 'utf8');
    const start = gradle.indexOf('// The e2e home address never goes into a release');
    const end = gradle.indexOf('// End of the e2e home guard.', start);
    // Both markers have to be found. With -1 as the end, slice would drop the last character and
    // hand the harness nearly the rest of build.gradle.
    expect([start, end].every((i) => i >= 0)).toBe(true);
    scratch = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'korvelta-e2e-home-'));
    const guardPart = path.join(scratch, 'guard.gradle');
    await fs.promises.writeFile(guardPart, gradle.slice(start, end));
    const casesFile = path.join(scratch, 'cases.json');
    // These cases differ only in environment and task, so they can share one root.
    await fs.promises.writeFile(casesFile, JSON.stringify(cases.map(([, env, task]) => ({ root: scratch, env, task }))));
    const javaHome = path.resolve(fs.realpathSync(execFileSync('which', ['java'], { encoding: 'utf8' }).trim()), '../..');
    const { stdout } = await promisify(execFile)('groovy', [path.join(__dirname, 'fixtures/signingHarness.groovy'), guardPart, casesFile], {
      env: { ...process.env, JAVA_HOME: javaHome },
    });
    outcomes = stdout.trim().split('\n');
  }, 300_000);

  afterAll(async () => {
    if (scratch) await fs.promises.rm(scratch, { recursive: true, force: true });
  });

  test.each(cases.map(([what, , , outcome], i) => [what, i, outcome] as const))('%s', (_what, i, outcome) => {
    expect(outcomes[i]).toMatch(outcome);
  });

  test.each([
    ['an address', 'http://10.0.2.2:8765/', null],
    ['nothing', '', null],
    ['not an address', '10.0.2.2:8765', /is not an address|must be an http/],
    ['another scheme', 'file:///sdcard/site/index.html', /must be an http\(s\) address/],
  ])('the prebuild takes %s as the e2e home or refuses it', (_what, value, problem) => {
    // null means there is no problem. The empty string counts as not set and is accepted, while a
    // text that is no http(s) address is refused with a reason. The third case accepts either of
    // two wordings.
    const found = e2eHomeProblem(value);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});

test('only the e2e prebuild bundles the JavaScript into the debug build', async () => {
  const gradle = await fs.promises.readFile(path.join(workDir, 'android/app/build.gradle'), 'utf8');
  expect(gradle).not.toMatch(/^\s*debuggableVariants = \[\]/m);
  // Takes the guard out of the generated file to get the input the plugin would have started from,
  // then applies the plugin again for e2e. The next line makes sure that something was really cut,
  // which fails if the markers or the blank line after them change.
  const template = gradle.replace(/\/\/ The e2e home address never goes into a release[\s\S]*?\/\/ End of the e2e home guard\.\n\n/, '');
  expect(template).not.toContain('withE2eHome');
  // React Native skips bundling for debuggable variants, so an empty list makes the debug build
  // carry its JavaScript and run without Metro. The pattern wants the setting on the second line
  // inside the react block.
  expect(applyE2eHomeGuard(template, { e2e: true })).toMatch(/^react \{\n.*\n\s*debuggableVariants = \[\]$/m);
});

// The prebuilt res/ and a merged-enough manifest linked by aapt2 against Android's framework
// resources (test/native/tools/aapt2-link.js), then the same link shown failing on seeded mistakes.
describe('resources and manifest linked by aapt2', () => {
  type Link = { ok: boolean; output: string; compileSeconds: number; linkSeconds: number };
  const { linkResources }: {
    linkResources(options: { appRes: string; appManifest: string; packageName: string; moduleManifests?: string[] }): Promise<Link>;
  } = require('./tools/aapt2-link');
  const packageName: string = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo.android.package;
  const pickerManifestFile = path.join(root, 'modules/korvelta-picker/android/src/main/AndroidManifest.xml');
  // Functions again, since workDir has no value yet when the describe body runs.
  const appRes = () => path.join(workDir, 'android/app/src/main/res');
  const appManifest = () => fs.readFileSync(path.join(workDir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');

  test('link', async () => {
    const link = await linkResources({ appRes: appRes(), appManifest: appManifest(), packageName });
    console.log(`aapt2: compile ${link.compileSeconds.toFixed(2)} s, link ${link.linkSeconds.toFixed(2)} s`);
    // Compares an object in which any output is accepted, so that a failure prints aapt2's
    // messages and not merely that ok was false.
    expect({ ok: link.ok, output: link.output }).toEqual({ ok: true, output: expect.any(String) });
  }, 60_000);

  // `find` has to match the real text and `because` the resulting message. The second keeps a seed
  // from passing when the link fails for an unrelated reason.
  type Seed = { in: 'manifest' | 'styles' | 'picker manifest'; find: RegExp; replace: string; because: RegExp };
  const seeds: [string, Seed][] = [
    ['an unknown mipmap', { in: 'manifest', find: /@mipmap\/ic_launcher_round/, replace: '@mipmap/ic_launcher_rund', because: /mipmap\/ic_launcher_rund.*not found/ }],
    ['exported="yes"', { in: 'manifest', find: /android:exported="true"/, replace: 'android:exported="yes"', because: /'yes' is incompatible with attribute exported/ }],
    ['a misspelt orientation', { in: 'manifest', find: /android:screenOrientation="portrait"/, replace: 'android:screenOrientation="portrat"', because: /'portrat' is incompatible with attribute screenOrientation/ }],
    ['a misspelt framework attribute', { in: 'styles', find: /android:windowLightStatusBar/, replace: 'android:windowLightStatusBars', because: /style attribute 'android:attr\/windowLightStatusBars' not found/ }],
    ["a wrong @xml/ in the picker's manifest", { in: 'picker manifest', find: /@xml\/korvelta_picker_captures/, replace: '@xml/korvelta_picker_capture', because: /xml\/korvelta_picker_capture\b.*not found/ }],
  ];

  test.each(seeds)('rejects %s', async (_what, seed) => {
    const scratch = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'korvelta-seeded-res-'));
    try {
      // Points at the shared resources until the styles case swaps in its own copy. The texts are
      // strings in memory, so spoiling them touches no file.
      let res = appRes();
      let manifestText = appManifest();
      let picker = fs.readFileSync(pickerManifestFile, 'utf8');
      // Checks that there is something to replace. Otherwise replace would return the text
      // unchanged and the failure would look like a gap in aapt2's checking rather than an
      // outdated seed.
      const seeded = (text: string) => {
        expect(text).toMatch(seed.find);
        return text.replace(seed.find, seed.replace);
      };
      if (seed.in === 'manifest') manifestText = seeded(manifestText);
      if (seed.in === 'picker manifest') picker = seeded(picker);
      if (seed.in === 'styles') {
        // This seed changes a file, so it works on a copy; writing to the prebuilt styles.xml
        // would break the tests after it.
        res = path.join(scratch, 'res');
        await fs.promises.cp(appRes(), res, { recursive: true });
        const styles = path.join(res, 'values/styles.xml');
        await fs.promises.writeFile(styles, seeded(await fs.promises.readFile(styles, 'utf8')));
      }
      const link = await linkResources({ appRes: res, appManifest: manifestText, packageName, moduleManifests: [picker] });
      expect(link.ok).toBe(false);
      expect(link.output).toMatch(seed.because);
    } finally {
      await fs.promises.rm(scratch, { recursive: true, force: true });
    }
  }, 60_000);
});

describe('the release signing plugin', () => {
  test('refuses a build.gradle it does not recognise instead of leaving the debug key in place', () => {
    // The first text has a signingConfigs block, but its release uses another config than debug;
    // the second uses debug but has no signingConfigs block. Each misses one of the two places the
    // plugin has to change.
    const seeded = [
      'android {\n    signingConfigs {\n        debug {\n        }\n    }\n    buildTypes {\n        release {\n            signingConfig signingConfigs.shared\n        }\n    }\n}\n',
      'android {\n    buildTypes {\n        release {\n            signingConfig signingConfigs.debug\n        }\n    }\n}\n',
    ];
    for (const gradle of seeded) expect(() => applyReleaseSigning(gradle)).toThrow(/expected signing blocks/);
  });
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
    // The activity is cloned because the seeds delete and push in place.
    const activity = structuredClone(AndroidConfig.Manifest.getMainActivityOrThrow(manifest)) as Record<string, any>;
    // The main activity has other intent filters too, such as the launcher's, so the one to spoil
    // is found by its host.
    const filter = activity['intent-filter'].find((f: any) => (f.data ?? []).some((d: any) => d.$['android:host'] === host));
    spoil(filter, activity);
    expect(appLinkProblems(activity as never, host).join('\n')).toMatch(problem);
  });
});

// Edge to edge, the keyboard is reported as an inset rather than by shrinking the window;
// adjustResize keeps that inset coming (adjustPan would slide the whole window instead).
test('the main activity resizes for the keyboard', () => {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$ as Record<string, string>;
  // An exact match: a combined value such as 'stateHidden|adjustResize' would fail and need this
  // line changed.
  expect(activity['android:windowSoftInputMode']).toBe('adjustResize');
});

// React Native's enableEdgeToEdge turns the navigation bar's contrast scrim on; Expo's
// EdgeToEdgePackage (expo-modules-core) sets it back from this theme item right after, in the
// same onCreate. Without it a grey band would lie over the navy screens on three-button phones.
test('the app theme keeps the navigation bar free of a contrast scrim', async () => {
  const styles = (await XML.readXMLAsync({ path: path.join(workDir, 'android/app/src/main/res/values/styles.xml') })) as Record<string, any>;
  const appTheme = styles.resources.style.find((s: { $: { name: string } }) => s.$.name === 'AppTheme');
  const item = appTheme.item.find((i: { $: { name: string } }) => i.$.name === 'android:enforceNavigationBarContrast');
  // A missing item gives undefined and fails like a wrong value, because leaving it out is the
  // mistake described above.
  expect(item?._).toBe('false');
});
