import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

// The native modules' own logic, kept in plain Kotlin classes, run on this machine's JVM: the
// sources and the tests in test/native/jvm are compiled with the same kotlinc and flags as the
// compile check, with only the Kotlin standard library, kotlin.test and the few platform stubs
// that keep state as the real classes do (an Intent and what it needs) on the class path: any
// other Android class is missing, so the plain classes cannot lean on one by accident. Each JVM
// test becomes one Jest test, so its result is counted with the rest.

export const native: {
  root: string;
  COMPILER_JVM_FLAGS: string[];
  KOTLINC_FLAGS: string[];
  jar(name: string): string;
  kotlinHome: string;
  platformPath(): { sourcepath: string[]; classpath: string[] };
  APP_JAVA_DIR: string;
  appJavaSources(): string[];
} = require('../../../scripts/native-compile');

// The app's plain Java compiled into the web view library (every file of its folder), compiled
// with javac first.
const PLAIN_JAVA = native.appJavaSources();

const STATEFUL_STUBS = [
  'android/content/Intent.java',
  'android/content/ComponentName.java',
  'android/content/ActivityNotFoundException.java',
  'android/net/Uri.java',
  'android/os/Parcelable.java',
].map((f) => path.join('test/native/doubles/java', f));

const PLAIN_SOURCES = [
  'modules/web-view-bridge/android/src/main/java/com/korveltazudiz/webviewbridge/PendingRequests.kt',
  'modules/korvelta-picker/android/src/main/java/com/korveltazudiz/picker/SinglePick.kt',
  'modules/korvelta-picker/android/src/main/java/com/korveltazudiz/picker/PickResults.kt',
  'modules/web-view-bridge/android/src/main/java/com/korveltazudiz/webviewbridge/IntentLinks.kt',
  'modules/web-view-bridge/android/src/main/java/com/korveltazudiz/webviewbridge/ExternalLinks.kt',
  'modules/web-view-bridge/android/src/main/java/com/korveltazudiz/webviewbridge/DownloadRequests.kt',
  'modules/page-bridge/android/src/main/java/com/korveltazudiz/pagebridge/PageReplies.kt',
  'modules/web-view-bridge/android/src/main/java/com/korveltazudiz/webviewbridge/BridgeRequests.kt',
  'modules/korvelta-picker/android/src/main/java/com/korveltazudiz/picker/Captures.kt',
  'modules/page-bridge/android/src/main/java/com/korveltazudiz/pagebridge/SharedFiles.kt',
];

// Platform classes whose constants the plain sources name (the compiler copies the values in),
// taken from the platform itself so that the values are Android's; nothing else of them runs.
const PLATFORM_CONSTANTS = ['android/webkit/WebChromeClient', 'android/webkit/WebChromeClient$FileChooserParams'];

export type Outcome = { name: string; passed: boolean; reason: string };

/** A mistake seeded into a copy of one source: `find` replaced by `replace`. */
export type Seed = { file: string; find: string; replace: string };

export function runJvmTests(seed?: Seed): { outcomes: Outcome[]; failure?: string } {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'korvelta-jvm-tests-'));
  // Sources as absolute paths; a seeded one is a changed copy kept outside the project.
  const source = (file: string) => {
    if (file !== seed?.file) return path.join(native.root, file);
    const text = fs.readFileSync(path.join(native.root, file), 'utf8');
    if (text.split(seed.find).length !== 2) throw new Error(`the seed's text is not in ${file} exactly once`);
    const copy = path.join(out, 'seeded', path.basename(file));
    fs.mkdirSync(path.dirname(copy), { recursive: true });
    fs.writeFileSync(copy, text.replace(seed.find, seed.replace));
    return copy;
  };
  const testDir = path.join(native.root, 'test/native/jvm');
  const tests = fs.readdirSync(testDir).filter((f) => f.endsWith('.kt')).map((f) => path.join(testDir, f));
  const kotlinTest = native.jar('kotlin-test.jar');
  try {
    try {
      const platform = native.platformPath();
      const javac = (flags: string[], files: string[], classpath = [out]) =>
        execFileSync('javac', ['--release', '17', ...flags, '-cp', classpath.join(path.delimiter), '-d', out, ...files.map(source)], {
          encoding: 'utf8',
          stdio: 'pipe',
        });
      // The doubles are compiled as the compile check compiles stubs, without lint. Types their
      // other members name (Intent.getClipData's ClipData) are read from the platform (the stubs
      // generated from Android's signature file, or android.jar) but not written out.
      const sourcepath = [...platform.sourcepath, path.join(native.root, 'test/native/stubs/java')].join(path.delimiter);
      javac(['-nowarn', '-sourcepath', sourcepath, '-implicit:none'], STATEFUL_STUBS, [out, ...platform.classpath]);
      const androidJar = platform.classpath.find((entry) => entry.endsWith('.jar'));
      if (androidJar) {
        execFileSync('jar', ['xf', androidJar, ...PLATFORM_CONSTANTS.map((c) => `${c}.class`)], { cwd: out, stdio: 'pipe' });
      } else {
        const outer = [...new Set(PLATFORM_CONSTANTS.map((c) => c.split('$')[0]))];
        execFileSync(
          'javac',
          ['--release', '17', '-nowarn', '-sourcepath', sourcepath, '-implicit:none', '-d', out, ...outer.map((c) => path.join(platform.sourcepath[0], `${c}.java`))],
          { encoding: 'utf8', stdio: 'pipe' },
        );
      }
      javac(['-Xlint:all', '-Werror'], PLAIN_JAVA);
      execFileSync(
        path.join(native.kotlinHome, 'bin/kotlinc'),
        [...native.KOTLINC_FLAGS, '-cp', [out, kotlinTest].join(path.delimiter), '-d', out, ...PLAIN_SOURCES.map(source), ...tests],
        { encoding: 'utf8', stdio: 'pipe', env: { ...process.env, JAVA_OPTS: native.COMPILER_JVM_FLAGS.join(' ') } },
      );
    } catch (error) {
      const { stdout, stderr } = error as { stdout?: string; stderr?: string };
      return { outcomes: [], failure: `javac or kotlinc failed:\n${stdout ?? ''}${stderr ?? ''}` };
    }
    let lines: string;
    try {
      lines = execFileSync(
        'java',
        ['-Xmx256m', '-XX:+UseSerialGC', `-Dkorvelta.root=${native.root}`, '-cp', [out, native.jar('kotlin-stdlib.jar'), kotlinTest].join(path.delimiter), 'korvelta.jvmtest.TestRunnerKt'],
        { encoding: 'utf8', stdio: 'pipe' },
      );
    } catch (error) {
      // A failing test makes the runner exit non-zero; its lines are still on stdout.
      lines = (error as { stdout?: string }).stdout ?? '';
    }
    const outcomes = lines
      .split('\n')
      .filter((line) => /^(PASS|FAIL)\t/.test(line))
      .map((line) => {
        const [status, name, reason = ''] = line.split('\t');
        return { name, passed: status === 'PASS', reason };
      });
    return outcomes.length > 0 ? { outcomes } : { outcomes, failure: `the runner reported no tests:\n${lines}` };
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

