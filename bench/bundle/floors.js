#!/usr/bin/env node
// What the first screens themselves cost: the app's web build against builds of it with a screen
// replaced by one navy view carrying the same test id, and the empty root, in one run. Prints the
// JS heap with onboarding shown and the start-up of each start as ratios to the empty root, the
// method of run.js. Each variant is exported from a scratch copy of the tracked files; the tree
// itself is never touched.
//   node bench/bundle/floors.js [--pairs N] [--heap-loads N]
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

require('../support/loadTs');
const { exportPlatform, minimalProject, timeToScreen, heapWithScreen, launchBench, spread, starts, throttles } = require('./run');
const { serveStatic } = require('../../scripts/static-server');
const { completeExport } = require('../../scripts/web-export');

const root = path.resolve(__dirname, '../..');
const argv = process.argv.slice(2);
const option = (name, fallback) => (argv.includes(name) ? Number(argv[argv.indexOf(name) + 1]) : fallback);
const pairs = option('--pairs', 15);
const heapLoads = option('--heap-loads', 3);

const emptyView = (name, testId) =>
  [
    "import React from 'react';",
    "import { View } from 'react-native';",
    `export function ${name}(_props: object) {`,
    `  return <View testID="${testId}" style={{ flex: 1, backgroundColor: '#0B1E46' }} />;`,
    '}',
  ].join('\n');

// What each variant writes over: file → its new text.
const emptyOnboarding = { 'src/onboarding/OnboardingView.tsx': emptyView('OnboardingView', 'onboarding') };
const variants = {
  'onboarding an empty view': emptyOnboarding,
  'the waiting screen an empty view too': {
    ...emptyOnboarding,
    'src/root/WaitingScreen.tsx': emptyView('WaitingScreen', 'waiting-screen'),
  },
  'the web shell an empty view': {
    'src/web-shell/WebShellScreen.tsx': emptyView('WebShellScreen', 'web-shell'),
  },
};

function scratchCopy(replacements) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-floor-'));
  const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' }).split('\0').filter(Boolean);
  for (const file of tracked) {
    if (file.startsWith('artifacts/') || !fs.existsSync(path.join(root, file))) continue;
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(dir, file));
  }
  for (const [file, text] of Object.entries(replacements)) fs.writeFileSync(path.join(dir, file), text);
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Metro follows the link out of the copy: its files have to be watched there.
  fs.appendFileSync(
    path.join(dir, 'metro.config.js'),
    `\nmodule.exports.watchFolders = [...(module.exports.watchFolders ?? []), ${JSON.stringify(path.join(root, 'node_modules'))}];\n`,
  );
  return dir;
}

// As the app ships it (exportPlatform completes only the tree's own export).
function exportWeb(projectDir, outDir) {
  exportPlatform(projectDir, 'web', outDir);
  completeExport(outDir);
}

async function measure(builds, baselineDir) {
  const servers = await Promise.all([...builds.map((b) => serveStatic(b.dir)), serveStatic(baselineDir)]);
  const baseline = servers.pop();
  const browser = await launchBench();
  try {
    for (const [i, build] of builds.entries()) {
      const ratios = [];
      for (let k = 0; k < heapLoads; k++) {
        const ours = await heapWithScreen(browser, servers[i].origin, 'onboarding');
        ratios.push(ours / (await heapWithScreen(browser, baseline.origin, 'empty-root')));
      }
      build.heap = spread(ratios);
    }
    for (const throttle of throttles) {
      for (const start of starts) {
        const ratios = builds.map(() => []);
        for (let round = 0; round < pairs; round++) {
          // Every build and the empty root in turn, starting one further each round.
          const order = [...builds.keys(), -1].map((_, k, all) => all[(k + round) % all.length]);
          const times = {};
          for (const which of order) {
            times[which] =
              which === -1
                ? await timeToScreen(browser, baseline.origin, 'empty-root', { throttle })
                : await timeToScreen(browser, servers[which].origin, start.testId, { seen: start.seen, throttle });
          }
          builds.forEach((_, b) => ratios[b].push(times[b] / times[-1]));
        }
        builds.forEach((build, b) => (build[`${start.name}, ${throttle === 1 ? 'unthrottled' : `x${throttle}`}`] = spread(ratios[b])));
      }
    }
  } finally {
    await browser.close();
    for (const server of [...servers, baseline]) await server.close();
  }
}

async function main() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-floors-'));
  const baselineProject = minimalProject();
  const scratch = [];
  try {
    exportPlatform(baselineProject, 'web', path.join(out, 'baseline'));
    const builds = [{ name: 'the app', dir: path.join(out, 'app') }];
    exportWeb(root, builds[0].dir);
    for (const [name, replacements] of Object.entries(variants)) {
      const project = scratchCopy(replacements);
      scratch.push(project);
      const dir = path.join(out, `variant-${scratch.length}`);
      exportWeb(project, dir);
      builds.push({ name, dir });
    }
    await measure(builds, path.join(out, 'baseline'));
    console.log(`÷ empty root, min / median / max (heap: ${heapLoads} loads; start-up: ${pairs} rounds)`);
    for (const { name, dir, ...figures } of builds) {
      console.log(`${name}:`);
      for (const [figure, value] of Object.entries(figures)) console.log(`  ${figure === 'heap' ? 'JS heap, onboarding shown' : figure}: ${value}`);
    }
  } finally {
    for (const dir of [out, baselineProject, ...scratch]) fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
