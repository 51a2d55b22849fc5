/**
 * @jest-environment node
 */
import fs from 'fs';
import path from 'path';

import ts from 'typescript';

// Each Kotlin module function against its TypeScript face (modules/*/index.ts): the same
// parameters in the same order, types that Expo converts into each other, and the same
// nullability. The stubs' AsyncFunction skips Expo's argument conversion, which is where a
// Kotlin `List<String>` fails at run time when JavaScript sends null: this check stands in for it.

const root = path.resolve(__dirname, '../..');
const modulesDir = path.join(root, 'modules');
const moduleNames = fs.readdirSync(modulesDir).filter((m) => fs.existsSync(path.join(modulesDir, m, 'index.ts')));

/**
 * `nullable` is kept apart from `type`, so Kotlin's `List<String>?` and TypeScript's `string[] |
 * null` both become a plain type and a flag.
 */
type Param = { name: string; type: string; nullable: boolean };
type Face = { file: string; params: Param[] };

/** `AsyncFunction("name") { a: Int, b: List<String>?, promise: Promise ->` in Kotlin sources. */
function kotlinFunctions(source: string, file: string): Map<string, Face> {
  const found = new Map<string, Face>();
  for (const m of source.matchAll(/\b(?:Async)?Function\("(\w+)"\)\s*\{\s*((?:\w+\s*:\s*[\w<>?, ]+?\s*(?:,\s*)?)*)->/g)) {
    // A comma splits only outside angle brackets: the lookahead refuses one that is followed by
    // `>` with no `<` before it, so `a: Map<String, Int>, b: Int` gives two parameters, not three.
    const params = m[2]
      .split(/,(?![^<]*>)/)
      .map((p) => p.trim())
      .filter(Boolean)
      .map((p) => {
        const [name, type] = p.split(/\s*:\s*/);
        // `List<String>?` becomes `List<String>` with `nullable` true. Only a `?` at the very end
        // counts, so `List<String?>` is not nullable itself.
        return { name, type: type.replace(/\?$/, ''), nullable: type.endsWith('?') };
      })
      // Expo passes the promise itself; JavaScript never sends it.
      .filter((p) => p.type !== 'Promise');
    found.set(m[1], { file, params });
  }
  // A function with no arguments: `AsyncFunction("name") {` without an arrow on its line.
  for (const m of source.matchAll(/\b(?:Async)?Function\("(\w+)"\)\s*\{\s*\n/g)) if (!found.has(m[1])) found.set(m[1], { file, params: [] });
  return found;
}

/** Methods of the interfaces and declared classes in a module's index.ts. */
function typeScriptFunctions(file: string): Map<string, Face> {
  // The last argument makes the parser set `parent` on the nodes, which `visit` reads to tell a
  // method of an interface or class from one in an object literal.
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found = new Map<string, Face>();
  const visit = (node: ts.Node) => {
    if ((ts.isMethodSignature(node) || ts.isMethodDeclaration(node)) && (ts.isInterfaceDeclaration(node.parent) || ts.isClassDeclaration(node.parent))) {
      const params = node.parameters.map((p) => {
        const type = p.type!;
        const parts = ts.isUnionTypeNode(type) ? type.types : [type];
        const isNull = (t: ts.TypeNode) => ts.isLiteralTypeNode(t) && t.literal.kind === ts.SyntaxKind.NullKeyword;
        // For `string[] | null` one part of two is left, and the lost part makes the parameter
        // nullable. `undefined` and a `?` after the name count the same way. If several types
        // remain they are joined by ` | `, a form that converts accepts for no Kotlin type.
        const rest = parts.filter((t) => !isNull(t) && t.kind !== ts.SyntaxKind.UndefinedKeyword);
        return {
          name: p.name.getText(source),
          type: rest.map((t) => t.getText(source)).join(' | '),
          nullable: rest.length !== parts.length || p.questionToken !== undefined,
        };
      });
      found.set(node.name.getText(source), { file, params });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Whether Expo converts a JavaScript value of TypeScript type `js` into Kotlin type `kotlin`. */
function converts(js: string, kotlin: string): boolean {
  const list = kotlin.match(/^(?:List|Array)<(.+)>$/);
  const array = js.match(/^(.+)\[\]$/);
  // Both must be lists or neither, and the elements are then judged by the same rules: `string[]`
  // against `List<String>` comes down to `string` against `String`, which converts.
  if (list || array) return Boolean(list && array && converts(array[1], list[1]));
  if (js === 'number') return ['Int', 'Long', 'Double', 'Float'].includes(kotlin);
  if (js === 'boolean') return kotlin === 'Boolean';
  if (js === 'string') return kotlin === 'String';
  // A record: the Kotlin Record class carries the interface's name.
  return /^[A-Z]\w*$/.test(js) && js === kotlin;
}

/**
 * Looks from both sides: a Kotlin function is matched by name and its parameters by position, and
 * the last loop finds TypeScript methods that no Kotlin function answers. When the counts differ
 * the positions no longer line up, so only the count is reported.
 */
function faceProblems(kotlin: Map<string, Face>, typeScript: Map<string, Face>): string[] {
  const problems: string[] = [];
  for (const [name, native] of kotlin) {
    const face = typeScript.get(name);
    if (!face) {
      problems.push(`${name} has no TypeScript face`);
      continue;
    }
    if (face.params.length !== native.params.length) {
      problems.push(`${name}: ${native.params.length} parameters in Kotlin, ${face.params.length} in TypeScript`);
      continue;
    }
    native.params.forEach((k, i) => {
      const t = face.params[i];
      if (!converts(t.type, k.type)) problems.push(`${name}: parameter ${i + 1} is ${k.type} in Kotlin, ${t.type} in TypeScript`);
      if (t.nullable !== k.nullable) {
        problems.push(`${name}: parameter ${i + 1} ${t.nullable ? 'may be null in TypeScript but not in Kotlin' : 'may be null in Kotlin but not in TypeScript'}`);
      }
    });
  }
  for (const name of typeScript.keys()) if (!kotlin.has(name)) problems.push(`${name} has no Kotlin function`);
  return problems;
}

const kotlinOf = (module: string) => {
  const dir = path.join(modulesDir, module, 'android');
  const files = fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.kt'));
  const all = new Map<string, Face>();
  // The Kotlin files of a module go into one map by function name, so of two functions with the
  // same name the one read later stays.
  for (const f of files) for (const [k, v] of kotlinFunctions(fs.readFileSync(path.join(dir, f), 'utf8'), f)) all.set(k, v);
  return all;
};

test.each(moduleNames)('%s: every Kotlin function matches its TypeScript face', (module) => {
  const kotlin = kotlinOf(module);
  // Two empty maps would agree with each other, so an empty reading is refused first.
  expect(kotlin.size).toBeGreaterThan(0);
  expect(faceProblems(kotlin, typeScriptFunctions(path.join(modulesDir, module, 'index.ts')))).toEqual([]);
});

describe('the check rejects a seeded mismatch', () => {
  const bridge = () => kotlinOf('web-view-bridge');
  const bridgeFace = () => typeScriptFunctions(path.join(modulesDir, 'web-view-bridge/index.ts'));
  // Changes one function's parameters after they have been read. They are copied first, so that
  // `change` cannot alter the map it was given.
  const seeded = (faces: Map<string, Face>, name: string, change: (params: Param[]) => Param[]) =>
    new Map([...faces].map(([n, f]) => [n, n === name ? { ...f, params: change(f.params.map((p) => ({ ...p }))) } : f]));

  test.each([
    ['a Kotlin List<String> where JavaScript may send null', 'answerFileChooser', (p: Param[]) => [p[0], { ...p[1], nullable: false }], /parameter 2 may be null in TypeScript but not in Kotlin/],
    ['a Kotlin String where JavaScript sends a number', 'answerGeolocationPrompt', (p: Param[]) => [{ ...p[0], type: 'String' }, p[1], p[2]], /parameter 1 is String in Kotlin, number/],
    ['a parameter dropped in Kotlin', 'answerGeolocationPrompt', (p: Param[]) => p.slice(0, 2), /2 parameters in Kotlin, 3 in TypeScript/],
  ] as const)('%s', (_what, name, change, problem) => {
    // The change is made on the Kotlin side while the TypeScript side stays as written. Exactly
    // one problem must come out, so a change that upsets something else fails too.
    expect(faceProblems(seeded(bridge(), name, change), bridgeFace())).toEqual([expect.stringMatching(problem)]);
  });

  // The seeds above change parameters that are already parsed; this test goes through the pattern
  // itself, with source text that has no `?` after the list.
  test('the Kotlin reader sees the nullability as written', () => {
    const text = 'AsyncFunction("answerFileChooser") { requestId: Int, uris: List<String> ->';
    expect(kotlinFunctions(text, 'seed.kt').get('answerFileChooser')!.params[1]).toEqual({ name: 'uris', type: 'List<String>', nullable: false });
  });
});
