#!/usr/bin/env node
// Builds the page-script string constants from their TypeScript sources.
// Hermes release builds do not keep function source text, so the strings that are
// injected into pages are produced here, at build time, and committed.
//   node scripts/generate-page-scripts.js          rewrite the generated module
//   node scripts/generate-page-scripts.js --check  exit 1 when it is stale
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');
const ts = require('typescript');

const dir = path.join(__dirname, '..', 'src', 'web-shell', 'web-view', 'page-scripts');
const outputFile = path.join(dir, 'generated.ts');
// The shared opening: a module the scripts import from, placed inside each of them.
const OPENING = 'platform.page.ts';
const OPENING_SPECIFIER = './platform.page';
const sources = [
  { name: 'targetStripScript', file: 'targetStrip.page.ts' },
  { name: 'autofillGuardScript', file: 'autofillGuard.page.ts' },
  { name: 'blobDownloadScript', file: 'blobDownloads.page.ts' },
];

// Android's system web view is Chromium; ES2017 keeps the output close to the source.
const compilerOptions = {
  target: ts.ScriptTarget.ES2017,
  module: ts.ModuleKind.ESNext,
  moduleDetection: ts.ModuleDetectionKind.Legacy,
  removeComments: true,
  newLine: ts.NewLineKind.LineFeed,
};

// What TypeScript leaves of a module whose imports were all dropped.
function isEmptyExport(statement) {
  return ts.isExportDeclaration(statement) && !statement.moduleSpecifier && statement.exportClause && statement.exportClause.elements.length === 0;
}

function isUseStrict(statement) {
  return ts.isExpressionStatement(statement) && ts.isStringLiteral(statement.expression) && statement.expression.text === 'use strict';
}

function transpile(file, text = fs.readFileSync(path.join(dir, file), 'utf8')) {
  const out = ts.transpileModule(text, { compilerOptions, fileName: file, reportDiagnostics: true });
  const errors = (out.diagnostics || []).map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
  if (errors.length) throw new Error(`${file}: ${errors.join('; ')}`);
  const code = out.outputText.trim();
  return { code, program: ts.createSourceFile(file, code, ts.ScriptTarget.ES2017, true, ts.ScriptKind.JS) };
}

// Cuts [start, end) ranges out of a text.
function cut(text, ranges) {
  let out = text;
  for (const [start, end] of [...ranges].sort((a, b) => b[0] - a[0])) out = out.slice(0, start) + out.slice(end);
  return out;
}

// The opening as plain statements, and the names it exports.
function compileOpening() {
  const { code, program } = transpile(OPENING);
  const names = new Set();
  const exportKeywords = [];
  for (const statement of program.statements) {
    if (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement) || ts.isExportAssignment(statement)) {
      throw new Error(`${OPENING}: only exported declarations, no imports or export lists`);
    }
    const keyword = (ts.canHaveModifiers(statement) && ts.getModifiers(statement) || []).find((m) => m.kind === ts.SyntaxKind.ExportKeyword);
    if (!keyword) continue;
    exportKeywords.push([keyword.getStart(program), keyword.getEnd() + 1]);
    if (ts.isVariableStatement(statement)) for (const d of statement.declarationList.declarations) names.add(d.name.getText(program));
    else if (statement.name) names.add(statement.name.getText(program));
  }
  const text = cut(code, exportKeywords).replace(/^"use strict";\n/, '').trim();
  return { text, names };
}

// A page script is one self-contained statement: imports, exports or top-level
// declarations would fail in the page or leave global names behind. A script that imports
// the opening gets it as the first statements of its function; the result is split there,
// so that the generated module holds the opening once.
function compile(file, opening, source) {
  const { code, program } = transpile(file, source);
  let imports = null;
  const statements = program.statements.filter((s) => {
    if (isUseStrict(s) || isEmptyExport(s)) return false;
    if (!ts.isImportDeclaration(s)) return true;
    const from = s.moduleSpecifier.text;
    const bindings = s.importClause && s.importClause.namedBindings;
    if (from !== OPENING_SPECIFIER || imports || !bindings || !ts.isNamedImports(bindings) || s.importClause.name) {
      throw new Error(`${file}: a page script imports named bindings of ${OPENING_SPECIFIER} only`);
    }
    for (const el of bindings.elements) {
      if (el.propertyName || !opening.names.has(el.name.text)) throw new Error(`${file}: ${OPENING} exports no ${el.getText(program)}`);
    }
    imports = s;
    return false;
  });
  const [only, ...rest] = statements;
  const call = only && ts.isExpressionStatement(only) && only.expression;
  const fn = call && ts.isCallExpression(call) && ts.isParenthesizedExpression(call.expression) && call.expression.expression;
  if (rest.length || !fn || !(ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) || !ts.isBlock(fn.body)) {
    throw new Error(`${file}: must be a single immediately invoked function`);
  }
  if (!imports) return { head: code, tail: '' };
  const text = cut(code, [[imports.getFullStart(), imports.getEnd()]]);
  const removed = imports.getEnd() - imports.getFullStart();
  const at = fn.body.getStart(program) + 1 - removed; // just inside the function's opening brace
  // Injected as a classic script: strict mode is asked for, as a module would have it.
  const head = `"use strict";\n${text.slice(0, at).replace(/^(\s*"use strict";)?\s*/, '')}\n`;
  const split = { head, tail: text.slice(at) };
  // The opening's names and the script's own must not clash: the page would throw.
  new vm.Script(joined(split, opening.text), { filename: file });
  return split;
}

const indent = (text) => text.replace(/^(?=.)/gm, '    ');
const joined = ({ head, tail }, openingText) => (tail ? head + indent(openingText) + tail : head);

function compileAll() {
  const opening = compileOpening();
  const parts = {};
  for (const { name, file } of sources) parts[name] = compile(file, opening);
  return { opening: opening.text, parts };
}

function buildPageScripts({ opening, parts } = compileAll()) {
  const scripts = {};
  for (const { name } of sources) scripts[name] = joined(parts[name], opening);
  return scripts;
}

// The generated module keeps the script readable as-is; only these need escaping.
function asTemplateBody(code) {
  return code.replace(/[\\`]|\$\{/g, (m) => '\\' + m);
}

function renderModule({ opening, parts } = compileAll()) {
  const lines = [
    '// Generated by scripts/generate-page-scripts.js from page-scripts/*.page.ts. Do not edit;',
    '// change the sources and run the generator.',
    '',
    `// From ${OPENING}: the opening the scripts below share, placed at the start of each one's function.`,
    `const opening: string = \`${asTemplateBody(indent(opening))}\`;`,
  ];
  for (const { name, file } of sources) {
    const { head, tail } = parts[name];
    const value = tail ? `\`${asTemplateBody(head)}\` + opening + \`${asTemplateBody(tail)}\`` : `\`${asTemplateBody(head)}\``;
    lines.push('', `// From ${file}.`, `export const ${name}: string = ${value};`);
  }
  return lines.join('\n') + '\n';
}

module.exports = { buildPageScripts, renderModule, outputFile, compileOpening, compileScript: compile, joined };

if (require.main === module) {
  const text = renderModule();
  const current = fs.existsSync(outputFile) ? fs.readFileSync(outputFile, 'utf8') : '';
  if (process.argv.includes('--check')) {
    if (current !== text) {
      console.error(`${path.relative(process.cwd(), outputFile)} is stale: run node scripts/generate-page-scripts.js`);
      process.exit(1);
    }
  } else if (current !== text) {
    fs.writeFileSync(outputFile, text);
    console.log(`wrote ${path.relative(process.cwd(), outputFile)}`);
  }
}
