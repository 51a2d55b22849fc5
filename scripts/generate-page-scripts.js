#!/usr/bin/env node
// Builds the page-script string constants from their TypeScript sources with esbuild.
// Hermes release builds do not keep function source text, so the strings that are
// injected into pages are produced here, at build time, and committed.
//   node scripts/generate-page-scripts.js          rewrite the generated modules
//   node scripts/generate-page-scripts.js --check  exit 1 when one is stale
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');
const esbuild = require('esbuild');

const root = path.join(__dirname, '..');
// The scripts, each bundled on its own; a moved source is a one-line edit here.
const sources = [
  { name: 'targetStripScript', file: 'src/web-shell/web-view/page-scripts/targetStrip.page.ts' },
  { name: 'autofillGuardScript', file: 'src/web-shell/web-view/page-scripts/autofillGuard.page.ts' },
  { name: 'blobDownloadScript', file: 'src/web-shell/downloads/blobDownloads.page.ts' },
  { name: 'phoneBridgeScript', file: 'src/web-shell/bridge/phoneBridge.page.ts' },
  // Its own module: only the browser preview imports it, so the phone's bundle goes without it.
  { name: 'previewBridgeScript', file: 'src/web-shell/bridge/previewBridge.page.ts', output: 'preview' },
  { name: 'pullStateScript', file: 'src/web-shell/web-view/page-scripts/pullState.page.ts' },
];
const outputFile = path.join(root, 'src/web-shell/web-view/page-scripts/generated.ts');
const previewOutputFile = path.join(root, 'src/web-shell/web-view/page-scripts/generatedPreview.ts');
const outputs = [
  { file: outputFile, list: sources.filter((s) => !s.output) },
  { file: previewOutputFile, list: sources.filter((s) => s.output === 'preview') },
];

// One classic script: the iife keeps every name to itself. Android's system web view is
// Chromium; ES2017 keeps the output close to the source. Tree shaking stays off so a shared
// module prints the same in every script and the generated module can hold it once.
function bundle(file, text) {
  const options = {
    bundle: true,
    format: 'iife',
    target: 'es2017',
    platform: 'browser',
    charset: 'utf8',
    legalComments: 'none',
    treeShaking: false,
    write: false,
    metafile: true,
    logLevel: 'silent',
    // Injected as a classic script: strict mode is asked for, as a module would have it.
    tsconfigRaw: { compilerOptions: { alwaysStrict: true } },
    absWorkingDir: root,
    // Left out, then refused below: a page gets only the app's own code (a package would
    // bring its globals and its size into every page).
    packages: 'external',
  };
  if (text === undefined) options.entryPoints = [file];
  else options.stdin = { contents: text, sourcefile: file, loader: 'ts', resolveDir: path.dirname(path.join(root, file)) };
  let result;
  try {
    result = esbuild.buildSync(options);
  } catch (error) {
    const messages = (error.errors || []).map((e) => e.text);
    throw new Error(`${file}: ${messages.length ? messages.join('; ') : error.message}`);
  }
  const packages = Object.values(result.metafile.outputs).flatMap((o) => o.imports.filter((i) => i.external).map((i) => i.path));
  if (packages.length) throw new Error(`${file}: a page script imports the app's own modules only, not ${packages.join(', ')}`);
  const code = result.outputFiles[0].text;
  // Injected as-is: it must at least compile as a classic script.
  new vm.Script(code, { filename: file });
  return { code, inputs: Object.keys(result.metafile.inputs) };
}

// esbuild opens each bundled module with a `// path` line at the wrapper's indentation: split
// there into the wrapper's head and the modules' own text (the marker lines dropped).
function split(file, { code, inputs }) {
  const known = new Set(inputs);
  const parts = [];
  let head = '';
  let current = null;
  for (const line of code.split(/(?<=\n)/)) {
    const marker = /^ {2}\/\/ (\S+)\n$/.exec(line);
    if (marker && known.has(marker[1])) {
      current = { input: marker[1], text: '' };
      parts.push(current);
    } else if (current) current.text += line;
    else head += line;
  }
  if (!parts.length) throw new Error(`${file}: esbuild printed no module markers`);
  return { head, parts };
}

// The scripts and the modules they share; a module is shared when two scripts print it alike.
function compileAll(list = sources) {
  const scripts = list.map(({ name, file }) => ({ name, file, ...split(file, bundle(file)) }));
  const seen = new Map();
  for (const { parts } of scripts) {
    for (const { input, text } of parts.slice(0, -1)) {
      const entry = seen.get(input) || { texts: new Set(), uses: 0 };
      entry.texts.add(text);
      entry.uses += 1;
      seen.set(input, entry);
    }
  }
  const shared = new Map();
  for (const [input, { texts, uses }] of seen) {
    if (uses > 1 && texts.size === 1) shared.set(input, { constName: constNameOf(input), text: [...texts][0] });
  }
  return { scripts, shared };
}

// platform.page.ts -> platformPage
function constNameOf(input) {
  const words = path.basename(input).replace(/\.tsx?$/, '').split(/[^A-Za-z0-9]+/).filter(Boolean);
  return words.map((w, i) => (i ? w[0].toUpperCase() + w.slice(1) : w)).join('');
}

const joined = ({ head, parts }) => head + parts.map((p) => p.text).join('');

function buildPageScripts() {
  const out = {};
  for (const script of compileAll().scripts) out[script.name] = joined(script);
  return out;
}

/** One script from a source text, as the generator builds it (for tests of its refusals). */
function buildScript(file, text) {
  return joined(split(file, bundle(file, text)));
}

// The generated module keeps the script readable as-is; only these need escaping.
function asTemplate(code) {
  return '`' + code.replace(/[\\`]|\$\{/g, (m) => '\\' + m) + '`';
}

function renderModule(list = outputs[0].list) {
  const { scripts, shared } = compileAll(list);
  const lines = [
    '// Generated by scripts/generate-page-scripts.js (an esbuild iife of each *.page.ts source).',
    '// Do not edit; change the sources and run the generator.',
  ];
  for (const [input, { constName, text }] of shared) {
    lines.push('', `// From ${path.basename(input)}, shared by the scripts that import it.`, `const ${constName}: string = ${asTemplate(text)};`);
  }
  for (const { name, file, head, parts } of scripts) {
    const pieces = [head];
    for (const part of parts) {
      const common = shared.get(part.input);
      pieces.push(common ? { ref: common.constName } : part.text);
    }
    // Neighbouring texts are one literal.
    const merged = [];
    for (const piece of pieces) {
      if (typeof piece === 'string' && typeof merged[merged.length - 1] === 'string') merged[merged.length - 1] += piece;
      else merged.push(piece);
    }
    const value = merged.filter((p) => p !== '').map((p) => (typeof p === 'string' ? asTemplate(p) : p.ref)).join(' + ');
    lines.push('', `// From ${path.basename(file)}.`, `export const ${name}: string = ${value};`);
  }
  return lines.join('\n') + '\n';
}

module.exports = { sources, outputFile, outputs, buildPageScripts, buildScript, renderModule };

if (require.main === module) {
  let stale = false;
  for (const { file, list } of outputs) {
    const text = renderModule(list);
    const current = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
    if (current === text) continue;
    if (process.argv.includes('--check')) {
      console.error(`${path.relative(process.cwd(), file)} is stale: run node scripts/generate-page-scripts.js`);
      stale = true;
    } else {
      fs.writeFileSync(file, text);
      console.log(`wrote ${path.relative(process.cwd(), file)}`);
    }
  }
  if (stale) process.exit(1);
}
