/**
 * @jest-environment node
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

// Where Android's API comes from: a hosted Ubuntu runner has no Debian archive in its apt sources
// but an SDK, so the compile reads the SDK's android.jar there; this machine reads Debian's
// signature file, with the reviewed overlay for what that file lacks (API 35 and 36).

type Platform = { route: 'sdk'; androidJar: string; aapt2: string } | { route: 'debian'; archive: { uri: string }; aapt2: string };
/**
 * `value` is the constant's text as written, not a number; overlayProblems compares it with the
 * text it cuts from the overlay.
 */
type ApiMember = { what: string; name: string; value?: string };
type ApiClass = { members: ApiMember[] };
const androidApi: {
  androidPlatform(options: { env: Record<string, string | undefined>; aptRoot: string }): Platform;
  findDebianArchive(aptRoot: string): { uri: string; signedBy?: string } | null;
  signatureFile(): string;
  overlayFile(): string;
  parseSignatures(text: string): Map<string, ApiClass>;
} = require('./tools/android-api');

/**
 * `output` holds the step's messages, which the tests search for the expected compile error.
 */
type Step = { name: string; ok: boolean; output: string };
type Result = { ok: boolean; steps: Step[] };
type Compiler = { close(): Promise<void> };
const native: {
  JDK_TOOL_FLAGS: string[];
  moduleKotlinSources(): string[];
  startCompiler(): Compiler;
  buildStubs(compiler: Compiler): Promise<{ java: string; steps: Step[] }>;
  compileNative(compiler: Compiler, options?: { kotlinSources?: string[]; platform?: Platform }): Promise<Result>;
} = require('../../scripts/native-compile');

/**
 * Everything the helpers create lies under this one folder, so a single removal clears it. It is
 * set in a hook, so the helpers can be called from tests and later hooks but not while the
 * test.each tables are being built.
 */
let scratch: string;
beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'korvelta-platform-'));
});
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** A folder laid out as a machine's root, with the given files under it. */
function machine(files: Record<string, string>): string {
  // Each call makes a new root, so one case's apt sources cannot show up in another's.
  const root = fs.mkdtempSync(path.join(scratch, 'root-'));
  for (const [file, text] of Object.entries(files)) {
    // The keys are nested paths such as etc/apt/sources.list.d/debian.sources, so the parent
    // folders have to exist before the write.
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  return root;
}

// As the images ship them: Debian 13's deb822 file, an older Debian's one-line list, and a hosted
// ubuntu-24.04 runner's (Azure's Ubuntu mirror, plus Microsoft's own list).
const DEBIAN_DEB822 = {
  'etc/apt/sources.list.d/debian.sources':
    'Types: deb\nURIs: http://deb.debian.org/debian\nSuites: trixie trixie-updates\nComponents: main\nSigned-By: /usr/share/keyrings/debian-archive-keyring.gpg\n\n' +
    'Types: deb\nURIs: http://deb.debian.org/debian-security\nSuites: trixie-security\nComponents: main\n',
};
const DEBIAN_ONE_LINE = { 'etc/apt/sources.list': 'deb http://deb.debian.org/debian bookworm main\n' };
/**
 * Its entries share the type `deb` and the component `main` with Debian's, and its sources.list
 * holds only a comment. Neither the file's presence nor those fields can therefore tell the two
 * apart.
 */
const UBUNTU_RUNNER = {
  'etc/apt/sources.list': '# Ubuntu sources have moved to /etc/apt/sources.list.d/ubuntu.sources\n',
  'etc/apt/sources.list.d/ubuntu.sources':
    'Types: deb\nURIs: http://azure.archive.ubuntu.com/ubuntu/\nSuites: noble noble-updates noble-backports\nComponents: main universe restricted multiverse\nSigned-By: /usr/share/keyrings/ubuntu-archive-keyring.gpg\n\n' +
    'Types: deb\nURIs: http://security.ubuntu.com/ubuntu\nSuites: noble-security\nComponents: main universe restricted multiverse\nSigned-By: /usr/share/keyrings/ubuntu-archive-keyring.gpg\n',
  'etc/apt/sources.list.d/microsoft-prod.list': 'deb [arch=amd64,armhf,arm64] https://packages.microsoft.com/ubuntu/24.04/prod noble main\n',
};
const UBUNTU_ONE_LINE = { 'etc/apt/sources.list': 'deb http://archive.ubuntu.com/ubuntu/ jammy main universe\n' };

describe('the apt sources name a Debian archive or none', () => {
  test.each([
    ['Debian, deb822', DEBIAN_DEB822, 'http://deb.debian.org/debian'],
    ['Debian, one line', DEBIAN_ONE_LINE, 'http://deb.debian.org/debian'],
    ['a hosted ubuntu-24.04 runner', UBUNTU_RUNNER, null],
    ['Ubuntu, one line', UBUNTU_ONE_LINE, null],
  ])('%s', (_, files, uri) => {
    // A missing archive comes out of the optional chain as undefined; `?? null` brings it to the
    // null used in the table.
    expect(androidApi.findDebianArchive(machine(files))?.uri ?? null).toBe(uri);
  });
});

/**
 * A fake SDK. Its sdkmanager stands in for the command-line tools' one as far as this code uses
 * it: `--sdk_root=DIR 'platforms;android-N'` puts android.jar under DIR/platforms/android-N/, an
 * unknown package exits 1 with "Failed to find package" on stderr and installs nothing.
 */
function fakeSdk({ jar, buildTools = [] }: { jar: string | null; buildTools?: string[] }): { sdk: string; calls: string } {
  const sdk = fs.mkdtempSync(path.join(scratch, 'sdk-'));
  // This log does not exist until the fake sdkmanager first runs, which is why readCalls answers
  // an empty list for a missing file.
  const calls = path.join(sdk, 'calls');
  const bin = path.join(sdk, 'cmdline-tools/latest/bin');
  fs.mkdirSync(bin, { recursive: true });
  // The script logs its arguments, then takes the root and the package from them:
  // platforms;android-36 becomes android-36, the folder name. A null `jar` is written in as an
  // empty string, which makes every call take the failing branch. The semicolon is escaped for the
  // shell, which would otherwise end the pattern there, and `\${` leaves the expansion to the
  // shell instead of the template. Mode 0o755 lets the file be executed.
  fs.writeFileSync(
    path.join(bin, 'sdkmanager'),
    `#!/bin/sh
echo "$@" >> '${calls}'
root=""; pkg=""
for a in "$@"; do case "$a" in --sdk_root=*) root="\${a#--sdk_root=}";; platforms\\;android-*) pkg="\${a#platforms;}";; esac; done
if [ -z "$pkg" ] || [ '${jar ?? ''}' = '' ]; then echo "Error: Failed to find package '$*'" >&2; exit 1; fi
mkdir -p "$root/platforms/$pkg" && cp '${jar ?? ''}' "$root/platforms/$pkg/android.jar"
`,
    { mode: 0o755 },
  );
  for (const version of buildTools) {
    fs.mkdirSync(path.join(sdk, 'build-tools', version), { recursive: true });
    // Empty files are enough where only the chosen path is compared.
    fs.writeFileSync(path.join(sdk, 'build-tools', version, 'aapt2'), '', { mode: 0o755 });
  }
  return { sdk, calls };
}

/**
 * The script's echo writes one line per call, so the length of this list is the number of installs
 * attempted.
 */
const readCalls = (calls: string) => (fs.existsSync(calls) ? fs.readFileSync(calls, 'utf8').trim().split('\n') : []);

/** A stand-in android.jar: the classes generated from the signature file, compiled and jarred. */
let androidJar: string;
/**
 * One compiler serves the stub build and all the compile tests below, and is closed once at the
 * end.
 */
let compiler: Compiler;
// Runs after the hook that makes `scratch`, since Jest runs beforeAll hooks in the order they are
// defined, and the jar is written there.
beforeAll(async () => {
  compiler = native.startCompiler();
  const stubs = await native.buildStubs(compiler);
  androidJar = path.join(scratch, 'android.jar');
  // `stubs.java` is a list joined with the path delimiter; its first entry is the class folder,
  // from which only the android and org packages go into the jar.
  const classes = stubs.java.split(path.delimiter)[0];
  execFileSync('jar', [...native.JDK_TOOL_FLAGS, 'cf', androidJar, '-C', classes, 'android', '-C', classes, 'org']);
}, 300_000);
afterAll(async () => {
  // If the hook above failed before the compiler was started, there is nothing to close, hence the
  // optional call.
  await compiler?.close();
});

describe('which API the compile reads', () => {
  test('an Ubuntu runner without an SDK is told what is missing, not skipped', () => {
    // The `s` flag lets the dot cross line breaks, so the two parts of the message may stand on
    // different lines.
    expect(() => androidApi.androidPlatform({ env: {}, aptRoot: machine(UBUNTU_RUNNER) })).toThrow(/No Debian archive found.*ANDROID_HOME/s);
  });

  test('this machine reads Debian\'s signature file', () => {
    // The environment is passed in empty, so an SDK set up on the machine running the tests cannot
    // change the route. Here aapt2 is a bare command name, not a path inside an SDK.
    expect(androidApi.androidPlatform({ env: {}, aptRoot: machine(DEBIAN_DEB822) })).toMatchObject({ route: 'debian', aapt2: 'aapt2' });
  });

  test('an Ubuntu runner with an SDK installs android-36 with sdkmanager and reads its android.jar', () => {
    // Sorted as text, 9.0.0 would come last of these three; the expected 36.0.0 requires the
    // versions to be compared as numbers.
    const { sdk, calls } = fakeSdk({ jar: androidJar, buildTools: ['9.0.0', '35.0.0-rc3', '36.0.0'] });
    const platform = androidApi.androidPlatform({ env: { ANDROID_HOME: sdk }, aptRoot: machine(UBUNTU_RUNNER) });
    expect(platform).toEqual({
      route: 'sdk',
      androidJar: path.join(sdk, 'platforms/android-36/android.jar'),
      aapt2: path.join(sdk, 'build-tools/36.0.0/aapt2'),
    });
    // The condition narrows the union for TypeScript. On the other route the empty path does not
    // exist, so the check would fail.
    expect(fs.existsSync(platform.route === 'sdk' ? platform.androidJar : '')).toBe(true);
    // echo joins the arguments with spaces, so the root and the package appear as one logged line.
    expect(readCalls(calls)).toEqual([`--sdk_root=${sdk} platforms;android-36`]);
    // Installed once: the next run finds it.
    androidApi.androidPlatform({ env: { ANDROID_SDK_ROOT: sdk }, aptRoot: machine(UBUNTU_RUNNER) });
    // The second lookup names the SDK through ANDROID_SDK_ROOT instead of ANDROID_HOME, so this
    // also shows that either variable leads to the installed platform.
    expect(readCalls(calls)).toHaveLength(1);
  });

  test('an sdkmanager that installs nothing fails the run with its message', () => {
    const { sdk } = fakeSdk({ jar: null });
    // Both the requested package and sdkmanager's own stderr text must reach the thrown message,
    // in that order.
    expect(() => androidApi.androidPlatform({ env: { ANDROID_HOME: sdk }, aptRoot: machine(UBUNTU_RUNNER) })).toThrow(/platforms;android-36[\s\S]*Failed to find package/);
  });
});

/** A Kotlin file that names one Build.VERSION_CODES constant, compiled with the modules. */
function versionProbe(constant: string): string {
  // The file name is fixed, so each probe gets a folder of its own and two constants never
  // overwrite each other.
  const file = path.join(fs.mkdtempSync(path.join(scratch, 'probe-')), 'NewestApi.kt');
  fs.writeFileSync(
    file,
    `package com.korveltazudiz.probe\n\nimport android.os.Build\n\nfun onNewest(): Boolean = Build.VERSION.SDK_INT >= Build.VERSION_CODES.${constant}\n`,
  );
  return file;
}
/**
 * Gives an empty string when every step passed. Comparing that string along with `ok` makes Jest
 * print the compiler's messages when a compile breaks.
 */
const failure = (result: Result) => result.steps.filter((s) => !s.ok).map((s) => `${s.name}: ${s.output}`).join('\n');

describe('the compile on each route', () => {
  test.each([
    ['VANILLA_ICE_CREAM', 'a real API 35 constant', true],
    ['BAKLAVA', 'a real API 36 constant', true],
    ['VANILLA_ICECREAM', 'a misspelt one', false],
  ])('Debian with the overlay: %s (%s) compiles: %s', async (constant, _, compiles) => {
    const platform = androidApi.androidPlatform({ env: {}, aptRoot: machine(DEBIAN_DEB822) });
    // The probe is compiled together with the modules' sources, so a passing case shows that the
    // modules compile on this route too.
    const result = await native.compileNative(compiler, { platform, kotlinSources: [...native.moduleKotlinSources(), versionProbe(constant)] });
    expect(result.ok).toBe(compiles);
    // Checks that the probe's constant is what failed; any other compile error would also give
    // `ok` false.
    if (!compiles) expect(failure(result)).toMatch(new RegExp(`unresolved reference '${constant}'`, 'i'));
  }, 120_000);

  test('an Ubuntu runner compiles against android.jar, and a misspelt constant still fails there', async () => {
    const { sdk } = fakeSdk({ jar: androidJar });
    const platform = androidApi.androidPlatform({ env: { ANDROID_HOME: sdk }, aptRoot: machine(UBUNTU_RUNNER) });
    expect(platform.route).toBe('sdk');
    // The modules alone must compile first; otherwise the failure expected below could come from
    // the platform and not from the probe.
    const good = await native.compileNative(compiler, { platform });
    expect({ ok: good.ok, failure: failure(good) }).toEqual({ ok: true, failure: '' });
    const bad = await native.compileNative(compiler, { platform, kotlinSources: [...native.moduleKotlinSources(), versionProbe('VANILLA_ICECREAM')] });
    expect(failure(bad)).toMatch(/modules Kotlin: [\s\S]*unresolved reference 'VANILLA_ICECREAM'/i);
  }, 180_000);
});

// The overlay is read by a reviewer: every entry says where it was read, and none repeats what
// Debian's file already says.
function overlayProblems(text: string, api: Map<string, ApiClass>): string[] {
  // Reads the overlay line by line, remembering the package and class seen last, so a member is
  // credited to the nearest class line above it.
  const problems: string[] = [];
  const lines = text.split('\n');
  let cls = '';
  let pkg = '';
  lines.forEach((line, i) => {
    const t = line.trim();
    const pkgLine = t.match(/^package ([\w.]+) \{$/);
    if (pkgLine) pkg = pkgLine[1];
    // The name may contain dots: under package android.os, a line with `class Build.VERSION_CODES`
    // gives android.os.Build.VERSION_CODES, the key looked up in `api`. Member lines are excluded
    // because they may contain one of these words as well.
    const clsLine = t.match(/\b(?:class|interface|enum) ([\w.]+)/);
    if (clsLine && !/^(field|method|ctor)/.test(t)) cls = `${pkg}.${clsLine[1]}`;
    // Takes the word just before the first `(`, `=` or `;`: TIRAMISU from `field public static
    // final int TIRAMISU = 33;`.
    const member = t.match(/^(?:field|method|ctor) .*?(\w+)(?:\(|\s*=|;)/);
    if (!member) return;
    let j = i - 1;
    // Climbs through the comment lines directly above the member until one names a source. Any
    // other line stops the climb, so a source covers only the entry right below its comment block:
    // NEXT_RELEASE, placed straight under another field, is reported.
    while (j >= 0 && lines[j].trim().startsWith('//') && !/\b(developer\.android\.com|android\.googlesource\.com|cs\.android\.com)\//.test(lines[j])) j--;
    if (j < 0 || !lines[j].trim().startsWith('//')) problems.push(`${member[1]} names no source`);
    const value = t.match(/ = ([^;]+);/)?.[1];
    // Name and value must both match, so an entry that gives a known constant a different value
    // counts as a correction and passes. A class that Debian's file lacks has no members to
    // repeat. Methods have no value in the overlay, which leaves only the name to tell them apart
    // when the other side has none either.
    const same = api.get(cls)?.members.find((m) => m.name === member[1] && m.value === value);
    if (same) problems.push(`${member[1]} is already in Debian's file`);
  });
  return problems;
}

describe('the overlay of newer members', () => {
  let api: Map<string, ApiClass>;
  let overlay: string;
  // Both files are read once and shared; the seeded cases below change a copy of the text, not
  // `overlay` itself.
  beforeAll(() => {
    api = androidApi.parseSignatures(fs.readFileSync(androidApi.signatureFile(), 'utf8'));
    overlay = fs.readFileSync(androidApi.overlayFile(), 'utf8');
  });

  test('every entry names its source and adds or corrects something', () => {
    expect(overlayProblems(overlay, api)).toEqual([]);
  });

  // Each seed keeps the line it finds and adds an entry after it. The second also adds a source
  // comment, so that only the duplicate rule can object.
  test.each([
    [
      'an entry without its source',
      '    field public static final int VANILLA_ICE_CREAM = 35; // 0x23',
      '    field public static final int VANILLA_ICE_CREAM = 35; // 0x23\n    field public static final int NEXT_RELEASE = 37; // 0x25',
      'NEXT_RELEASE names no source',
    ],
    [
      'an entry Debian already has',
      '    field public static final int VANILLA_ICE_CREAM = 35; // 0x23',
      '    field public static final int VANILLA_ICE_CREAM = 35; // 0x23\n    // developer.android.com/reference/android/os/Build.VERSION_CODES#TIRAMISU\n    field public static final int TIRAMISU = 33; // 0x21',
      "TIRAMISU is already in Debian's file",
    ],
  ])('rejects %s', (_, find, replace, problem) => {
    // Two pieces mean the line occurs exactly once. If the overlay no longer had it, `replace`
    // would change nothing and the seed would not be planted.
    expect(overlay.split(find)).toHaveLength(2);
    // The whole list is compared, so the seed must cause its own problem and no other.
    expect(overlayProblems(overlay.replace(find, replace), api)).toEqual([problem]);
  });
});
