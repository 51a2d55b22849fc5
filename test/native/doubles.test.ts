/**
 * @jest-environment node
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

// The hand-written doubles of Android classes (test/native/doubles) keep state for the JVM tests,
// so they cannot be generated; they are held here to Android's signature file instead. Each
// double is compiled and read back with javap: every public member it has must be in the file
// with the same return type, parameters and `static`, and a constant with the same value. Where
// the machine has an SDK, the members are android.jar's own, read with javap too.

type Platform = { route: 'sdk'; androidJar: string } | { route: 'debian' };
const native: {
  root: string;
  JDK_TOOL_FLAGS: string[];
  platform(): Platform;
  platformPath(): { sourcepath: string[]; classpath: string[] };
} = require('../../scripts/native-compile');
const androidApi: {
  signatureFile(): string;
  overlayFile(): string;
  parseSignatures(text: string): Map<string, ApiClass>;
  applyOverlay(api: Map<string, ApiClass>, text: string): Map<string, ApiClass>;
} = require('./tools/android-api');

/**
 * Fields use `type` and `value`, methods `returnType` and `params`, constructors `params` alone.
 * That is why apiMembers picks by `what` before it reads an optional property.
 */
type ApiMember = {
  what: string;
  name: string;
  modifiers: string[];
  type?: string;
  value?: string;
  returnType?: string;
  params?: { type: string; varargs: boolean }[];
};
type ApiClass = { qualified: string; members: ApiMember[] };

const doublesDir = path.join(native.root, 'test/native/doubles/java');
/**
 * The recursive listing picks up each new .java file without a change here. The paths are
 * absolute, and the seeded test compares them with `intentDouble` to find the one to alter.
 */
const doubles = fs
  .readdirSync(doublesDir, { recursive: true, encoding: 'utf8' })
  .filter((f) => f.endsWith('.java'))
  .map((f) => path.join(doublesDir, f));

// java.lang names unqualified, generics and annotations left out, nested classes with '.'.
const JAVA_LANG = /^(String|Object|CharSequence|Class|Runnable|Throwable|Exception|Iterable|Comparable|Integer|Long|Boolean)$/;
function normalType(type: string): string {
  let t = type.replace(/@[\w.]+\s*/g, '').replace(/\$/g, '.').trim();
  // Each pass removes only innermost brackets, so nested generics need the loop: `Map<String,
  // List<String>>` becomes `Map<String, >` and then `Map`.
  while (/<[^<>]*>/.test(t)) t = t.replace(/<[^<>]*>/g, '');
  // This has to come before the java.lang step, whose `[\w.]+` would otherwise take in the dots of
  // `String...` and no longer recognise the name.
  t = t.replace(/\.\.\.$/, '[]');
  return t.replace(/^[\w.]+/, (name) => (JAVA_LANG.test(name) ? `java.lang.${name}` : name));
}
/**
 * Drops a long or float suffix, so `1L` and `1` count as the same constant.
 */
const normalValue = (value: string) => value.replace(/[lL]$/, '').replace(/[fF]$/, '');

type Member = { key: string; returnType: string | null; isStatic: boolean; value?: string; line: string };

/**
 * Builds the same keys as javapMembers, so the two can be looked up against each other: a bare
 * name for a field, `name(type,type)` without spaces for a method or constructor. The parameter
 * types in the key keep overloads apart.
 */
function apiMembers(cls: ApiClass): Map<string, Member> {
  const members = new Map<string, Member>();
  const simple = cls.qualified.split('.').pop()!;
  for (const m of cls.members) {
    if (m.what === 'field') {
      members.set(m.name, { key: m.name, returnType: normalType(m.type!), isStatic: m.modifiers.includes('static'), value: m.value, line: m.name });
    } else if (m.what === 'method' || m.what === 'ctor') {
      // A varargs flag is turned back into `...` so that normalType makes it an array type, the
      // same as for a type text that ends in dots.
      const params = m.params!.map((p) => normalType(p.type + (p.varargs ? '...' : ''))).join(',');
      const name = m.what === 'ctor' ? simple : m.name;
      const key = `${name}(${params})`;
      members.set(key, { key, returnType: m.what === 'ctor' ? null : normalType(m.returnType!), isStatic: m.modifiers.includes('static'), line: key });
    }
  }
  return members;
}

/** The public members javap shows for one compiled class. */
function javapMembers(text: string, qualified: string): Member[] {
  // A constructor is keyed by the simple class name on both sides, though javap prints it
  // qualified.
  const simple = qualified.split('.').pop()!;
  // The class header starts with `public` too and must not be read as a member. Only the text
  // before the first parenthesis is tested for `class` or `interface`, so parameters play no part.
  return text
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => /^public /.test(l) && !/\b(class|interface)\b/.test(l.split('(')[0]))
    .map((line) => {
      const isStatic = /\bstatic\b/.test(line);
      const body = line.replace(/^(public|static|final|abstract|synchronized|native|\s)+/g, '').replace(/;$/, '');
      // The return type is optional because a constructor has none:
      // `android.content.Intent(java.lang.String)` leaves `ret` undefined, and its returnType
      // becomes null as in apiMembers.
      const call = body.match(/^(?:(.+?)\s+)?([\w.$]+)\((.*)\)(?:\s+throws .*)?$/);
      if (call) {
        const [, ret, rawName, params] = call;
        const name = rawName.split('.').pop() === simple ? simple : rawName;
        const key = `${name}(${params ? params.split(/,\s*/).map(normalType).join(',') : ''})`;
        return { key, returnType: ret ? normalType(ret) : null, isStatic, line };
      }
      // What is not a call is a field. `int URI_INTENT_SCHEME = 1` gives the type `int`, the key
      // `URI_INTENT_SCHEME` and the value `1`; a field without a printed constant has an undefined
      // value and is not compared by value.
      const field = body.match(/^(.+?)\s+(\w+)(?:\s*=\s*(.*))?$/)!;
      return { key: field[2], returnType: normalType(field[1]), isStatic, value: field[3], line };
    });
}

/**
 * Returns javap's text by qualified class name. A failing javac or javap throws, which fails the
 * calling test, and the output directory is removed either way.
 */
function compileAndRead(files: string[]): Map<string, string> {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'korvelta-doubles-'));
  try {
    const platform = native.platformPath();
    const sourcepath = [...platform.sourcepath, path.join(native.root, 'test/native/stubs/java')].join(path.delimiter);
    const classpath = platform.classpath.length ? ['-cp', platform.classpath.join(path.delimiter)] : [];
    // `-implicit:none` keeps classes that are only found through the source path from being
    // written to `out`, so it receives class files just for the sources passed in.
    execFileSync('javac', [...native.JDK_TOOL_FLAGS, '--release', '17', '-nowarn', ...classpath, '-sourcepath', sourcepath, '-implicit:none', '-d', out, ...files], { stdio: 'pipe' });
    const read = new Map<string, string>();
    for (const file of files) {
      // The class name comes from the path, starting at its last `android` directory:
      // `.../java/android/content/Intent.java` gives `android.content.Intent`. Copies of the
      // doubles must therefore keep that directory.
      const qualified = file.slice(file.lastIndexOf(`${path.sep}android${path.sep}`) + 1).replace(/\.java$/, '').split(path.sep).join('.');
      // `-constants` prints the values of static final constants, which the value comparison in
      // `problems` depends on.
      read.set(qualified, execFileSync('javap', [...native.JDK_TOOL_FLAGS, '-public', '-constants', '-cp', out, qualified], { encoding: 'utf8' }));
    }
    return read;
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/**
 * Set in beforeAll, so `problems` can be called only from inside a test. Null means that the
 * platform has no such class, as opposed to a class lacking a member.
 */
let knownMembers: (qualified: string) => Map<string, Member> | null;
beforeAll(() => {
  const platform = native.platform();
  if (platform.route === 'sdk') {
    knownMembers = (qualified) => {
      try {
        // The platform's class goes through the same javap flags and parser as the double, so both
        // sides are written alike.
        const text = execFileSync('javap', [...native.JDK_TOOL_FLAGS, '-public', '-constants', '-cp', platform.androidJar, qualified], { encoding: 'utf8', stdio: 'pipe' });
        return new Map(javapMembers(text, qualified).map((m) => [m.key, m]));
      } catch {
        // javap exits with an error for a class it cannot find, and execFileSync turns that into
        // an exception.
        return null;
      }
    };
  } else {
    const api = androidApi.applyOverlay(
      androidApi.parseSignatures(fs.readFileSync(androidApi.signatureFile(), 'utf8')),
      fs.readFileSync(androidApi.overlayFile(), 'utf8'),
    );
    knownMembers = (qualified) => {
      const cls = api.get(qualified);
      return cls ? apiMembers(cls) : null;
    };
  }
});

/**
 * Reports at most one problem for each member, in the order missing, return type, static, value.
 * As the parameters are part of the key, a wrong parameter list shows up as a missing member.
 */
function problems(qualified: string, javap: string): string[] {
  const known = knownMembers(qualified);
  if (!known) return [`${qualified} is not in Android's API`];
  const found: string[] = [];
  for (const m of javapMembers(javap, qualified)) {
    const real = known.get(m.key);
    // javac's bridge for a generic interface (compareTo(Object) beside compareTo(Uri)).
    const bridge = /^\w+\((java\.lang\.Object,?)+\)$/.test(m.key) && [...known.keys()].some((k) => k.startsWith(m.key.split('(')[0] + '('));
    if (bridge) continue;
    if (!real) found.push(`${qualified}: ${m.line} is not in Android's API`);
    else if (real.returnType !== m.returnType) found.push(`${qualified}: ${m.key} is ${m.returnType}, Android's is ${real.returnType}`);
    else if (real.isStatic !== m.isStatic) found.push(`${qualified}: ${m.key} ${m.isStatic ? 'is' : 'is not'} static, Android's ${real.isStatic ? 'is' : 'is not'}`);
    else if (m.value !== undefined && normalValue(real.value ?? '') !== normalValue(m.value)) {
      found.push(`${qualified}: ${m.key} = ${m.value}, Android's = ${real.value}`);
    }
  }
  return found;
}

test('every public member of every double is Android\'s own', () => {
  const read = compileAndRead(doubles);
  // Two files that led to the same class name would overwrite each other in the map; the size
  // shows that each double was read.
  expect(read.size).toBe(doubles.length);
  expect([...read].flatMap(([qualified, javap]) => problems(qualified, javap))).toEqual([]);
}, 60_000);

// Each seeded into a copy of the Intent double.
const intentDouble = path.join(doublesDir, 'android/content/Intent.java');
/**
 * Each replacement must still compile, since the mistake is meant to be found by the comparison
 * and not by javac. `1 << 3`, for instance, is folded by javac and printed by javap as 8, against
 * Android's 1.
 */
const seeds: [string, { find: string; replace: string; reported: RegExp }][] = [
  ['a wrong return type', { find: 'public String getAction()', replace: 'public CharSequence getAction()', reported: /getAction\(\) is java.lang.CharSequence/ }],
  ['a parameter too many', { find: 'public Intent setFlags(int flags)', replace: 'public Intent setFlags(int flags, boolean replace)', reported: /setFlags\(int, boolean\).* is not in Android's API/ }],
  ['`static` dropped', { find: 'public static Intent parseUri(', replace: 'public Intent parseUri(', reported: /parseUri\(java.lang.String,int\) is not static/ }],
  ['a constant with the wrong value', { find: 'URI_INTENT_SCHEME = 1 << 0;', replace: 'URI_INTENT_SCHEME = 1 << 3;', reported: /URI_INTENT_SCHEME = 8, Android's = 1/ }],
];

describe('the check rejects a seeded mistake in a double', () => {
  test.each(seeds)('%s', (_, seed) => {
    const text = fs.readFileSync(intentDouble, 'utf8');
    // Two pieces mean that the text to replace occurs exactly once. With none, `replace` would
    // change nothing and the seed would test an unaltered double.
    expect(text.split(seed.find)).toHaveLength(2);
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvelta-seeded-double-'));
    try {
      // The whole set is copied, with only Intent altered, so the doubles are compiled together as
      // in the test above.
      const copies = doubles.map((file) => {
        const target = path.join(dir, 'android', path.relative(path.join(doublesDir, 'android'), file));
        fs.mkdirSync(path.dirname(target), { recursive: true });
        fs.writeFileSync(target, file === intentDouble ? text.replace(seed.find, seed.replace) : fs.readFileSync(file));
        return target;
      });
      const read = compileAndRead(copies);
      // The list must hold this one problem and nothing else, so a seed that goes unnoticed fails,
      // and so does one that brings up further reports.
      expect(problems('android.content.Intent', read.get('android.content.Intent')!)).toEqual([expect.stringMatching(seed.reported)]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
