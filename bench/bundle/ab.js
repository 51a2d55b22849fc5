#!/usr/bin/env node
// Two builds of the app against each other and the empty root, in one run: each round loads
// A, B and the empty root in a rotating order (fresh context each), for the four starts of
// run.js. Prints B ÷ A and each ÷ the empty root per round, as min / median / max.
//   node bench/bundle/ab.js <web export A> <web export B> [--pairs N] [--only first|second] [--throttle N]
// Export a tree with `npx expo export --platform web --output-dir DIR --clear`; the fonts the
// app's page preloads are copied in and the split scripts preloaded, as scripts/web-export.js does.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { exportPlatform, minimalProject, timeToScreen, launchBench, spread, starts, throttles } = require('./run');
const { serveStatic } = require('../../scripts/static-server');
const { completeExport } = require('../../scripts/web-export');

const argv = process.argv.slice(2);
const option = (name, fallback) => (argv.includes(name) ? argv[argv.indexOf(name) + 1] : fallback);
const pairs = Number(option('--pairs', 15));
const only = option('--only', null);
const throttleOnly = option('--throttle', null);
const [dirA, dirB] = argv.filter((a, i) => !a.startsWith('--') && !(i > 0 && argv[i - 1].startsWith('--')));

async function main() {
  const baselineProject = minimalProject();
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'ab-baseline-'));
  exportPlatform(baselineProject, 'web', out);
  // Both builds as the app ships them: with the fonts their page preloads and the web shell's
  // script preloaded.
  completeExport(dirA);
  completeExport(dirB);
  const servers = { A: await serveStatic(dirA), B: await serveStatic(dirB), root: await serveStatic(out) };
  const browser = await launchBench();
  try {
    await timeToScreen(browser, servers.A.origin, 'onboarding');
    await timeToScreen(browser, servers.B.origin, 'onboarding');
    await timeToScreen(browser, servers.root.origin, 'empty-root');
    for (const throttle of throttles.filter((t) => throttleOnly === null || t === Number(throttleOnly))) {
      for (const start of starts.filter((s) => only === null || s.name.startsWith(only))) {
        const rows = { ba: [], a: [], b: [], msA: [], msB: [], msRoot: [] };
        const orders = [['A', 'B', 'root'], ['B', 'root', 'A'], ['root', 'A', 'B'], ['B', 'A', 'root'], ['A', 'root', 'B'], ['root', 'B', 'A']];
        for (let i = 0; i < pairs; i++) {
          const t = {};
          for (const which of orders[i % orders.length]) {
            t[which] =
              which === 'root'
                ? await timeToScreen(browser, servers.root.origin, 'empty-root', { throttle })
                : await timeToScreen(browser, servers[which].origin, start.testId, { seen: start.seen, throttle });
          }
          rows.ba.push(t.B / t.A);
          rows.a.push(t.A / t.root);
          rows.b.push(t.B / t.root);
          rows.msA.push(t.A);
          rows.msB.push(t.B);
          rows.msRoot.push(t.root);
        }
        const label = `${start.name}, CPU ${throttle === 1 ? 'unthrottled' : `x${throttle}`}, ${pairs} rounds, load ${os.loadavg()[0].toFixed(1)}`;
        console.log(`${label}: B / A ${spread(rows.ba, 3)}; A / root ${spread(rows.a)}; B / root ${spread(rows.b)}; ms A ${spread(rows.msA, 0)}, B ${spread(rows.msB, 0)}, root ${spread(rows.msRoot, 0)}`);
      }
    }
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
    fs.rmSync(baselineProject, { recursive: true, force: true });
    fs.rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
