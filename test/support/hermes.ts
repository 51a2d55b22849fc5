import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildSync } from 'esbuild';
import ts from 'typescript';

// Runs repository code under the Hermes from npm (hermes-engine-cli). That Hermes is older than
// the app's: it has no ES2015 classes, so bundles are lowered to ES5 as Metro's Babel lowers
// them for the phone, and it lacks what the app's runtime adds (see hermesGlobals.ts).

const root = path.resolve(__dirname, '..', '..');

const hermesBinary = path.join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

export interface BundleOptions {
  /** Modules replaced by others, as esbuild's alias (for example react-native by a stand-in). */
  readonly alias?: Record<string, string>;
}

/** One script holding `entry` and everything it imports, for Node (ES2020) or Hermes (ES5). */
export function bundle(entry: string, engine: 'node' | 'hermes', options: BundleOptions = {}): string {
  const [output] = buildSync({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['react-native', 'main', 'module'],
    conditions: ['require'],
    target: 'es2020',
    alias: options.alias,
    // As the app's bundler inlines public variables at build time; a release leaves this unset.
    define: { 'process.env.EXPO_PUBLIC_KORVELTA_E2E_HOME': 'undefined' },
    // JSX in library sources (react-native-webview ships .tsx).
    jsx: 'transform',
    logLevel: 'error',
  }).outputFiles;
  const code = output.text;
  if (engine === 'node') return code;
  return ts.transpileModule(code, {
    fileName: 'bundle.js',
    compilerOptions: { target: ts.ScriptTarget.ES5, downlevelIteration: true, module: ts.ModuleKind.None },
  }).outputText;
}

/** Runs a script and returns what it printed; `print` is the output in both engines. */
export function run(script: string, engine: 'node' | 'hermes'): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `${engine}-run-`));
  const file = path.join(dir, 'script.js');
  try {
    if (engine === 'hermes') {
      fs.writeFileSync(file, script);
      return execFileSync(hermesBinary, ['-O', file], { encoding: 'utf8', maxBuffer: 1 << 28 });
    }
    fs.writeFileSync(file, `globalThis.print = (s) => process.stdout.write(s + '\\n');\n${script}`);
    return execFileSync(process.execPath, [file], { encoding: 'utf8', maxBuffer: 1 << 28 });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
