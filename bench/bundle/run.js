#!/usr/bin/env node
// The app against a minimal app (an empty root view) exported by the same toolchain (same
// node_modules, Babel and Metro defaults), as ratios measured in one run:
// - Android: the Hermes bytecode a release build ships. Exported with source maps, the debug
//   info goes to the .map files (not counted) instead of staying in the bytecode.
// - web: the JavaScript of the react-native-web export.
// - start-up: time from navigation until the first screen is visible in Chromium (ours: the
//   onboarding page of a first run, the web shell of a second one), each load in a fresh
//   context (empty cache and storage, cache off), both exports served from 127.0.0.1 and no
//   other host reachable (the web shell's home page would measure the network); pairs
//   alternate which one goes first; unthrottled and with the CPU slowed x4.
// - JS heap: the page's live JavaScript heap after a full collection, with onboarding shown,
//   ours / empty root (Chromium's V8, not Hermes).
//   node bench/bundle/run.js [--pairs N] [--heap-loads N] [--no-startup] [--no-heap]
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

require('../support/loadTs');
const { launchChromium } = require('../../test/support/chromium.ts');
const { serveStatic } = require('../../scripts/static-server');
const { completeExport } = require('../../scripts/web-export');
// The flag's key, read from its module's source: the module itself needs React Native to run.
const onboardingSeenKey = /export const onboardingSeenKey = '([^']+)'/.exec(
  fs.readFileSync(path.join(__dirname, '../../src/onboarding/onboardingFlag.ts'), 'utf8'),
)[1];

const root = path.resolve(__dirname, '../..');
const argv = process.argv.slice(2);
const pairsAt = argv.indexOf('--pairs');
const pairs = pairsAt < 0 ? 9 : Number(argv[pairsAt + 1]);
const heapAt = argv.indexOf('--heap-loads');
const heapLoads = heapAt < 0 ? 7 : Number(argv[heapAt + 1]);

// Only the two local servers answer: any other host fails to resolve, so the web shell's frame
// asks nobody outside this machine.
const loopbackOnly = ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'];
const launchBench = () => launchChromium(loopbackOnly);

// `sourceMaps` on the web too (heap.js maps functions to their files); the page never loads them.
function exportPlatform(projectDir, platform, outDir, { sourceMaps = platform === 'android' } = {}) {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  execFileSync('npx', args, {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  const files = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.hbc') || entry.name.endsWith('.js')) files.push(full);
    }
  };
  // The app's web build as scripts/web-export.js makes it: the fonts its page preloads (without
  // them every text would be laid out in a fallback face the preview never draws with) and a
  // preload of the web shell's own script.
  if (platform === 'web' && projectDir === root) completeExport(outDir);
  walk(path.join(outDir, '_expo', 'static', 'js', platform));
  if (files.length === 0) throw new Error(`no ${platform} bundle in ${outDir}`);
  return files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
}

function entryScriptSize(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const entry = fs.readdirSync(dir).find((name) => name.startsWith('index-') && name.endsWith('.js'));
  return fs.statSync(path.join(dir, entry)).size;
}

function minimalProject() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-baseline-'));
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  pkg.main = 'index.js';
  delete pkg.scripts;
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'baseline', slug: 'baseline', platforms: ['android', 'web'] } }),
  );
  fs.copyFileSync(path.join(root, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(path.join(root, 'node_modules'))}];`,
      'module.exports = config;',
    ].join('\n'),
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import React from 'react';",
      "import { View } from 'react-native';",
      "import { registerRootComponent } from 'expo';",
      "registerRootComponent(() => <View testID=\"empty-root\" style={{ flex: 1, backgroundColor: '#0B1E46' }} />);",
    ].join('\n'),
  );
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

// Records when the screen's element first has a size, at the animation frame after the DOM
// change that made it (close to the first paint that shows it). The bench awaits the promise
// rather than Playwright's waitForFunction, whose selector engine (a 330 kB script) would be
// compiled into the page while it starts and counted in its heap.
function watchFor(testId) {
  const found = () => {
    const element = document.querySelector(`[data-testid="${testId}"]`);
    return element !== null && element.getBoundingClientRect().height > 0;
  };
  window.__shown = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (found()) {
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
      }
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
}

// `seen` starts the app with the first-run flag already set (a second start: the web shell);
// `throttle` slows the CPU that many times, as a phone's slower CPU would.
async function openStart(browser, origin, testId, { seen = false, throttle = 1 } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  if (seen) await page.addInitScript((key) => window.localStorage.setItem(key, 'true'), onboardingSeenKey);
  await page.addInitScript(watchFor, testId);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const shownAt = await page.evaluate(() => window.__shown);
  if (typeof shownAt !== 'number') throw new Error(`${testId} was never timed`);
  return { context, page, cdp, shownAt };
}

async function timeToScreen(browser, origin, testId, options) {
  const { context, shownAt } = await openStart(browser, origin, testId, options);
  try {
    return shownAt;
  } finally {
    await context.close();
  }
}

// The live heap once the screen has settled (onboarding's pages out of view are drawn a
// frame after the first), after a full collection, so only what the screen keeps is counted.
async function heapWithScreen(browser, origin, testId) {
  const { context, page, cdp } = await openStart(browser, origin, testId);
  try {
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await context.close();
  }
}

async function heap(appDir, baselineDir) {
  const app = await serveStatic(appDir);
  const baseline = await serveStatic(baselineDir);
  const browser = await launchBench();
  try {
    const ratios = [];
    const sizes = { app: [], baseline: [] };
    for (let i = 0; i < heapLoads; i++) {
      const ours = await heapWithScreen(browser, app.origin, 'onboarding');
      const empty = await heapWithScreen(browser, baseline.origin, 'empty-root');
      sizes.app.push(ours / 1024);
      sizes.baseline.push(empty / 1024);
      ratios.push(ours / empty);
    }
    console.log(`JS heap with onboarding shown (V8, after a full collection), kB (min / median / max of ${heapLoads}): ours ${spread(sizes.app, 0)}, empty root ${spread(sizes.baseline, 0)}`);
    console.log(`JS heap with onboarding shown: ours / empty root per pair = ${spread(ratios)}`);
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
  }
}

const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return { min: s[0], median: s[Math.floor(s.length / 2)], max: s[s.length - 1] };
};
const spread = (xs, digits = 2) => {
  const { min, median, max } = stats(xs);
  return `${min.toFixed(digits)} / ${median.toFixed(digits)} / ${max.toFixed(digits)}`;
};

// What a start draws first: onboarding on a first run, the web shell (its loading cover
// over the web view) once the flag is set.
const starts = [
  { name: 'first start', testId: 'onboarding', seen: false },
  { name: 'second start', testId: 'web-shell', seen: true },
];
const throttles = [1, 4];

async function startup(appDir, baselineDir) {
  const app = await serveStatic(appDir);
  const baseline = await serveStatic(baselineDir);
  const browser = await launchBench();
  try {
    // One unmeasured load of each warms Chromium itself, not the pages (each context is new).
    await timeToScreen(browser, app.origin, 'onboarding');
    await timeToScreen(browser, baseline.origin, 'empty-root');
    for (const throttle of throttles) {
      for (const start of starts) {
        const ratios = [];
        const times = { app: [], baseline: [] };
        for (let i = 0; i < pairs; i++) {
          const order = i % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
          const pair = {};
          for (const which of order) {
            pair[which] =
              which === 'app'
                ? await timeToScreen(browser, app.origin, start.testId, { seen: start.seen, throttle })
                : await timeToScreen(browser, baseline.origin, 'empty-root', { throttle });
          }
          times.app.push(pair.app);
          times.baseline.push(pair.baseline);
          ratios.push(pair.app / pair.baseline);
        }
        const label = `${start.name}, CPU ${throttle === 1 ? 'unthrottled' : `x${throttle}`}`;
        console.log(`start-up (${label}), ms (min / median / max of ${pairs}): ours ${spread(times.app, 0)}, empty root ${spread(times.baseline, 0)}`);
        console.log(`start-up (${label}): ours / empty root per pair = ${spread(ratios)}`);
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
  }
}

async function main() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-out-'));
  const baselineProject = minimalProject();
  try {
    for (const platform of ['android', 'web']) {
      const app = exportPlatform(root, platform, path.join(out, `app-${platform}`));
      const baseline = exportPlatform(baselineProject, platform, path.join(out, `baseline-${platform}`));
      const what = platform === 'android' ? 'android bytecode (release-like, source maps split out)' : 'web JavaScript';
      console.log(`${what}: ours ${app} B, empty root ${baseline} B, ratio ${(app / baseline).toFixed(2)}`);
      // The browser build loads the web shell as a script of its own: a first start waits for the entry script only.
      if (platform === 'web') console.log(`web entry script (what a first start loads): ours ${entryScriptSize(path.join(out, 'app-web'))} B`);
    }
    const web = [path.join(out, 'app-web'), path.join(out, 'baseline-web')];
    if (!argv.includes('--no-heap')) await heap(...web);
    if (!argv.includes('--no-startup')) await startup(...web);
  } finally {
    fs.rmSync(baselineProject, { recursive: true, force: true });
    fs.rmSync(out, { recursive: true, force: true });
  }
}

module.exports = { exportPlatform, minimalProject, openStart, timeToScreen, heapWithScreen, launchBench, spread, starts, throttles };

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
