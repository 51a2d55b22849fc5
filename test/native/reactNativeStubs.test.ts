/**
 * @jest-environment node
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

// The hand-written React Native stubs (test/native/stubs/java/com/facebook/react) held to React
// Native's own API dump (ReactAndroid/api/ReactAndroid.api, the binary-compatibility format):
// every class's supertypes, and every public member's name, JVM descriptor and `static`, read
// back from the compiled stubs with javap.

type Compiler = { close(): Promise<void> };
/**
 * `require` gives an untyped value, so this hand-written shape is all the compiler knows of the
 * script; a change to its exports has to be repeated here.
 */
const native: {
  root: string;
  JDK_TOOL_FLAGS: string[];
  startCompiler(): Compiler;
  buildStubs(compiler: Compiler): Promise<{ java: string; steps: { ok: boolean; output: string }[] }>;
} = require('../../scripts/native-compile');

const dumpFile = path.join(native.root, 'node_modules/react-native/ReactAndroid/api/ReactAndroid.api');
const stubRoot = path.join(native.root, 'test/native/stubs/java');
/**
 * Turns each file path into a class name: `bridge/ReadableMap.java` becomes
 * `com.facebook.react.bridge.ReadableMap`. It runs at load time because `test.each` needs the list
 * before `beforeAll` has run.
 */
const stubClasses = fs
  .readdirSync(path.join(stubRoot, 'com/facebook/react'), { recursive: true, encoding: 'utf8' })
  .filter((f) => f.endsWith('.java'))
  .map((f) => `com.facebook.react.${f.replace(/\.java$/, '').split(path.sep).join('.')}`)
  .sort();

/**
 * Member strings must be spelled exactly as `readStub` spells them, since `problems` compares the
 * two by plain set lookup.
 */
type DumpClass = { supertypes: string[]; members: Set<string> };

/** Classes of the dump: `a/b/C$D` -> supertypes and "static? name descriptor" lines. */
function readDump(text: string): Map<string, DumpClass> {
  const classes = new Map<string, DumpClass>();
  let current: DumpClass | null = null;
  for (const line of text.split('\n')) {
    // Interfaces match too, because the dump writes them as `interface class`. Without a ` : `
    // part the second group is undefined and the supertypes are empty.
    const head = line.match(/^public .*?class ([\w/$]+)(?: : (.*))? \{$/);
    if (head) {
      current = { supertypes: head[2] ? head[2].split(', ') : [], members: new Set() };
      classes.set(head[1], current);
      continue;
    }
    if (line === '}') current = null;
    // `fun hasKey (Ljava/lang/String;)Z` is stored as `hasKey (Ljava/lang/String;)Z`; of the
    // modifiers only `static` is kept.
    const member = line.match(/^\t(?:public|protected) (.*?)(fun|field) (\S+) (\S+)$/);
    if (member && current) current.members.add(`${/\bstatic\b/.test(member[1]) ? 'static ' : ''}${member[3]} ${member[4]}`);
  }
  return classes;
}

/** What javap -s shows of one compiled stub: supertypes and "static? name descriptor" lines. */
function readStub(javap: string, binaryName: string): { supertypes: string[]; members: string[] } {
  const lines = javap.split('\n');
  let header = lines.find((l) => /\b(class|interface) /.test(l) && l.trim().endsWith('{'))!;
  // Each pass removes the innermost brackets: `Foo<T extends Bar<T>>` becomes `Foo<T extends
  // Bar>`, then `Foo`. A bound left in place could have its `extends` taken for the class's own.
  while (/<[^<>]*>/.test(header)) header = header.replace(/<[^<>]*>/g, ''); // type parameters and their bounds
  const extendsPart = header.match(/ extends ([\w.$<>, ?]+?)(?: implements | \{)/)?.[1] ?? '';
  const implementsPart = header.match(/ implements ([\w.$<>, ?]+?) \{/)?.[1] ?? '';
  const strip = (t: string) => t.trim().replace(/\./g, '/');
  const isInterface = /\binterface\b/.test(header);
  // Splitting a missing clause gives one empty string, which the filter below drops.
  const supertypes = [...(isInterface ? [] : extendsPart.split(',')), ...(isInterface ? extendsPart.split(',') : []), ...implementsPart.split(',')]
    .map(strip)
    .filter((t) => t && t !== 'java/lang/Object');
  const members: string[] = [];
  for (let i = 0; i < lines.length; i++) {
    // javap prints the descriptor on the line under its declaration, so looking one line ahead
    // pairs the two and skips everything else.
    const descriptor = lines[i + 1]?.match(/^\s+descriptor: (\S+)$/)?.[1];
    if (!descriptor) continue;
    const declaration = lines[i].trim();
    const isStatic = /\bstatic\b/.test(declaration.split('(')[0]);
    // A method's name is the last word before the parenthesis; a field has none, so only its
    // semicolon goes.
    const beforeParen = declaration.includes('(') ? declaration.slice(0, declaration.indexOf('(')) : declaration.replace(/;$/, '');
    let name = beforeParen.split(/\s+/).pop()!;
    // javap prints a constructor under the class's qualified name, while descriptors and the dump
    // use `<init>`.
    if (name === binaryName.replace(/\//g, '.').replace(/\$/g, '$')) name = '<init>';
    members.push(`${isStatic ? 'static ' : ''}${name} ${descriptor}`);
  }
  return { supertypes, members };
}

let compiler: Compiler;
let stubsOut: string;
let dump: Map<string, DumpClass>;

beforeAll(async () => {
  compiler = native.startCompiler();
  const built = await native.buildStubs(compiler);
  // Comparing the failed steps with an empty list puts their compiler output in the test report.
  expect(built.steps.filter((s) => !s.ok)).toEqual([]);
  stubsOut = built.java;
  dump = readDump(fs.readFileSync(dumpFile, 'utf8'));
}, 240_000);

afterAll(async () => {
  // The compiler is still undefined if starting it threw.
  await compiler?.close();
});

function problems(qualified: string, classesDir: string): string[] {
  const binary = qualified.replace(/\./g, '/');
  const real = dump.get(binary);
  if (!real) return [`${qualified} is not in React Native's API`];
  const javap = execFileSync('javap', [...native.JDK_TOOL_FLAGS, '-public', '-s', '-cp', classesDir, qualified], { encoding: 'utf8' });
  const stub = readStub(javap, binary);
  const found: string[] = [];
  // The comparison runs one way: a stub may leave out supertypes and members, but may not add any.
  for (const t of stub.supertypes) if (!real.supertypes.includes(t)) found.push(`${qualified} is a ${t}; React Native's is ${real.supertypes.join(', ') || 'a plain class'}`);
  for (const m of stub.members) if (!real.members.has(m)) found.push(`${qualified}: ${m} is not in React Native's API`);
  return found;
}

test.each(stubClasses)('%s matches React Native\'s API dump', (qualified) => {
  expect(problems(qualified, stubsOut)).toEqual([]);
});

describe("the check rejects a stub that is not React Native's", () => {
  // Each compiled from a seeded copy of one stub against the built stubs.
  const seeds: [string, { stub: string; find: string; replace: string; reported: RegExp }][] = [
    [
      'a supertype React Native does not give the class',
      {
        stub: 'com/facebook/react/bridge/ReactContext.java',
        find: 'extends android.content.ContextWrapper {',
        replace: 'extends android.content.ContextWrapper implements java.io.Serializable {',
        reported: /ReactContext is a java\/io\/Serializable/,
      },
    ],
    [
      'a member React Native does not have',
      {
        stub: 'com/facebook/react/bridge/ReadableMap.java',
        find: '    boolean hasKey(String name);',
        replace: '    boolean hasKey(String name);\n\n    boolean containsKey(String name);',
        reported: /containsKey \(Ljava\/lang\/String;\)Z is not in React Native's API/,
      },
    ],
  ];
  test.each(seeds)('%s', (_what, seed) => {
    const dir = fs.mkdtempSync(path.join(require('os').tmpdir(), 'korvelta-seeded-rn-'));
    try {
      const file = path.join(stubRoot, seed.stub);
      const text = fs.readFileSync(file, 'utf8');
      // Two pieces mean the text occurs exactly once; zero matches would give one piece and leave
      // the copy unchanged.
      expect(text.split(seed.find)).toHaveLength(2);
      const copy = path.join(dir, 'src', seed.stub);
      fs.mkdirSync(path.dirname(copy), { recursive: true });
      fs.writeFileSync(copy, text.replace(seed.find, seed.replace));
      // Only the changed file is compiled; the other stubs it refers to come from the built
      // classes.
      execFileSync('javac', [...native.JDK_TOOL_FLAGS, '--release', '17', '-nowarn', '-cp', stubsOut, '-d', path.join(dir, 'out'), copy], { stdio: 'pipe' });
      const qualified = seed.stub.replace(/\.java$/, '').split('/').join('.');
      // The seeded output comes first on the class path, so javap reads it instead of the built
      // class of the same name. The one-element list also requires that nothing else is reported.
      expect(problems(qualified, `${path.join(dir, 'out')}${path.delimiter}${stubsOut}`)).toEqual([expect.stringMatching(seed.reported)]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
