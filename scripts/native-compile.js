// Compiles the app's native sources against the platform: stubs generated from Android's API text
// on a machine without an SDK, the SDK's android.jar where ANDROID_HOME names one (CI):
// the installed, patched library Java with javac -Xlint:all -Werror (deprecations aside) and
// every Kotlin file of the local modules with kotlinc -Werror at Kotlin 2.1, the language
// React Native 0.85 builds with. Used by test/native/nativeCompile.test.ts; run it alone with
// `npm run native:compile`.
//
// The app's own Java of the web view lives in native/webview/java (in the library's package; the
// patch adds the folder to the library's Android module) and is checked whole: a new file there
// needs no change here. To check one more installed library file, add it to LIBRARY_JAVA; give
// the stubs under test/native/stubs/ the members either uses.
const { execFileSync, spawn } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');
const androidApi = require('../test/native/tools/android-api');

const root = path.resolve(__dirname, '..');
const kotlinHome = path.join(root, 'node_modules/kotlin-compiler');
const kotlinLib = path.join(kotlinHome, 'lib');
const stubsDir = path.join(root, 'test/native/stubs');

const webViewJava = 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';

/** The app's Java compiled into the library's module, relative to the project root. */
const APP_JAVA_DIR = 'native/webview/java';

/** Installed library files compiled with every javac warning an error. */
const LIBRARY_JAVA = [
  'RNCWebChromeClient.java',
  'RNCWebViewClient.java',
  'RNCWebViewModuleImpl.java',
  'RNCBasicAuthCredential.java',
  'RNCWebViewConfig.java',
  'URLUtil.java',
].map((name) => `${webViewJava}/${name}`);

const JAVAC_FLAGS = ['--release', '17', '-encoding', 'UTF-8'];
const JAVAC_CHECKED_FLAGS = ['-Xlint:all,-deprecation', '-Werror'];
// Kotlin 2.1 as React Native 0.85's Gradle build (kotlin = 2.1.20); this compiler is newer and
// warns that 2.1 is deprecated, which -Werror would turn into an error.
const KOTLINC_FLAGS = [
  '-Werror',
  '-language-version', '2.1',
  '-api-version', '2.1',
  '-jvm-target', '17',
  '-Xsuppress-version-warnings',
  '-kotlin-home', kotlinHome,
];

// The machine is shared: one GC thread and a capped heap. The in-process compiler keeps memory
// from job to job; at 1 GB the tenth seeded job took 200 s in GC, at 2 GB the run stays near 700 MB.
// Only the quick JIT (C1): a run of compiles is too short for C2's optimised code to repay
// compiling it, and it took 40 % of the CPU for the same wall time. What javac and kotlinc
// produce does not depend on it.
const COMPILER_JVM_FLAGS = ['-Xss4m', '-Xmx2g', '-XX:+UseSerialGC', '-XX:TieredStopAtLevel=1'];
/** The same for the JDK's own command-line tools (javac, javap, jar), each a JVM of its own. */
const JDK_TOOL_FLAGS = ['-J-XX:+UseSerialGC', '-J-XX:TieredStopAtLevel=1'];

const jar = (name) => path.join(kotlinLib, name);
/** The real kotlinx.coroutines and JetBrains annotations, shipped with the compiler. */
const LIBRARY_JARS = [jar('kotlinx-coroutines-core-jvm.jar'), jar('annotations-13.0.jar')];

function filesUnder(dir, extension) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(extension))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name))
    .sort();
}

/** Every Java file of the app's own folder, relative to the project root. */
function appJavaSources(base = root) {
  return filesUnder(path.join(base, APP_JAVA_DIR), '.java').map((file) => path.relative(base, file));
}

/** The library's patched files and the app's own, all compiled with every javac warning an error. */
const CHECKED_JAVA = [...LIBRARY_JAVA, ...appJavaSources()];

/** Every Kotlin source of the local native modules. */
function moduleKotlinSources(base = root) {
  return filesUnder(path.join(base, 'modules'), '.kt').filter((file) => file.includes(`${path.sep}android${path.sep}`));
}

/**
 * One JVM running javac and kotlinc jobs in turn (test/native/tools/CompileServer.java), so that
 * many small compilations pay the compilers' start-up once.
 */
function startCompiler() {
  const child = spawn(
    'java',
    [...COMPILER_JVM_FLAGS, '-cp', jar('kotlin-compiler.jar'), path.join(root, 'test/native/tools/CompileServer.java')],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  let buffer = '';
  const waiting = [];
  let failure = null;
  const fail = (error) => {
    failure = error;
    while (waiting.length) waiting.shift().reject(error);
  };
  child.on('error', fail);
  child.on('exit', (code) => fail(new Error(`compile server exited with ${code}`)));
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (chunk) => {
    buffer += chunk;
    for (;;) {
      const mark = buffer.indexOf('\u0000');
      const end = mark === -1 ? -1 : buffer.indexOf('\n', mark);
      if (end === -1) return;
      const output = buffer.slice(0, mark);
      const code = Number(buffer.slice(mark + 1, end));
      buffer = buffer.slice(end + 1);
      waiting.shift()?.resolve({ code, output });
    }
  });
  // Jobs run one at a time, in the order sent.
  const run = (tool, args) =>
    new Promise((resolve, reject) => {
      if (failure) return reject(failure);
      if (args.some((arg) => /[\n\u001f]/.test(arg))) return reject(new Error('argument with a separator'));
      waiting.push({ resolve, reject });
      child.stdin.write([tool, ...args].join('\u001f') + '\n');
    });
  // What compileNative built from unchanged library sources, reused by later jobs of this compiler.
  const kept = new Map();
  const close = () =>
    new Promise((resolve) => {
      child.removeAllListeners('exit');
      child.on('exit', () => resolve());
      child.stdin.end();
    }).then(() => Promise.all([...kept.values()].map(({ dir }) => fs.promises.rm(dir, { recursive: true, force: true }))));
  return { run, close, kept };
}

async function step(compiler, name, tool, args) {
  const started = Date.now();
  const { code, output } = await compiler.run(tool, args);
  return { name, ok: code === 0, output: output.trim(), seconds: (Date.now() - started) / 1000 };
}

const classpath = (...entries) => entries.join(path.delimiter);

const sha256 = (file) => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');

/** The patched library's Kotlin view manager and wrapper: compiled with the modules, never shipped apart. */
const MANAGER_KOTLIN = [`${webViewJava}/RNCWebViewManagerImpl.kt`, `${webViewJava}/RNCWebViewWrapper.kt`];

/** Hand-written stubs: the libraries' classes and what Android's signature file lacks (MediaStore). */
const handStubs = () => [...filesUnder(path.join(stubsDir, 'java'), '.java'), ...filesUnder(path.join(stubsDir, 'kotlin'), '.kt')];

/**
 * Java stubs of Android's classes, generated from its signature file for the classes the
 * project's native sources and hand stubs name, and their supertypes. Discovery reads the
 * project's own files, not seeded copies, so one set serves every seeded compile.
 */
function androidStubSources() {
  const signatures = androidApi.signatureFile();
  const overlay = fs.readFileSync(androidApi.overlayFile(), 'utf8');
  const api = androidApi.applyOverlay(androidApi.parseSignatures(fs.readFileSync(signatures, 'utf8')), overlay);
  const named = [...CHECKED_JAVA, ...MANAGER_KOTLIN].map((f) => path.join(root, f));
  const text = [...named, ...moduleKotlinSources(), ...handStubs()].map((f) => fs.readFileSync(f, 'utf8')).join('\n');
  const chosen = androidApi.chooseClasses(api, text);
  const hash = crypto.createHash('sha256');
  hash.update(fs.readFileSync(signatures)).update(overlay).update(fs.readFileSync(require.resolve('../test/native/tools/android-api.js')));
  hash.update([...chosen].sort().join('\n'));
  const dir = path.join(os.tmpdir(), `korvelta-android-stubs-${hash.digest('hex').slice(0, 16)}`);
  if (!fs.existsSync(path.join(dir, 'done'))) {
    const work = fs.mkdtempSync(`${dir}-work-`);
    androidApi.writeStubs(api, chosen, work);
    fs.writeFileSync(path.join(work, 'done'), '');
    try {
      fs.renameSync(work, dir);
    } catch {
      fs.rmSync(work, { recursive: true, force: true }); // another process put it there first
    }
  }
  return { dir, classes: chosen.size, files: filesUnder(dir, '.java') };
}

let defaultPlatform;
/** Where Android's classes come from on this machine (android-api.js decides), asked once. */
const platform = () => (defaultPlatform ??= androidApi.androidPlatform());

/** The classes a jar holds, as qualified names. */
function classesInJar(file) {
  const list = execFileSync('jar', [...JDK_TOOL_FLAGS, 'tf', file], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  return new Set(list.split('\n').filter((e) => e.endsWith('.class')).map((e) => e.slice(0, -6).split('/').join('.')));
}

/**
 * How javac finds Android's classes for a compile outside `buildStubs`: the generated stub
 * sources here, the SDK's android.jar where there is one.
 */
function platformPath(chosen = platform()) {
  if (chosen.route === 'sdk') return { sourcepath: [], classpath: [chosen.androidJar] };
  return { sourcepath: [androidStubSources().dir], classpath: [] };
}

/**
 * Stub classes, built once per content of the stubs and kept in the OS temp folder. `java` is a
 * class path: the stubs' folder, then android.jar on the SDK route.
 */
async function buildStubs(compiler, chosen = platform()) {
  const fromJar = chosen.route === 'sdk';
  // A hand stub of a class android.jar has (MediaStore, org.json) would hide the real one.
  const inJar = fromJar ? classesInJar(chosen.androidJar) : new Set();
  const handJava = filesUnder(path.join(stubsDir, 'java'), '.java').filter(
    (file) => !inJar.has(path.relative(path.join(stubsDir, 'java'), file).replace(/\.java$/, '').split(path.sep).join('.')),
  );
  const javaStubs = [...(fromJar ? [] : androidStubSources().files), ...handJava];
  const platformJars = fromJar ? [chosen.androidJar] : [];
  const kotlinStubs = filesUnder(path.join(stubsDir, 'kotlin'), '.kt');
  const hash = crypto.createHash('sha256');
  for (const file of [...javaStubs, ...kotlinStubs, ...platformJars]) hash.update(file).update(fs.readFileSync(file));
  hash.update(JSON.stringify([JAVAC_FLAGS, KOTLINC_FLAGS]));
  const dir = path.join(os.tmpdir(), `korvelta-native-stubs-${hash.digest('hex').slice(0, 16)}`);
  const java = classpath(path.join(dir, 'java'), ...platformJars);
  const kotlin = path.join(dir, 'kotlin');
  if (fs.existsSync(path.join(dir, 'done'))) return { java, kotlin, steps: [] };

  // Built aside and renamed into place: test files running at once may build it together.
  const work = await fs.promises.mkdtemp(`${dir}-work-`);
  const steps = [
    await step(compiler, 'stubs (Java)', 'javac', [
      // The library's own small types a stub names (RNCBasicAuthCredential) are read, not built.
      ...JAVAC_FLAGS, '-nowarn', '-cp', classpath(...platformJars, ...LIBRARY_JARS), '-sourcepath', classpath(path.join(root, webViewJava.replace(/\/com\/.*/, '')), path.join(root, APP_JAVA_DIR)), '-implicit:none',
      '-d', path.join(work, 'java'), ...javaStubs,
    ]),
  ];
  if (steps[0].ok) {
    steps.push(
      await step(compiler, 'stubs (Kotlin)', 'kotlinc', [
        ...KOTLINC_FLAGS, '-module-name', 'platform-stubs', '-cp', classpath(path.join(work, 'java'), ...platformJars, ...LIBRARY_JARS),
        '-d', path.join(work, 'kotlin'), ...kotlinStubs,
      ]),
    );
  }
  if (steps.every((s) => s.ok)) {
    await fs.promises.writeFile(path.join(work, 'done'), '');
    await fs.promises.rename(work, dir).catch(() => fs.promises.rm(work, { recursive: true, force: true }));
  }
  return { java, kotlin, steps };
}

/**
 * Compiles the checked Java and then the modules' Kotlin against it, into a fresh folder.
 * `javaSources` and `kotlinSources` default to the project's own; a test passes seeded copies.
 */
async function compileNative(
  compiler,
  {
    javaSources = CHECKED_JAVA.map((f) => path.join(root, f)),
    libraryKotlinSources = MANAGER_KOTLIN.map((f) => path.join(root, f)),
    kotlinSources = moduleKotlinSources(),
    platform: chosen = platform(),
  } = {},
) {
  const stubs = await buildStubs(compiler, chosen);
  const steps = [...stubs.steps];
  const failed = () => steps.some((s) => !s.ok);
  if (failed()) return { ok: false, steps };

  const out = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'korvelta-native-out-'));
  const scratch = [out];
  /**
   * A library step, or its output from an earlier job of this compiler when every input is the
   * same (a seeded copy of a module file leaves the library's sources as they are): the same
   * sources by name and content, on the same class path, give the same classes.
   */
  const libraryStep = async (name, tool, sources, deps, args) => {
    const key = JSON.stringify([name, stubs.java, stubs.kotlin, deps, sources.map((file) => [path.basename(file), sha256(file)])]);
    const kept = compiler.kept?.get(key);
    if (kept) return { ...kept, step: { ...kept.step, seconds: 0, reused: true } };
    const dir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'korvelta-native-lib-'));
    const result = { key, dir, step: await step(compiler, name, tool, [...args(dir), ...sources]) };
    if (result.step.ok && compiler.kept) compiler.kept.set(key, result);
    else scratch.push(dir);
    return result;
  };
  try {
    const java = await libraryStep('library Java', 'javac', javaSources, [], (dir) => [
      ...JAVAC_FLAGS, ...JAVAC_CHECKED_FLAGS, '-cp', classpath(stubs.java, ...LIBRARY_JARS), '-d', dir,
    ]);
    steps.push(java.step);
    const built = [java.dir, out];
    // The library's own Kotlin: errors only, since its deprecated calls are the library's to fix.
    if (!failed()) {
      const kotlin = await libraryStep('library Kotlin', 'kotlinc', libraryKotlinSources, [java.key], (dir) => [
        ...KOTLINC_FLAGS.filter((flag) => flag !== '-Werror'), '-nowarn', '-module-name', 'react-native-webview',
        '-cp', classpath(java.dir, stubs.java, stubs.kotlin, ...LIBRARY_JARS), '-d', dir,
      ]);
      steps.push(kotlin.step);
      built.push(kotlin.dir);
    }
    if (!failed()) {
      steps.push(
        await step(compiler, 'modules Kotlin', 'kotlinc', [
          ...KOTLINC_FLAGS, '-module-name', 'korvelta-modules',
          '-cp', classpath(java.dir, stubs.java, stubs.kotlin, ...LIBRARY_JARS),
          '-d', path.join(out, 'kotlin'), ...kotlinSources,
        ]),
      );
    }
    const classes = failed() ? 0 : built.reduce((sum, dir) => sum + filesUnder(dir, '.class').length, 0);
    return { ok: !failed(), steps, classes };
  } finally {
    await Promise.all(scratch.map((dir) => fs.promises.rm(dir, { recursive: true, force: true })));
  }
}

module.exports = { APP_JAVA_DIR, appJavaSources, COMPILER_JVM_FLAGS, JDK_TOOL_FLAGS, CHECKED_JAVA, MANAGER_KOTLIN, androidStubSources, buildStubs, platform, platformPath, KOTLINC_FLAGS, LIBRARY_JARS, root, jar, kotlinHome, moduleKotlinSources, startCompiler, compileNative };

if (require.main === module) {
  (async () => {
    const started = Date.now();
    const compiler = startCompiler();
    const result = await compileNative(compiler);
    await compiler.close();
    for (const s of result.steps) console.log(`${s.ok ? 'ok  ' : 'FAIL'} ${s.name} (${s.seconds.toFixed(1)} s)${s.output ? `\n${s.output}` : ''}`);
    console.log(`${result.ok ? 'compiled' : 'failed'}: ${result.classes ?? 0} classes in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    process.exitCode = result.ok ? 0 : 1;
  })();
}
