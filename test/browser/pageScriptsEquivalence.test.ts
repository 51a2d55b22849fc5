import * as fc from 'fast-check';
import type { Page } from 'playwright-core';

import { inject, inPage, reference, shipped, startFixtures, TICK, type Fixtures } from './fixtures/pageScripts/harness';

// The shipped scripts look only at what each batch of mutations added or changed. Their
// effect must be the one of rescanning the whole document after every change: random
// batches of page mutations are replayed on two copies of a page, one with each version,
// and both documents (and every node they detached) must serialize identically after
// every batch.

// 150 replays on two pages; a machine shared with other test runs can take minutes.
jest.setTimeout(300000);

const TARGETS = ['_blank', '_top', '_window', '_BLANK', '_self', 'frame', ''];
const TYPES = ['text', 'password', 'PASSWORD', 'email', ''];
const HTML = [
  '<a target="_blank">x</a><input type="password">',
  '<form><p><input><input type="password"></p><a target="_top"></a></form>',
  '<ul><li><a target="_window"></a></li><li><textarea></textarea></li></ul>',
  '<div><a target="_self"></a><input type="text" autocomplete="on"></div>',
  'just text',
];
// Attributes the scripts read or write, and one that nobody watches.
const ATTRS = ['target', 'type', 'autocomplete', 'spellcheck', 'aria-autocomplete', 'data-form-type', 'class'];

const node = fc.nat(60); // index into the page's list of known elements, taken modulo its length
const op = fc.oneof(
  fc.record({ op: fc.constant('link'), parent: node, target: fc.option(fc.constantFrom(...TARGETS)) }),
  fc.record({ op: fc.constant('field'), parent: node, tag: fc.constantFrom('input', 'textarea'), type: fc.option(fc.constantFrom(...TYPES)) }),
  fc.record({ op: fc.constant('html'), parent: node, html: fc.constantFrom(...HTML) }),
  fc.record({ op: fc.constant('text'), parent: node }),
  fc.record({
    op: fc.constant('attr'),
    node,
    name: fc.constantFrom(...ATTRS),
    value: fc.option(fc.constantFrom(...TARGETS, ...TYPES, 'off', 'new-password', 'on', 'true')),
  }),
  fc.record({ op: fc.constant('remove'), node }),
  fc.record({ op: fc.constant('move'), node, parent: node }),
);
const program = fc.record({
  times: fc.integer({ min: 1, max: 3 }), // how often the shipped scripts are injected up front
  batches: fc.array(fc.array(op, { maxLength: 8 }), { minLength: 1, maxLength: 6 }),
  reinjectAfter: fc.option(fc.nat(5)), // a later page-finished event injects again
});
type Program = typeof program extends fc.Arbitrary<infer T> ? T : never;

// Applies the batches inside the page and returns a serialization after each one.
const RUN = `async ({ batches, reinjectAfter, scripts }) => {
  const known = [...document.body.querySelectorAll('*')];
  const pick = (i) => (i % (known.length + 1) === known.length ? document.body : known[i % (known.length + 1)]);
  const track = (el) => known.push(el, ...el.querySelectorAll('*'));
  const apply = (o) => {
    if (o.op === 'link') {
      const a = document.createElement('a');
      if (o.target !== null) a.setAttribute('target', o.target);
      pick(o.parent).append(a);
      track(a);
    } else if (o.op === 'field') {
      const f = document.createElement(o.tag);
      if (o.type !== null) f.setAttribute('type', o.type);
      pick(o.parent).append(f);
      track(f);
    } else if (o.op === 'html') {
      const box = document.createElement('div');
      box.innerHTML = o.html;
      pick(o.parent).append(box);
      track(box);
    } else if (o.op === 'text') {
      pick(o.parent).append('text');
    } else if (o.op === 'attr') {
      const el = pick(o.node);
      if (o.value === null) el.removeAttribute(o.name);
      else el.setAttribute(o.name, o.value);
    } else if (o.op === 'remove') {
      const el = pick(o.node);
      if (el !== document.body) el.remove();
    } else if (o.op === 'move') {
      const el = pick(o.node), to = pick(o.parent);
      if (el !== document.body && !el.contains(to)) to.append(el);
    }
  };
  const snapshots = [];
  for (let i = 0; i < batches.length; i++) {
    batches[i].forEach(apply);
    await ${TICK};
    const detached = known.filter((el) => !document.contains(el)).map((el) => el.outerHTML);
    snapshots.push({ document: document.documentElement.outerHTML, detached });
    if (i === reinjectAfter) scripts.forEach((s) => (0, eval)(s));
  }
  return snapshots;
}`;

let fx: Fixtures;
let pages: Page[];
beforeAll(async () => {
  fx = await startFixtures();
  pages = [await fx.open('/landed.html'), await fx.open('/landed.html')];
});
afterAll(() => fx.close());

async function replay(page: Page, scripts: string[], times: number, p: Program) {
  await page.goto(`${fx.origin}/playground.html`);
  await inject(page, scripts, times);
  return inPage(page, RUN, { batches: p.batches, reinjectAfter: p.reinjectAfter, scripts });
}

test('shipped scripts and full-rescan scripts leave every page in the same state', async () => {
  await fc.assert(
    fc.asyncProperty(program, async (p) => {
      const [ours, full] = await Promise.all([replay(pages[0], shipped, p.times, p), replay(pages[1], reference, 1, p)]);
      expect(ours).toEqual(full);
    }),
    { numRuns: 150 },
  );
});
