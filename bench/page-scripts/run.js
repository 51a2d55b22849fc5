#!/usr/bin/env node
// Cost of the page scripts on a busy page, in Chromium. A page of over 10,000 elements
// (links, fields, forms) receives a stream of 2,500 DOM mutations in batches of five
// (links and fields inserted, link targets changed), each batch followed by the style and
// layout that showing it takes.
//
// Every variant gets its own copy of the page in a same-origin frame of one tab, and the
// same seeded stream; the frames take turns every few batches on the one main thread, so
// that whatever else the machine does lands on all of them alike. Printed are medians of
// turn-by-turn time ratios (separate tabs, or runs one after another, differ by more than
// the effect measured here).
//   tab A: no scripts | no scripts again | two observers that do nothing | shipped scripts
//   tab B: full-document-rescan scripts | shipped scripts
//
//   node bench/page-scripts/run.js [--rounds N] [--dom-only]
// --dom-only leaves out style and layout and times the bare DOM calls and observers.
const path = require('node:path');
const { requireTs } = require('../support/loadTs');

const root = path.join(__dirname, '..', '..');
const { launchChromium, serveFixtures } = requireTs(path.join(root, 'test/support/chromium.ts'));
const shipped = requireTs(path.join(root, 'src/web-shell/web-view/page-scripts/generated.ts'));
const reference = require(path.join(root, 'test/browser/fixtures/pageScripts/fullRescan.js'));

const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i < 0 ? fallback : Number(process.argv[i + 1]);
};
const ROUNDS = arg('--rounds', 3); // fresh tabs for A each round; B runs once
const LAYOUT = !process.argv.includes('--dom-only');
const SECTIONS = 700; // 17 elements each
const BATCHES = 500;
const PER_BATCH = 5; // 2,500 mutations
const TURN = 10; // batches a frame runs before the next frame's turn
const WARM_UP = 100; // batches run untimed first, so every variant is measured with its code compiled

// What watching the document costs before any work is done: the floor for any version
// built on mutation observers with the shipped scripts' options.
const idleObservers = [
  `new MutationObserver(() => {}).observe(document.documentElement,
    { childList: true, subtree: true, attributeFilter: ['target'] });`,
  `new MutationObserver(() => {}).observe(document.documentElement, { childList: true, subtree: true,
    attributeFilter: ['type', 'autocomplete', 'autocapitalize', 'autocorrect', 'spellcheck',
      'data-lpignore', 'data-1p-ignore', 'data-form-type', 'aria-autocomplete'] });`,
];
const variants = {
  none: [],
  noneAgain: [],
  idleObservers,
  fullRescan: [reference.targetStrip, reference.autofillGuard],
  shipped: [shipped.targetStripScript, shipped.autofillGuardScript],
};
const tabs = { A: ['none', 'noneAgain', 'idleObservers', 'shipped'], B: ['fullRescan', 'shipped'] };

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

const hostPage = (frames) =>
  '<!doctype html><title>host</title><style>iframe{width:800px;height:600px}</style>' +
  frames.map((name) => `<iframe id="${name}" src="/page.html"></iframe>`).join('');

// Runs in the host tab: builds each frame's stream and lets the frames take turns.
const RUN = `async ({ frames, batches, warmUp, perBatch, turn, layout, seed: start }) => {
  const streamFor = (doc) => {
    let seed = start;
    const rand = (n) => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) % n;
    };
    const navs = [...doc.querySelectorAll('nav')];
    const forms = [...doc.querySelectorAll('form')];
    const links = [...doc.querySelectorAll('a')];
    const TARGETS = ['_blank', '_self', '_top', '_window'];
    const TYPES = ['text', 'password', 'email', 'tel'];
    const mutate = () => {
      const kind = rand(10);
      if (kind < 3) {
        const a = doc.createElement('a');
        a.href = '/new/' + links.length;
        a.textContent = 'new';
        if (rand(2)) a.setAttribute('target', TARGETS[rand(4)]);
        navs[rand(navs.length)].append(a);
        links.push(a);
      } else if (kind < 6) {
        const f = doc.createElement(rand(5) ? 'input' : 'textarea');
        f.setAttribute('type', TYPES[rand(4)]);
        forms[rand(forms.length)].append(f);
      } else if (kind < 7) {
        const box = doc.createElement('div');
        box.innerHTML = '<a href="/x" target="_blank">x</a><input type="password">';
        navs[rand(navs.length)].append(box);
        links.push(box.firstChild);
      } else {
        links[rand(links.length)].setAttribute('target', TARGETS[rand(4)]);
      }
    };
    return async (count) => {
      for (let b = 0; b < count; b++) {
        for (let m = 0; m < perBatch; m++) mutate();
        await null; // the frame's mutation observers run before this continues
        if (layout) doc.body.offsetHeight; // style and layout, as showing the batch would
      }
    };
  };
  const streams = frames.map((id) => streamFor(document.getElementById(id).contentDocument));
  const turns = frames.map(() => []);
  for (let done = 0, t = 0; done < warmUp + batches; done += turn, t++) {
    for (let k = 0; k < streams.length; k++) {
      const i = (t + k) % streams.length; // rotate who goes first
      const begin = performance.now();
      await streams[i](turn);
      if (done >= warmUp) turns[i].push(performance.now() - begin);
    }
  }
  return turns;
}`;

async function runTab(context, origin, key) {
  const names = tabs[key];
  const page = await context.newPage();
  try {
    await page.goto(`${origin}/host-${key}.html`, { waitUntil: 'load' });
    const frame = (name) => `document.getElementById(${JSON.stringify(name)})`;
    const elements = await page.evaluate(`${frame(names[0])}.contentDocument.getElementsByTagName('*').length`);
    // Each frame's scripts are evaluated as classic scripts of that frame, as the app's
    // evaluateJavascript does for the page.
    for (const name of names) {
      for (const script of variants[name]) {
        await page.evaluate(`${frame(name)}.contentWindow.eval(${JSON.stringify(script)}), 0`);
      }
    }
    const options = { frames: names, batches: BATCHES, warmUp: WARM_UP, perBatch: PER_BATCH, turn: TURN, layout: LAYOUT, seed: 7 };
    const turns = await page.evaluate(`(${RUN})(${JSON.stringify(options)})`);
    const documents = await page.evaluate(`[${names.map((n) => `${frame(n)}.contentDocument.documentElement.outerHTML`).join(',')}]`);
    return {
      elements,
      turns: Object.fromEntries(names.map((n, i) => [n, turns[i]])),
      html: Object.fromEntries(names.map((n, i) => [n, documents[i]])),
    };
  } finally {
    await page.close();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ratios = (turns, a, b) => turns[a].map((ms, t) => ms / turns[b][t]);

async function main() {
  const page = fixturePage();
  const server = await serveFixtures((p) => {
    if (p === '/page.html') return { body: page };
    const host = /^\/host-(A|B)\.html$/.exec(p);
    return host ? { body: hostPage(tabs[host[1]]) } : undefined;
  });
  const browser = await launchChromium();
  const context = await browser.newContext();
  const of = { overhead: [], noise: [], floor: [], speedup: [] };
  let elements = 0;
  try {
    for (let r = 0; r < ROUNDS; r++) {
      const a = await runTab(context, server.origin, 'A');
      of.overhead.push(...ratios(a.turns, 'shipped', 'none'));
      of.noise.push(...ratios(a.turns, 'noneAgain', 'none'));
      of.floor.push(...ratios(a.turns, 'idleObservers', 'none'));
      elements = a.elements;
    }
    const b = await runTab(context, server.origin, 'B');
    // Same stream, same effect: otherwise the comparison would mean nothing.
    if (b.html.shipped !== b.html.fullRescan) throw new Error('the shipped and full-rescan scripts left different documents');
    of.speedup.push(...ratios(b.turns, 'fullRescan', 'shipped'));
  } finally {
    await browser.close();
    await server.close();
  }
  const f = (xs, digits) => median(xs).toFixed(digits);
  console.log(
    `page of ${elements} elements, ${BATCHES * PER_BATCH} mutations in batches of ${PER_BATCH}, ` +
      `${LAYOUT ? 'style and layout after each batch' : 'DOM calls only'}; shipped and full-rescan documents agree`,
  );
  console.log(`shipped / no scripts:   ${f(of.overhead, 3)}  (goal at most 1.10)`);
  console.log(`full rescan / shipped:  ${f(of.speedup, 1)}  (goal at least 10)`);
  console.log(
    `(idle observers / no scripts: ${f(of.floor, 3)}, what watching alone costs; ` +
      `no scripts / no scripts: ${f(of.noise, 3)}, the measurement's own error)`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
