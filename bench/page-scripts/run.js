#!/usr/bin/env node
// Cost of the page scripts on a busy page, in Chromium. A page of sections (17 elements each:
// links, fields, a form) receives a stream of 2,500 DOM mutations in batches of five: links
// and fields inserted, link targets changed, classes, styles and texts changed. Each batch is
// followed by the style and layout that showing it takes.
//
// The fair baseline is a page that needs no scripts: its fields and forms already hold the
// attributes the guard writes, its links have no new-window targets, and its stream writes
// that same end state itself. Writing attributes at all makes later inserts slower in
// Chromium, so a page without the end state would flatter any script. The floor frame shows
// what no script built on these observers can go below: the same end state written into the
// page once by a script, the stream writing it itself, and the two observers doing nothing.
// A script sees an element only once it is in the page, and its observers stay registered
// while it writes: the late-writes frames write the end state right after each change, once
// with no observer and once under the idle observers. The bare frame handles the records in
// the plainest way, to show what the shipped scripts' safeguards cost.
//
// Every variant gets its own copy of the page in a same-origin frame of one tab, and the same
// seeded stream; the frames take turns every few batches on the one main thread, so that
// whatever else the machine does lands on all of them alike. A round's figure is the median of
// its turn-by-turn time ratios; printed are the minimum, median and maximum over the rounds.
// Each round is a fresh tab; between turns the tab yields a task, as a page between events does.
//
//   node bench/page-scripts/run.js [--rounds N] [--sections 100,700] [--dom-only] [--parts]
//                                  [--frames shipped,bare] [--profile]
// --dom-only leaves out style and layout and times the bare DOM calls and observers.
// --parts adds each script alone, and alone with a callback that returns at once (its observer
// and set-up without its handling), and prints every frame's median turn in milliseconds.
// --frames runs only the frames named, with the end state. --profile prints a CPU profile of
// the first round: the whole cost of each entry point (every observer callback is one) and the
// heaviest self times, summed over the frames that ran.
const path = require('node:path');
const { requireTs } = require('../support/loadTs');

const root = path.join(__dirname, '..', '..');
const { launchChromium, serveFixtures } = requireTs(path.join(root, 'test/support/chromium.ts'));
const shipped = requireTs(path.join(root, 'src/web-shell/web-view/page-scripts/generated.ts'));
const reference = require(path.join(root, 'test/browser/fixtures/pageScripts/fullRescan.js'));

const option = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i < 0 ? fallback : process.argv[i + 1];
};
const ROUNDS = Number(option('--rounds', 7));
const SIZES = String(option('--sections', '100,700')).split(',').map(Number);
const LAYOUT = !process.argv.includes('--dom-only');
const BATCHES = 500;
const PER_BATCH = 5; // 2,500 mutations
const TURN = 10; // batches a frame runs before the next frame's turn
const WARM_UP = 100; // batches run untimed first, so every variant is measured with its code compiled

// The guard's attributes and their values, in the order the scripts write them. Every page,
// stream and reference script below is built from this one table, so that end-state
// documents serialize exactly like the ones the scripts leave.
const GUARD = ['autocomplete', 'autocapitalize', 'autocorrect', 'spellcheck', 'data-lpignore', 'data-1p-ignore', 'data-form-type', 'aria-autocomplete'];
const guardValues = (type) => [type === 'password' ? 'new-password' : 'off', 'off', 'off', 'false', 'true', 'true', 'other', 'none'];
// The same, as the opening of a script evaluated in a page.
const GUARD_IN_PAGE = `const GUARD = ${JSON.stringify(GUARD)}; const guardValues = ${guardValues};`;

// What watching the document costs before any work is done: the floor for any version
// built on mutation observers with the shipped scripts' options.
const idleObservers = [
  `new MutationObserver(() => {}).observe(document,
    { childList: true, subtree: true, attributeFilter: ['target'] });`,
  `new MutationObserver(() => {}).observe(document, { childList: true, subtree: true,
    attributeFilter: ${JSON.stringify(['type', ...GUARD])} });`,
];
// The end state written by a script once, with no observer: writing these attributes into
// parsed elements has a cost of its own, which any script pays.
const writeEndStateOnce = `(() => {
  ${GUARD_IN_PAGE}
  for (const a of document.querySelectorAll('a[target="_blank"],a[target="_top"],a[target="_window"]')) a.removeAttribute('target');
  for (const f of document.querySelectorAll('form')) f.setAttribute('autocomplete', 'off'), f.setAttribute('data-form-type', 'other');
  for (const el of document.querySelectorAll('input,textarea')) {
    guardValues((el.getAttribute('type') || '').toLowerCase()).forEach((v, i) => el.setAttribute(GUARD[i], v));
  }
})();`;
// The same observers, except that the guard's leaves out the attributes the guard writes: the
// shipped guard makes those writes with its observer disconnected, so they are never recorded.
const idleObserversWritesUnseen = [
  idleObservers[0],
  `new MutationObserver(() => {}).observe(document, { childList: true, subtree: true, attributeFilter: ['type'] });`,
];
// The plainest handling of the same records: one observer for both jobs, its own writes taken
// back unread, the page's own DOM methods, no shadow roots and no bound on a page that fights
// back. What the shipped scripts cost beyond it is the price of those.
const bareHandling = `(() => {
  ${GUARD_IN_PAGE}
  const NEW_WINDOW = 'a[target="_blank"],a[target="_top"],a[target="_window"]';
  const write = (el, names, values) => names.forEach((n, i) => el.getAttribute(n) !== values[i] && el.setAttribute(n, values[i]));
  const field = (f) => write(f, GUARD, guardValues((f.getAttribute('type') || '').toLowerCase()));
  const form = (f) => write(f, ['autocomplete', 'data-form-type'], ['off', 'other']);
  const link = (a) => a.matches(NEW_WINDOW) && a.removeAttribute('target');
  const added = (n) => {
    if (n.nodeType !== 1) return;
    if (n.localName === 'a') link(n);
    else if (n.localName === 'form') form(n);
    else if (n.localName === 'input' || n.localName === 'textarea') field(n);
    if (!n.firstElementChild) return;
    n.querySelectorAll(NEW_WINDOW).forEach(link);
    n.querySelectorAll('form').forEach(form);
    n.querySelectorAll('input,textarea').forEach(field);
  };
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'childList') r.addedNodes.forEach(added);
      else if (r.attributeName === 'target') link(r.target);
    }
    observer.takeRecords();
  });
  observer.observe(document, { childList: true, subtree: true, attributeFilter: ['target', 'type', ...GUARD] });
})();`;
// page: which copy of the page the frame holds; scripts: what is evaluated in it; final: the
// frame's stream makes each change the way it looks once the scripts have handled it; late:
// it makes each change as the page does and then, at once, writes what the scripts would.
// A script only sees an element once it is in the page, so the late frame's writes are the
// ones any script has to make, with no observer and none of the work of finding what to write.
const variants = {
  endState: { page: 'end-state', scripts: [], final: true },
  floor: { page: 'plain', scripts: [writeEndStateOnce, ...idleObservers], final: true },
  writesOnly: { page: 'plain', scripts: [writeEndStateOnce], late: true },
  lateObserved: { page: 'plain', scripts: [writeEndStateOnce, ...idleObserversWritesUnseen], late: true },
  bare: { page: 'plain', scripts: [writeEndStateOnce, bareHandling] },
  none: { page: 'plain', scripts: [] },
  idleObservers: { page: 'plain', scripts: idleObservers },
  shipped: { page: 'plain', scripts: [shipped.targetStripScript, shipped.autofillGuardScript] },
  fullRescan: { page: 'plain', scripts: [reference.targetStrip, reference.autofillGuard] },
};
// A script with its observer's callback returning at once.
const idleCallback = (script) => {
  const start = 'const onChange = (records) => {';
  if (!script.includes(start)) throw new Error('no observer callback found in a shipped script');
  return script.replace(start, `${start} return;`);
};
if (process.argv.includes('--parts')) {
  Object.assign(variants, {
    stripAlone: { page: 'plain', scripts: [shipped.targetStripScript] },
    stripObserverOnly: { page: 'plain', scripts: [idleCallback(shipped.targetStripScript)] },
    guardAlone: { page: 'plain', scripts: [shipped.autofillGuardScript] },
    guardObserverOnly: { page: 'plain', scripts: [idleCallback(shipped.autofillGuardScript)] },
  });
}
const only = option('--frames', '');
const FRAMES = Object.keys(variants).filter((n) => !only || n === 'endState' || only.split(',').includes(n));
const PROFILE = process.argv.includes('--profile');

const guard = (type) => GUARD.map((name, i) => ` ${name}="${guardValues(type)[i]}"`).join('');
const NEW_WINDOW = ['_blank', '_top'];

function fixturePage(sections, endState) {
  const targets = ['_blank', '_self', '', '_top'];
  const g = (type) => (endState ? guard(type) : '');
  const body = [];
  for (let i = 0; i < sections; i++) {
    const links = Array.from({ length: 8 }, (_, j) => {
      const t = targets[(i + j) % targets.length];
      const kept = t && !(endState && NEW_WINDOW.includes(t));
      return `<a href="/p/${i}/${j}"${kept ? ` target="${t}"` : ''}>link ${j}</a>`;
    }).join('');
    body.push(
      `<section class="worker"><h3>Worker ${i}</h3><p>Plumbing, wiring, carpentry.</p><nav>${links}</nav>` +
        `<form action="/book"${endState ? ' autocomplete="off" data-form-type="other"' : ''}>` +
        `<input name="name"${g('')}><input type="password" name="pw"${g('password')}><input type="email" name="mail"${g('email')}>` +
        `<textarea name="note"${g('')}></textarea><button>Book</button></form></section>`,
    );
  }
  return (
    '<!doctype html><title>bench</title><style>a{margin:0 4px}input,textarea{width:8em}.busy{font-weight:bold}</style>' +
    `<body>${body.join('')}</body>`
  );
}

const hostPage = (sections) =>
  '<!doctype html><title>host</title><style>iframe{width:800px;height:600px}</style>' +
  FRAMES.map((name) => `<iframe id="${name}" src="/${variants[name].page}-${sections}.html"></iframe>`).join('');

// Runs in the host tab: builds each frame's stream and lets the frames take turns.
const RUN = `async ({ frames, finals, lates, batches, warmUp, perBatch, turn, layout, seed: start }) => {
  const NEW_WINDOW = ['_blank', '_top', '_window'];
  ${GUARD_IN_PAGE}
  // The end-state frame makes every change the way it looks once the scripts have handled it.
  const streamFor = (doc, final, late) => {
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
    const sections = [...doc.querySelectorAll('section')];
    const texts = [...doc.querySelectorAll('h3')].map((h) => h.firstChild);
    const paragraphs = [...doc.querySelectorAll('p')];
    const TARGETS = ['_blank', '_self', '_top', '_window'];
    const TYPES = ['text', 'password', 'email', 'tel'];
    const setTarget = (a, t) => {
      if (final && NEW_WINDOW.includes(t)) return a.removeAttribute('target');
      a.setAttribute('target', t);
      if (late && NEW_WINDOW.includes(t)) a.removeAttribute('target');
    };
    const writeGuard = (f) => guardValues((f.getAttribute('type') || '').toLowerCase()).forEach((v, i) => f.setAttribute(GUARD[i], v));
    const BOX = final
      ? '<a href="/x">x</a><input type="password"${guard('password')}>'
      : '<a href="/x" target="_blank">x</a><input type="password">';
    let n = 0;
    const mutate = () => {
      const kind = rand(14);
      n++;
      if (kind < 3) {
        const a = doc.createElement('a');
        a.href = '/new/' + links.length;
        a.textContent = 'new';
        if (rand(2)) {
          const t = TARGETS[rand(4)];
          if (!(final && NEW_WINDOW.includes(t))) a.setAttribute('target', t);
        }
        navs[rand(navs.length)].append(a);
        if (late && NEW_WINDOW.includes(a.getAttribute('target'))) a.removeAttribute('target');
        links.push(a);
      } else if (kind < 6) {
        const f = doc.createElement(rand(5) ? 'input' : 'textarea');
        const type = TYPES[rand(4)];
        f.setAttribute('type', type);
        if (final) writeGuard(f);
        forms[rand(forms.length)].append(f);
        if (late) writeGuard(f);
      } else if (kind < 7) {
        const box = doc.createElement('div');
        box.innerHTML = BOX;
        navs[rand(navs.length)].append(box);
        if (late) box.firstChild.removeAttribute('target'), writeGuard(box.lastChild);
        links.push(box.firstChild);
      } else if (kind < 10) {
        setTarget(links[rand(links.length)], TARGETS[rand(4)]);
      } else if (kind < 11) {
        sections[rand(sections.length)].classList.toggle('busy');
      } else if (kind < 12) {
        links[rand(links.length)].style.color = rand(2) ? 'teal' : '';
      } else if (kind < 13) {
        texts[rand(texts.length)].data = 'Worker ' + n;
      } else {
        paragraphs[rand(paragraphs.length)].textContent = 'Booked ' + n + ' times.';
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
  const streams = frames.map((id) => streamFor(document.getElementById(id).contentDocument, finals.includes(id), lates.includes(id)));
  const turns = frames.map(() => []);
  for (let done = 0, t = 0; done < warmUp + batches; done += turn, t++) {
    for (let k = 0; k < streams.length; k++) {
      const i = (t + k) % streams.length; // rotate who goes first
      const begin = performance.now();
      await streams[i](turn);
      if (done >= warmUp) turns[i].push(performance.now() - begin);
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return turns;
}`;

// A CPU profile of one round over the DevTools protocol. Observer callbacks run as
// microtasks of their own, so each shows at the top of the profile with its whole cost.
async function startProfile(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await cdp.send('Profiler.start');
  return { stop: async () => (await cdp.send('Profiler.stop')).profile };
}

function printProfile(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const selfMs = new Map();
  profile.samples.forEach((id, i) => selfMs.set(id, (selfMs.get(id) || 0) + profile.timeDeltas[i] / 1000));
  const total = (id) => (selfMs.get(id) || 0) + (byId.get(id).children || []).reduce((sum, c) => sum + total(c), 0);
  const label = ({ callFrame: f }) => `${f.functionName || '(anonymous)'}${f.lineNumber >= 0 ? `:${f.lineNumber + 1}` : ''}`;
  const sum = (entries) => {
    const out = new Map();
    for (const [key, ms] of entries) out.set(key, (out.get(key) || 0) + ms);
    return [...out].sort((a, b) => b[1] - a[1]).filter(([, ms]) => ms >= 1);
  };
  const rootNode = profile.nodes.find((n) => n.callFrame.functionName === '(root)');
  const within = (id, out = []) => {
    out.push([label(byId.get(id)), selfMs.get(id) || 0]);
    for (const c of byId.get(id).children || []) within(c, out);
    return out;
  };
  const entries = new Map();
  for (const id of rootNode.children) {
    const key = label(byId.get(id));
    entries.set(key, [...(entries.get(key) || []), id]);
  }
  console.log('  profile of round 1, whole ms per entry point (each observer callback is one), and where');
  console.log('  the heaviest of them spend it:');
  for (const [key, ms] of sum([...entries].map(([key, ids]) => [key, ids.reduce((t, id) => t + total(id), 0)]))) {
    console.log(`    ${ms.toFixed(1).padStart(8)}  ${key}`);
    if (key.startsWith('(') && !key.startsWith('(anonymous)')) continue;
    if (ms < 5) continue;
    const inside = sum(entries.get(key).flatMap((id) => within(id)));
    for (const [part, partMs] of inside.slice(0, 6)) console.log(`    ${''.padStart(8)}  ${partMs.toFixed(1).padStart(8)}  ${part}`);
  }
  console.log('  heaviest self times, ms (DOM calls are named without a line):');
  for (const [key, ms] of sum([...selfMs].map(([id, ms]) => [label(byId.get(id)), ms])).slice(0, 25)) console.log(`    ${ms.toFixed(1).padStart(8)}  ${key}`);
}

async function runRound(context, origin, sections, profiling) {
  const page = await context.newPage();
  try {
    await page.goto(`${origin}/host-${sections}.html`, { waitUntil: 'load' });
    const frame = (name) => `document.getElementById(${JSON.stringify(name)})`;
    const elements = await page.evaluate(`${frame('endState')}.contentDocument.getElementsByTagName('*').length`);
    // Each frame's scripts are evaluated as classic scripts of that frame, as the app's
    // evaluateJavascript does for the page.
    for (const name of FRAMES) {
      for (const script of variants[name].scripts) {
        await page.evaluate(`${frame(name)}.contentWindow.eval(${JSON.stringify(script)}), 0`);
      }
    }
    const options = { frames: FRAMES, finals: FRAMES.filter((n) => variants[n].final), lates: FRAMES.filter((n) => variants[n].late), batches: BATCHES, warmUp: WARM_UP, perBatch: PER_BATCH, turn: TURN, layout: LAYOUT, seed: 7 };
    const cpu = profiling ? await startProfile(context, page) : null;
    const turns = await page.evaluate(`(${RUN})(${JSON.stringify(options)})`);
    if (cpu) printProfile(await cpu.stop());
    const html = await page.evaluate(`[${FRAMES.map((n) => `${frame(n)}.contentDocument.documentElement.outerHTML`).join(',')}]`);
    const of = Object.fromEntries(FRAMES.map((n, i) => [n, html[i]]));
    // Same stream, same end state: otherwise the comparisons would mean nothing.
    for (const name of ['shipped', 'fullRescan', 'floor', 'writesOnly', 'lateObserved', 'bare']) {
      if (name in of && of[name] !== of.endState) throw new Error(`the ${name} frame did not leave the required end state`);
    }
    return { elements, turns: Object.fromEntries(FRAMES.map((n, i) => [n, turns[i]])) };
  } finally {
    await page.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const turnRatio = (turns, a, b) => median(turns[a].map((ms, t) => ms / turns[b][t]));

const FIGURES = [
  ['shipped / required end state', 'shipped', 'endState', 3, () => ['at most 1.05', (x) => x <= 1.05]],
  ['full rescan / shipped', 'fullRescan', 'shipped', 1, (sections) => (sections >= 700 ? ['at least 10', (x) => x >= 10] : null)],
  ['floor / required end state', 'floor', 'endState', 3, () => null],
  ['shipped / floor', 'shipped', 'floor', 3, () => null],
  ['late writes / required end state', 'writesOnly', 'endState', 3, () => null],
  ['shipped / late writes', 'shipped', 'writesOnly', 3, () => null],
  ['observed late writes / required end state', 'lateObserved', 'endState', 3, () => null],
  ['bare handling / required end state', 'bare', 'endState', 3, () => null],
  ['shipped / bare handling', 'shipped', 'bare', 3, () => null],
  ['shipped / no scripts', 'shipped', 'none', 3, () => null],
  ['required end state / no scripts', 'endState', 'none', 3, () => null],
  ['idle observers / no scripts', 'idleObservers', 'none', 3, () => null],
];

async function main() {
  const pages = new Map();
  for (const sections of SIZES) {
    pages.set(`/plain-${sections}.html`, fixturePage(sections, false));
    pages.set(`/end-state-${sections}.html`, fixturePage(sections, true));
    pages.set(`/host-${sections}.html`, hostPage(sections));
  }
  const server = await serveFixtures((p) => (pages.has(p) ? { body: pages.get(p) } : undefined));
  const browser = await launchChromium();
  const context = await browser.newContext();
  let failed = false;
  try {
    for (const sections of SIZES) {
      const rounds = [];
      let elements = 0;
      for (let r = 0; r < ROUNDS; r++) {
        const round = await runRound(context, server.origin, sections, PROFILE && r === 0);
        elements = round.elements;
        rounds.push(round.turns);
      }
      console.log(
        `${sections} sections (${elements} elements), ${BATCHES * PER_BATCH} mutations in batches of ${PER_BATCH}, ` +
          `${LAYOUT ? 'style and layout after each batch' : 'DOM calls only'}, ${ROUNDS} rounds; ` +
          "every frame's document agrees with the end state",
      );
      if (process.argv.includes('--parts')) {
        for (const name of FRAMES) {
          const turn = median(rounds.map((turns) => median(turns[name])));
          console.log(`  median turn (${TURN} batches), ms  ${name.padEnd(18)} ${turn.toFixed(2)}`);
        }
      }
      for (const [label, a, b, digits, goalFor] of FIGURES) {
        if (!FRAMES.includes(a) || !FRAMES.includes(b)) continue;
        const xs = rounds.map((turns) => turnRatio(turns, a, b));
        const f = (x) => x.toFixed(digits);
        const goal = goalFor(sections);
        const mid = median(xs);
        let line = `  ${label.padEnd(42)} min ${f(Math.min(...xs))}  median ${f(mid)}  max ${f(Math.max(...xs))}`;
        if (goal) {
          const met = goal[1](mid);
          failed ||= !met;
          line += `  (goal ${goal[0]}: ${met ? 'met' : 'NOT met'})`;
        }
        console.log(line);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  if (failed) process.exitCode = 2;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
