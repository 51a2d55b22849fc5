#!/usr/bin/env node
// Cost of the page scripts on a busy page, in Chromium: a page of over 10,000 elements
// (links, fields, forms) receives a stream of 2,500 DOM mutations in batches of five
// (links and fields inserted, link targets changed). The same stream is timed with no
// scripts, with the full-document-rescan versions and with the shipped ones, each on a
// fresh page, rounds interleaved; printed are medians of per-round ratios.
//   node bench/page-scripts/run.js [--rounds N] [--dom-only]
// Each batch is followed by style and layout, the work the browser does to show it;
// --dom-only leaves that out and times the bare DOM calls and observers.
const path = require('node:path');
const { requireTs } = require('./loadTs');

const root = path.join(__dirname, '..', '..');
const { launchChromium, serveFixtures } = requireTs(path.join(root, 'test/support/chromium.ts'));
const shipped = requireTs(path.join(root, 'src/web-shell/page-scripts/generated.ts'));
const reference = require(path.join(root, 'test/browser/fixtures/pageScripts/fullRescan.js'));

const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i < 0 ? fallback : Number(process.argv[i + 1]);
};
const ROUNDS = arg('--rounds', 9);
const LAYOUT = !process.argv.includes('--dom-only');
const SECTIONS = 700; // 17 elements each
const BATCHES = 500;
const PER_BATCH = 5; // 2,500 mutations
const WARM_UP = 100; // batches run untimed first, so every variant is measured with its code compiled

// Two observers that do nothing, with the shipped scripts' options: what watching the
// document costs before any work is done, the floor for any observer-based version.
const idleObservers = [
  `new MutationObserver(() => {}).observe(document.documentElement,
    { childList: true, subtree: true, attributeFilter: ['target'] });`,
  `new MutationObserver(() => {}).observe(document.documentElement, { childList: true, subtree: true,
    attributeFilter: ['type', 'autocomplete', 'autocapitalize', 'autocorrect', 'spellcheck',
      'data-lpignore', 'data-1p-ignore', 'data-form-type', 'aria-autocomplete'] });`,
];

const variants = {
  none: [],
  idleObservers,
  fullRescan: [reference.targetStrip, reference.autofillGuard],
  shipped: [shipped.targetStripScript, shipped.autofillGuardScript],
};

function fixturePage() {
  const targets = ['_blank', '_self', '', '_top'];
  const sections = [];
  for (let i = 0; i < SECTIONS; i++) {
    const links = Array.from({ length: 8 }, (_, j) => {
      const t = targets[(i + j) % targets.length];
      return `<a href="/p/${i}/${j}"${t ? ` target="${t}"` : ''}>link ${j}</a>`;
    }).join('');
    sections.push(
      `<section><h3>Worker ${i}</h3><p>Plumbing, wiring, carpentry.</p><nav>${links}</nav>` +
        `<form action="/book"><input name="name"><input type="password" name="pw"><input type="email" name="mail">` +
        `<textarea name="note"></textarea><button>Book</button></form></section>`,
    );
  }
  return `<!doctype html><title>bench</title><style>a{margin:0 4px}input,textarea{width:8em}</style><body>${sections.join('')}</body>`;
}

// Runs in the page. A seeded generator makes every variant see the same stream.
const STREAM = `async ({ batches, perBatch, layout, seed }) => {
  const rand = (n) => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return (((t ^ (t >>> 14)) >>> 0) % n);
  };
  const navs = [...document.querySelectorAll('nav')];
  const forms = [...document.querySelectorAll('form')];
  const links = [...document.querySelectorAll('a')];
  const TARGETS = ['_blank', '_self', '_top', '_window'];
  const TYPES = ['text', 'password', 'email', 'tel'];
  const mutate = () => {
    const kind = rand(10);
    if (kind < 3) {
      const a = document.createElement('a');
      a.href = '/new/' + links.length;
      a.textContent = 'new';
      if (rand(2)) a.setAttribute('target', TARGETS[rand(4)]);
      navs[rand(navs.length)].append(a);
      links.push(a);
    } else if (kind < 6) {
      const f = document.createElement(rand(5) ? 'input' : 'textarea');
      f.setAttribute('type', TYPES[rand(4)]);
      forms[rand(forms.length)].append(f);
    } else if (kind < 7) {
      const li = document.createElement('div');
      li.innerHTML = '<a href="/x" target="_blank">x</a><input type="password">';
      navs[rand(navs.length)].append(li);
      links.push(li.firstChild);
    } else {
      links[rand(links.length)].setAttribute('target', TARGETS[rand(4)]);
    }
  };
  const start = performance.now();
  for (let b = 0; b < batches; b++) {
    for (let m = 0; m < perBatch; m++) mutate();
    await null; // mutation observers run before this continues
    if (layout) document.body.offsetHeight; // style and layout, as showing the batch would
  }
  const ms = performance.now() - start;
  return { ms, elements: document.getElementsByTagName('*').length };
}`;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function runOnce(context, origin, scripts) {
  const page = await context.newPage();
  try {
    await page.goto(`${origin}/bench.html`);
    const elements = await page.evaluate('document.getElementsByTagName("*").length');
    // Injected the way the app injects them: evaluated as classic scripts, results dropped.
    const cdp = await context.newCDPSession(page);
    for (const expression of scripts) {
      const { exceptionDetails } = await cdp.send('Runtime.evaluate', { expression });
      if (exceptionDetails) throw new Error(`page script failed: ${JSON.stringify(exceptionDetails)}`);
    }
    await cdp.detach();
    const stream = (batches, seed) =>
      page.evaluate(`(${STREAM})(${JSON.stringify({ batches, perBatch: PER_BATCH, layout: LAYOUT, seed })})`);
    await stream(WARM_UP, 1);
    const { ms } = await stream(BATCHES, 2);
    const html = await page.evaluate('document.documentElement.outerHTML');
    return { ms, elements, html };
  } finally {
    await page.close();
  }
}

async function main() {
  const html = fixturePage();
  const server = await serveFixtures((p) => (p === '/bench.html' ? { body: html } : undefined));
  const browser = await launchChromium();
  const context = await browser.newContext();
  const names = Object.keys(variants);
  const rounds = [];
  let elements = 0;
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const times = {};
      const documents = {};
      // Rotate the order so no variant always runs first or last.
      for (let k = 0; k < names.length; k++) {
        const name = names[(round + k) % names.length];
        const result = await runOnce(context, server.origin, variants[name]);
        times[name] = result.ms;
        documents[name] = result.html;
        elements = result.elements;
      }
      // Same stream, same effect: otherwise the comparison would mean nothing.
      if (documents.shipped !== documents.fullRescan) {
        throw new Error('the shipped and full-rescan scripts left different documents');
      }
      rounds.push(times);
      if (process.env.BENCH_DEBUG) console.error(names.map((n) => `${n} ${times[n].toFixed(1)}`).join(', '));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const overhead = median(rounds.map((t) => t.shipped / t.none));
  const speedup = median(rounds.map((t) => t.fullRescan / t.shipped));
  const floor = median(rounds.map((t) => t.idleObservers / t.none));
  console.log(
    `page of ${elements} elements, ${BATCHES * PER_BATCH} mutations in batches of ${PER_BATCH}, ` +
      `${LAYOUT ? 'style and layout after each batch' : 'DOM calls only'}, median of ${ROUNDS} rounds; ` +
      'shipped and full-rescan documents agree',
  );
  console.log(`shipped / no scripts:   ${overhead.toFixed(3)}  (goal at most 1.10)`);
  console.log(`full rescan / shipped:  ${speedup.toFixed(1)}  (goal at least 10)`);
  console.log(`(idle observers / no scripts: ${floor.toFixed(3)}, the part any observer-based version pays)`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
