import { execFile, execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

// The native modules' own logic, kept in plain Kotlin classes, run on this machine's JVM: the
// sources and the tests in test/native/jvm are compiled with the same kotlinc and flags as the
// compile check, with only the Kotlin standard library, kotlin.test and the few platform stubs
// that keep state as the real classes do (an Intent and what it needs) on the class path: any
// other Android class is missing, so the plain classes cannot lean on one by accident. Each JVM
// test becomes one Jest test, so its result is counted with the rest.

type Compiler = { run(tool: 'javac' | 'kotlinc', args: string[]): Promise<{ code: number; output: string }>; close(): Promise<void> };
export const native: {
  root: string;
  COMPILER_JVM_FLAGS: string[];
  JDK_TOOL_FLAGS: string[];
  KOTLINC_FLAGS: string[];
  jar(name: string): string;
  kotlinHome: string;
  platformPath(): { sourcepath: string[]; classpath: string[] };
  APP_JAVA_DIR: string;
  appJavaSources(): string[];
  startCompiler(): Compiler;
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

type Command = { tool: 'javac' | 'kotlinc' | 'jar'; args: string[]; cwd?: string };

/** The commands that build the sources and tests into `out`, in order; a seeded source is copied there first. */
function buildCommands(out: string, seed?: Seed): Command[] {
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
  const platform = native.platformPath();
  const javac = (flags: string[], files: string[], classpath = [out]): Command => ({
    tool: 'javac',
    args: ['--release', '17', ...flags, '-cp', classpath.join(path.delimiter), '-d', out, ...files],
  });
  // The doubles are compiled as the compile check compiles stubs, without lint. Types their
  // other members name (Intent.getClipData's ClipData) are read from the platform (the stubs
  // generated from Android's signature file, or android.jar) but not written out.
  const sourcepath = [...platform.sourcepath, path.join(native.root, 'test/native/stubs/java')].join(path.delimiter);
  const commands = [javac(['-nowarn', '-sourcepath', sourcepath, '-implicit:none'], STATEFUL_STUBS.map(source), [out, ...platform.classpath])];
  const androidJar = platform.classpath.find((entry) => entry.endsWith('.jar'));
  if (androidJar) {
    commands.push({ tool: 'jar', args: ['xf', androidJar, ...PLATFORM_CONSTANTS.map((c) => `${c}.class`)], cwd: out });
  } else {
    const outer = [...new Set(PLATFORM_CONSTANTS.map((c) => c.split('$')[0]))];
    commands.push(javac(['-nowarn', '-sourcepath', sourcepath, '-implicit:none'], outer.map((c) => path.join(platform.sourcepath[0], `${c}.java`)), []));
  }
  commands.push(javac(['-Xlint:all', '-Werror'], PLAIN_JAVA.map(source)));
  commands.push({
    tool: 'kotlinc',
    args: [...native.KOTLINC_FLAGS, '-cp', [out, native.jar('kotlin-test.jar')].join(path.delimiter), '-d', out, ...PLAIN_SOURCES.map(source), ...tests],
  });
  return commands;
}

const runnerArgs = (out: string) => [
  '-Xmx256m',
  '-XX:+UseSerialGC',
  `-Dkorvelta.root=${native.root}`,
  '-cp',
  [out, native.jar('kotlin-stdlib.jar'), native.jar('kotlin-test.jar')].join(path.delimiter),
  'korvelta.jvmtest.TestRunnerKt',
];

function outcomesOf(lines: string): { outcomes: Outcome[]; failure?: string } {
  const outcomes = lines
    .split('\n')
    .filter((line) => /^(PASS|FAIL)\t/.test(line))
    .map((line) => {
      const [status, name, reason = ''] = line.split('\t');
      return { name, passed: status === 'PASS', reason };
    });
  return outcomes.length > 0 ? { outcomes } : { outcomes, failure: `the runner reported no tests:\n${lines}` };
}

const compileFailure = (output: string) => ({ outcomes: [], failure: `javac or kotlinc failed:\n${output}` });

/** Builds and runs the JVM tests in child processes, synchronously (Jest collects tests synchronously). */
export function runJvmTests(seed?: Seed): { outcomes: Outcome[]; failure?: string } {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'korvelta-jvm-tests-'));
  try {
    try {
      for (const { tool, args, cwd } of buildCommands(out, seed)) {
        const command = tool === 'kotlinc' ? path.join(native.kotlinHome, 'bin/kotlinc') : tool;
        execFileSync(command, tool === 'kotlinc' ? args : [...native.JDK_TOOL_FLAGS, ...args], { cwd, encoding: 'utf8', stdio: 'pipe', env: { ...process.env, JAVA_OPTS: native.COMPILER_JVM_FLAGS.join(' ') } });
      }
    } catch (error) {
      const { stdout, stderr } = error as { stdout?: string; stderr?: string };
      return compileFailure(`${stdout ?? ''}${stderr ?? ''}`);
    }
    let lines: string;
    try {
      lines = execFileSync('java', runnerArgs(out), { encoding: 'utf8', stdio: 'pipe' });
    } catch (error) {
      // A failing test makes the runner exit non-zero; its lines are still on stdout.
      lines = (error as { stdout?: string }).stdout ?? '';
    }
    return outcomesOf(lines);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/**
 * The same build and run for a file of seeded runs: javac and kotlinc in one warm compile server
 * for the file (a cold kotlinc is most of a run's time), the tests still in a JVM of their own.
 */
function jvmRunsForFile(): (seed?: Seed) => Promise<{ outcomes: Outcome[]; failure?: string }> {
  let compiler: Compiler | undefined;
  afterAll(async () => {
    await compiler?.close();
  });
  return async (seed) => {
    compiler ??= native.startCompiler();
    const out = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'korvelta-jvm-tests-'));
    try {
      for (const { tool, args, cwd } of buildCommands(out, seed)) {
        if (tool === 'jar') {
          execFileSync('jar', [...native.JDK_TOOL_FLAGS, ...args], { cwd, stdio: 'pipe' });
          continue;
        }
        const { code, output } = await compiler.run(tool, args);
        if (code !== 0) return compileFailure(output);
      }
      const lines = await new Promise<string>((resolve) =>
        // A failing test makes the runner exit non-zero; its lines are still on stdout.
        execFile('java', runnerArgs(out), { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 }, (_, stdout) => resolve(stdout ?? '')),
      );
      return outcomesOf(lines);
    } finally {
      await fs.promises.rm(out, { recursive: true, force: true });
    }
  };
}

/** One Jest test a seed: the file's JVM run with that mistake must fail, the named test among the failures. */
export function describeJvmSeeds(seeds: [string, Seed & { caughtBy: RegExp }][]): void {
  const runJvmTests = jvmRunsForFile();
  describe('the JVM tests reject a seeded mistake', () => {
    test.each(seeds)('%s', async (_, seed) => {
      const run = await runJvmTests(seed);
      expect(run.failure).toBeUndefined();
      const failed = run.outcomes.filter((o) => !o.passed).map((o) => o.name);
      expect(failed).toEqual(expect.arrayContaining([expect.stringMatching(seed.caughtBy)]));
    }, 120_000);
  });
}
