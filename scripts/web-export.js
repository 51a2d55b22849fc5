#!/usr/bin/env node
// The react-native-web export of the app, rebuilt only when its inputs changed.
//   node scripts/web-export.js          export to dist/web unless it is fresh
//   node scripts/web-export.js --force  always export
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const projectRoot = path.resolve(__dirname, '..');
const webExportDir = path.join(projectRoot, 'dist', 'web');
const stampName = '.export-started';
// Roboto, the phone's text face, for the weights the app draws (body, button labels, Skip,
// titles): the preview then wraps lines where a phone does. public/index.html declares them.
const fontWeights = [400, 500, 600, 800];
const fontSource = path.join(projectRoot, 'node_modules', '@fontsource', 'roboto', 'files');
const fontFile = (weight) => `roboto-latin-${weight}-normal.woff2`;

// What the web bundle is made of; node_modules counts through npm's own lock.
const inputs = [
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
  'svgr.config.js',
  'src',
  'assets',
  'patches',
  'public',
  'node_modules/.package-lock.json',
  // How the export is made is an input too.
  'scripts/web-export.js',
];

function newestMtime(entry) {
  let stat;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(entry)) newest = Math.max(newest, newestMtime(path.join(entry, child)));
  return newest;
}

/** True when dir holds an export that started after the last change to any input. */
function isFresh(dir = webExportDir) {
  let startedAt;
  try {
    startedAt = JSON.parse(fs.readFileSync(path.join(dir, stampName), 'utf8')).startedAt;
  } catch {
    return false;
  }
  if (typeof startedAt !== 'number' || !fs.existsSync(path.join(dir, 'index.html'))) return false;
  return inputs.every((input) => newestMtime(path.join(projectRoot, input)) < startedAt);
}

function run(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: projectRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code})`)),
    );
  });
}

function copyFonts(dir) {
  const target = path.join(dir, 'fonts');
  fs.mkdirSync(target, { recursive: true });
  for (const weight of fontWeights) fs.copyFileSync(path.join(fontSource, fontFile(weight)), path.join(target, fontFile(weight)));
}

// The web shell is a script of its own (src/root/webShellCode.web.tsx). Asked for only once the
// flag has answered, it would arrive after the waiting screen on a slow CPU, whose main thread
// takes the response late; preloaded with the page, it is in by then.
const scriptsPath = '/_expo/static/js/web/';

function preloadSplitScripts(dir) {
  const page = path.join(dir, 'index.html');
  let html = fs.readFileSync(page, 'utf8');
  const names = fs.readdirSync(path.join(dir, scriptsPath)).filter((name) => name.endsWith('.js'));
  const links = names
    .map((name) => `${scriptsPath}${name}`)
    .filter((src) => !html.includes(`"${src}"`))
    .map((src) => `<link rel="preload" href="${src}" as="script" />`);
  if (links.length === 0) return;
  html = html.replace('</head>', `${links.join('')}</head>`);
  fs.writeFileSync(page, html);
}

/** What a plain `expo export` leaves out of the build the app ships: its fonts, and its split scripts preloaded. */
function completeExport(dir) {
  copyFonts(dir);
  preloadSplitScripts(dir);
}

/**
 * Exports the web build into dist/web unless it is fresh. The export is written beside
 * it and swapped in, so a server still reading the old build never sees a half-written one.
 * @param {{ force?: boolean }} [options]
 * @returns {Promise<{ dir: string, built: boolean, ms: number }>}
 */
async function ensureWebExport(options = {}) {
  const began = Date.now();
  if (!options.force && isFresh()) return { dir: webExportDir, built: false, ms: Date.now() - began };
  // Test files starting together would each export the same build: one does, the others wait
  // for it and take its build.
  const release = await exportLock();
  try {
    if (!options.force && isFresh()) return { dir: webExportDir, built: false, ms: Date.now() - began };
    return await exportNow(began);
  } finally {
    release();
  }
}

const defaultLockDir = path.join(projectRoot, 'dist', '.web-export.lock');

function lockHolderAlive(lockDir) {
  let pid;
  try {
    pid = Number(fs.readFileSync(path.join(lockDir, 'pid'), 'utf8'));
  } catch {
    // Just made (its pid follows at once) or just released; a holder that died in between leaves it empty.
    try {
      return Date.now() - fs.statSync(lockDir).mtimeMs < 5000;
    } catch {
      return true;
    }
  }
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** Holds the lock (a folder: making one is atomic) until the returned release is called. */
async function exportLock(lockDir = defaultLockDir) {
  fs.mkdirSync(path.dirname(lockDir), { recursive: true });
  for (;;) {
    try {
      fs.mkdirSync(lockDir);
      fs.writeFileSync(path.join(lockDir, 'pid'), String(process.pid));
      return () => fs.rmSync(lockDir, { recursive: true, force: true });
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
    // A holder killed mid-export leaves its lock behind.
    if (!lockHolderAlive(lockDir)) fs.rmSync(lockDir, { recursive: true, force: true });
    else await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function exportNow(began) {
  const staging = path.join(projectRoot, 'dist', `.web-${process.pid}-${began}`);
  const startedAt = Date.now();
  try {
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', staging]);
    completeExport(staging);
    fs.writeFileSync(path.join(staging, stampName), JSON.stringify({ startedAt }));
    fs.rmSync(webExportDir, { recursive: true, force: true });
    try {
      fs.renameSync(staging, webExportDir);
    } catch (error) {
      // Another export swapped its build in first; that one is as fresh as ours.
      if (!isFresh()) throw error;
    }
  } finally {
    fs.rmSync(staging, { recursive: true, force: true });
  }
  return { dir: webExportDir, built: true, ms: Date.now() - began };
}

module.exports = { completeExport, ensureWebExport, exportLock, isFresh, webExportDir };

if (require.main === module) {
  ensureWebExport({ force: process.argv.includes('--force') }).then(
    ({ dir, built, ms }) => console.log(built ? `Exported ${dir} in ${ms} ms` : `${dir} is up to date`),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
