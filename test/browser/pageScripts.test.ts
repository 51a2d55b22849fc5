/*
 * Runs the two page scripts, one that strips new-window targets from links and one that guards
 * form fields against autofill, inside real browser pages and checks what they leave behind. A
 * test usually registers a small HTML page on the shared fixture server, opens it, injects the
 * scripts, changes the DOM with code sent as source text, waits for the scripts to react, then
 * reads attributes back. Order matters: page code that must beat the scripts sits in the fixture
 * HTML, and code that must come after them runs once injection is done. Later groups cover pages
 * that interfere with the scripts, repeated injection and agreement with a reference
 * implementation.
 */
import type { Page } from 'playwright-core';

import { autofillGuardScript, targetStripScript } from '../../src/web-shell/web-view/pageScripts';
import { inject, inPage, settle, shipped, startFixtures, TICK, type Fixtures } from './fixtures/pageScripts/harness';

// Applies to the hooks as well as the tests, so browser startup in beforeAll gets the same 30
// seconds.
jest.setTimeout(30000);

/**
 * One fixture server and browser setup shared by all tests here. Pages registered with define and
 * the submissions log therefore outlive a single test, which is why tests compare the log against
 * its length at their own start.
 */
let fx: Fixtures;
beforeAll(async () => {
  fx = await startFixtures();
});
afterAll(() => fx.close());

/**
 * Pages opened by the running test. splice(0) empties the array while handing its contents to the
 * close calls, so a page is not closed a second time after the next test.
 */
const pages: Page[] = [];
afterEach(async () => {
  await Promise.all(pages.splice(0).map((p) => p.close()));
});
/**
 * Use this instead of fx.open in tests: it records the page for afterEach, so the page is closed
 * even when an assertion throws halfway.
 */
async function open(pagePath: string): Promise<Page> {
  const page = await fx.open(pagePath);
  pages.push(page);
  return page;
}

describe('targetStripScript', () => {
  // target value, whether a link keeps it
  const targets: [string, boolean][] = [
    ['_blank', false],
    ['_top', false],
    ['_window', false],
    ['_BLANK', false], // HTML compares target values case-insensitively
    ['_self', true],
    ['_parent', true],
    ['results', true],
    [' _blank', true],
    ['', true],
  ];

  // The five links reach the target by different routes: parsed before injection, set before
  // insertion, set on a nested link in the same task as its insertion, set on an existing link,
  // and set through the property after the link's insertion was already handled. The last one can
  // pass only if attribute changes are watched as well as added nodes. %j prints the value quoted,
  // so the empty and space-led targets stay readable in test names.
  test.each(targets)('target %j on a link present, added later, nested or set later: kept = %s', async (target, kept) => {
    fx.define('/links.html', `<!doctype html><a id="initial" href="/landed.html" target="${target}">x</a><a id="plain">y</a><main></main>`);
    const page = await open('/links.html');
    await inject(page, [targetStripScript]);
    const after = await inPage(
      page,
      `async (target) => {
        const main = document.querySelector('main');
        const added = document.createElement('a');
        added.id = 'added';
        added.setAttribute('target', target);
        main.append(added);
        main.insertAdjacentHTML('beforeend', '<section><p><a id="nested">z</a></p></section>');
        document.getElementById('nested').setAttribute('target', target); // before the batch is delivered
        document.getElementById('plain').setAttribute('target', target);
        const reflected = document.createElement('a');
        reflected.id = 'reflected';
        main.append(reflected);
        await ${TICK};
        reflected.target = target; // the property reflects to the attribute
        await ${TICK};
        const ids = ['initial', 'added', 'nested', 'plain', 'reflected'];
        return Object.fromEntries(ids.map((id) => [id, document.getElementById(id).getAttribute('target')]));
      }`,
      target,
    );
    // getAttribute returns null for a missing attribute and an empty string for an empty one, so
    // the '' row really checks that the attribute survives. For '_blank' all five ids must read
    // null; for 'results' all five must read 'results'.
    const t = kept ? target : null;
    expect(after).toEqual({ initial: t, added: t, nested: t, plain: t, reflected: t });
  });

  test('only links lose their target: area, form, base and other elements keep theirs', async () => {
    fx.define(
      '/others.html',
      '<!doctype html><base target="_blank"><map name="m"><area id="area" target="_blank" href="/landed.html"></map>' +
        '<form id="form" target="_blank"></form><div id="div" target="_top"></div>',
    );
    // All these elements are in the markup before injection, so this covers the first pass over
    // the document. The base is read separately because it has no id.
    const page = await open('/others.html');
    await inject(page, shipped);
    const kept = await inPage(page, `() => ['area', 'form', 'div'].map((id) => document.getElementById(id).getAttribute('target'))`);
    expect(kept).toEqual(['_blank', '_blank', '_top']);
    expect(await inPage(page, `() => document.querySelector('base').getAttribute('target')`)).toBe('_blank');
  });

  // Web components keep their links in shadow roots, which an observer of the document does
  // not see into.
  test('open shadow roots: links present, added later, in a component added later and nested lose their target', async () => {
    // The host's root is attached while the page parses, so it exists before injection. link-card
    // is defined here but not created until the test does so, and its connectedCallback builds a
    // second root inside the first, so the script has to descend through a root it has just
    // discovered.
    fx.define(
      '/shadow-links.html',
      `<!doctype html><title>shadow links</title><body><div id="host"></div><main></main><script>
        document.getElementById('host').attachShadow({ mode: 'open' }).innerHTML = '<a id="present" href="/landed.html" target="_blank">p</a>';
        customElements.define('link-card', class extends HTMLElement {
          constructor() { super(); this.attachShadow({ mode: 'open' }); }
          connectedCallback() {
            this.shadowRoot.innerHTML = '<a id="card" href="/landed.html" target="_top">c</a><div id="inner"></div>';
            this.shadowRoot.getElementById('inner').attachShadow({ mode: 'open' }).innerHTML = '<a id="nested" href="/landed.html" target="_BLANK">n</a>';
          }
        });
      </script></body>`,
    );
    const page = await open('/shadow-links.html');
    await inject(page, [targetStripScript]);
    // Two waits with different jobs. The first lets the added paragraph and the new component be
    // handled; the target is then set again on a link that was already stripped, and the second
    // wait shows that attribute changes inside a shadow root are watched, not just its initial
    // content.
    const seen = await inPage(
      page,
      `async () => {
        const root = document.getElementById('host').shadowRoot;
        const p = document.createElement('p');
        p.innerHTML = '<a id="later" target="_window">l</a>';
        root.append(p);
        const card = document.createElement('link-card');
        document.querySelector('main').append(card);
        await ${TICK};
        const inner = card.shadowRoot.getElementById('inner').shadowRoot;
        root.getElementById('present').setAttribute('target', '_blank'); // set again by the page
        await ${TICK};
        return [root.getElementById('present'), root.getElementById('later'), card.shadowRoot.getElementById('card'), inner.getElementById('nested')]
          .map((a) => a.getAttribute('target'));
      }`,
    );
    expect(seen).toEqual([null, null, null, null]);
    // Counting starts before the click so that a popup opened by it cannot be missed.
    let popups = 0;
    page.on('popup', () => popups++);
    // The wait for the URL is set up before the click, otherwise a fast navigation could finish
    // first. Playwright's CSS selectors pierce open shadow roots, which is how '#host #present'
    // finds a link inside the host's root.
    await Promise.all([page.waitForURL('**/landed.html'), page.locator('#host #present').click()]);
    expect(popups).toBe(0);
  });

  test('a new-window link added after load opens in the same page', async () => {
    const page = await open('/blank.html');
    await inject(page, shipped);
    let popups = 0;
    page.on('popup', () => popups++);
    // The link is inserted after injection, so it opens in place only if the script's reaction to
    // the insertion came before the click; settle is what guarantees that order.
    await inPage(page, `() => document.getElementById('main').insertAdjacentHTML('beforeend', '<a id="go" href="/landed.html" target="_blank">go</a>')`);
    await settle(page);
    await Promise.all([page.waitForURL('**/landed.html'), page.click('#go')]);
    expect(popups).toBe(0);
  });

  // One batch whose records name nodes that are no longer where they were added:
  // what is outside the document at delivery is left alone, as a document rescan would.
  test.each([
    ['added and removed again', 'main.append(link); link.remove();', false, '_blank'],
    ['added inside a subtree that is then detached', 'main.append(box); box.remove();', false, '_blank'],
    ['added inside a subtree, then moved elsewhere in the document', 'main.append(box); document.body.append(link);', true, null],
    ['added, removed and put back', 'main.append(link); link.remove(); main.prepend(link);', true, null],
  ])('a link %s in one batch', async (_name, steps, attached, target) => {
    // Each row's steps are pasted into the page function below, where main, box and link are in
    // scope. The link starts inside box with its target set, so appending box brings the link
    // along, while appending link pulls it out of box.
    const page = await open('/blank.html');
    await inject(page, shipped);
    // Mutation records are delivered after the running script yields, so everything before the
    // await arrives as one batch describing nodes that may have moved since. For example, append
    // then remove yields an added record for a link that is already detached, and its '_blank'
    // must stay.
    const result = await inPage(
      page,
      `async () => {
        const main = document.getElementById('main');
        const box = document.createElement('div');
        const link = document.createElement('a');
        link.setAttribute('target', '_blank');
        box.append(link);
        ${steps}
        await ${TICK};
        return { attached: document.contains(link), target: link.getAttribute('target') };
      }`,
    );
    expect(result).toEqual({ attached, target });
  });
});

describe('autofillGuardScript', () => {
  // Attribute names read back from a guarded field. They must match the keys of guarded(), since
  // toEqual compares the two objects key by key and a null for an absent attribute counts as a
  // difference.
  const GUARD = ['autocomplete', 'autocapitalize', 'autocorrect', 'spellcheck', 'data-lpignore', 'data-1p-ignore', 'data-form-type', 'aria-autocomplete'];
  // Only autocomplete depends on the field: password inputs get 'new-password', other fields
  // 'off'. The remaining seven values are the same for every guarded field.
  const guarded = (autocomplete: string) => ({
    autocomplete,
    autocapitalize: 'off',
    autocorrect: 'off',
    spellcheck: 'false',
    'data-lpignore': 'true',
    'data-1p-ignore': 'true',
    'data-form-type': 'other',
    'aria-autocomplete': 'none',
  });
  // The function runs in the page, where this module's constants do not exist, so GUARD is written
  // into the source as JSON while the ids travel as an argument.
  const readGuard = (page: Page, ids: string[]) =>
    inPage(
      page,
      `(ids) => ids.map((id) => {
        const el = document.getElementById(id);
        return Object.fromEntries(${JSON.stringify(GUARD)}.map((n) => [n, el.getAttribute(n)]));
      })`,
      ids,
    );

  // field markup, expected autocomplete
  test.each([
    ['<input type="password">', 'new-password'],
    ['<input type="PassWord">', 'new-password'],
    ['<input type="text" autocomplete="username">', 'off'],
    ['<input>', 'off'],
    ['<input type="email" spellcheck="true" autocapitalize="words">', 'off'],
    ['<textarea></textarea>', 'off'],
  ])('%s present, added later or nested in an added subtree gets autocomplete %j', async (markup, autocomplete) => {
    // Puts an id right after the tag name so one markup sample can appear three times with
    // different ids: '<input type="password">' becomes '<input id="added" type="password">', and
    // '<input>' becomes '<input id="added">'.
    const withId = (id: string) => markup.replace(/^<(\w+)/, `<$1 id="${id}"`);
    fx.define('/field.html', `<!doctype html>${withId('initial')}<main></main>`);
    const page = await open('/field.html');
    await inject(page, [autofillGuardScript]);
    // The first field is added directly to main, by way of a template's fragment; the second
    // arrives deep inside a div. In the second case the added node is the div, so the guard must
    // search its subtree to find the field.
    await inPage(
      page,
      `([added, nested]) => {
        const main = document.querySelector('main');
        const t = document.createElement('template');
        t.innerHTML = added;
        main.append(t.content);
        main.insertAdjacentHTML('beforeend', '<div><label>' + nested + '</label></div>');
      }`,
      [withId('added'), withId('nested')],
    );
    await settle(page);
    // The same full set is expected whatever the markup already carried, so the email row also
    // checks that spellcheck="true" and autocapitalize="words" are overwritten rather than
    // respected.
    const expected = guarded(autocomplete);
    expect(await readGuard(page, ['initial', 'added', 'nested'])).toEqual([expected, expected, expected]);
  });

  test('forms present or added later get autocomplete off and data-form-type other, and keep the rest', async () => {
    const page = await open('/forms.html');
    await inject(page, [autofillGuardScript]);
    await inPage(page, `() => document.body.insertAdjacentHTML('beforeend', '<div><form id="added" action="/x" autocomplete="on"></form></div>')`);
    await settle(page);
    // action is read along with the two guarded attributes to show that the guard leaves the
    // form's other attributes alone; the added form's autocomplete="on" must have been replaced.
    const forms = await inPage(
      page,
      `() => ['login', 'added'].map((id) => ['autocomplete', 'data-form-type', 'action'].map((n) => document.getElementById(id).getAttribute(n)))`,
    );
    expect(forms).toEqual([
      ['off', 'other', '/submitted'],
      ['off', 'other', '/x'],
    ]);
  });

  // Attribute changes alone do not re-run the guard; the next change of the document's
  // children re-applies it everywhere, to the field's current type.
  test.each([
    ['a field switched to password', `f.type = 'password'`, 'off', 'new-password'],
    ['a field whose autocomplete the page sets', `f.setAttribute('autocomplete', 'username')`, 'username', 'off'],
    ['a field whose autocomplete the page removes', `f.removeAttribute('autocomplete')`, null, 'off'],
    ['a password field switched to text', `f.type = 'text'`, 'new-password', 'off'],
  ])('%s is guarded again with the next change of children', async (_name, change, between, after) => {
    // The starting type is derived from the expected in-between value. Only the last row expects
    // 'new-password' there, so it alone starts as a password field; the others start as text and
    // are first guarded with 'off'.
    fx.define('/one-field.html', `<!doctype html><input id="f" type="${between === 'new-password' ? 'password' : 'text'}">`);
    const page = await open('/one-field.html');
    await inject(page, [autofillGuardScript]);
    // The value read after the first wait shows that the attribute change by itself triggered
    // nothing. The appended span is unrelated to the field, yet as a change of children it must
    // bring the guard back: a field switched to password goes from 'off' to 'new-password'.
    const seen = await inPage(
      page,
      `async () => {
        const f = document.getElementById('f');
        ${change};
        await ${TICK};
        const between = f.getAttribute('autocomplete');
        document.body.append(document.createElement('span'));
        await ${TICK};
        return [between, f.getAttribute('autocomplete')];
      }`,
    );
    expect(seen).toEqual([between, after]);
  });

  // Web components keep their fields in shadow roots, which an observer of the document
  // does not see into.
  test('open shadow roots: present, added to later, made by a component later and nested, guarded and their password forms held', async () => {
    // As in the link test, one root exists before injection and a component creates two more
    // later, one inside the other. The component also holds a password form, so submission
    // handling inside a shadow root is covered too.
    fx.define(
      '/shadow.html',
      `<!doctype html><title>shadow</title><body><div id="host"></div><main></main><script>
        document.getElementById('host').attachShadow({ mode: 'open' }).innerHTML = '<input id="present" type="password">';
        customElements.define('sign-in', class extends HTMLElement {
          constructor() { super(); this.attachShadow({ mode: 'open' }); }
          connectedCallback() {
            this.shadowRoot.innerHTML = '<form action="/submitted"><input id="pw" type="password"><button>go</button></form><div id="inner"></div>';
            this.shadowRoot.getElementById('inner').attachShadow({ mode: 'open' }).innerHTML = '<textarea id="nested"></textarea>';
          }
        });
      </script></body>`,
    );
    const page = await open('/shadow.html');
    await inject(page, shipped);
    // A submit event is not composed, so it does not leave the shadow root and a listener on the
    // document would not see it. The form's own listener notes whether the event was already
    // cancelled when it arrived, then cancels it itself so that the page cannot navigate away
    // before the values are returned. requestSubmit dispatches synchronously, so cancelled is set
    // by the next statement; it stays null if no event fired.
    const seen = await inPage(
      page,
      `async () => {
        const root = document.getElementById('host').shadowRoot;
        const p = document.createElement('p');
        p.innerHTML = '<input id="later">';
        root.append(p);
        const component = document.createElement('sign-in');
        document.querySelector('main').append(component);
        await ${TICK};
        const inner = component.shadowRoot.getElementById('inner').shadowRoot;
        const form = component.shadowRoot.querySelector('form');
        let cancelled = null;
        form.addEventListener('submit', (e) => { cancelled = e.defaultPrevented; e.preventDefault(); });
        form.requestSubmit();
        return {
          autocomplete: [root.getElementById('present'), root.getElementById('later'), component.shadowRoot.getElementById('pw'), inner.getElementById('nested')]
            .map((el) => el.getAttribute('autocomplete')),
          spellcheck: inner.getElementById('nested').getAttribute('spellcheck'),
          form: form.getAttribute('data-form-type'),
          cancelled,
        };
      }`,
    );
    expect(seen).toEqual({ autocomplete: ['new-password', 'off', 'new-password', 'off'], spellcheck: 'false', form: 'other', cancelled: true });
  });

  // form id, what it holds, whether its native submission goes out
  test.each([
    ['login', 'a password field', false],
    ['upper', 'a PASSWORD-typed field', false],
    ['late', 'a password field added after injection', false],
    ['search', 'no password field', true],
  ])('form #%s holding %s: submitted natively = %s, the page listener still runs', async (id, _holds, submits) => {
    const page = await open('/forms.html');
    await inject(page, shipped);
    // The field goes in after injection, so the form held no password field when the scripts first
    // saw it. The decision must reflect the form's content at submission.
    if (id === 'late') {
      await inPage(page, `() => document.querySelector('#late').insertAdjacentHTML('afterbegin', '<input type="password" name="pw">')`);
    }
    // The log is shared with earlier tests, so only entries past this index belong to this one.
    const before = fx.submissions.length;
    if (submits) {
      await Promise.all([page.waitForURL('**/submitted?*'), page.click(`#${id} button`)]);
      expect(fx.submissions.slice(before)).toEqual(['/submitted?q=pipes']);
      // The submission loaded a new document and window.submits went with the old one.
      // sessionStorage survives navigation within the same tab and origin, so the listener's
      // record is read from there.
      expect(await inPage(page, `() => JSON.parse(sessionStorage.getItem('submits'))`)).toEqual([{ id, prevented: false }]);
      return;
    }
    await page.click(`#${id} button`);
    // The page's own listener still ran and saw the event as already cancelled. Cancelling must
    // not stop propagation, or this list would lack the entry.
    expect(await inPage(page, `() => window.submits`)).toEqual([{ id, prevented: true }]);
    // Long enough for a native submission to reach the network.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(`${fx.origin}/forms.html`);
    // An unchanged URL alone would not prove that nothing was sent, so the server's log is checked
    // as well.
    expect(fx.submissions.length).toBe(before);
  });
});

// Pages whose own code gets in the way: they reuse platform names, replace or wrap DOM
// methods, fight the scripts' writes or replace their own document.
describe('unusual pages', () => {
  // What the scripts must still do on such a page: a link and a password form added after
  // injection are handled, and the form's native submission is cancelled.
  const LATE = `async () => {
    document.body.insertAdjacentHTML('beforeend',
      '<a id="late-link" href="/landed.html" target="_blank">late</a>' +
      '<form id="late-form" action="/submitted"><input id="late-pw" type="password"><button>go</button></form>');
    await ${TICK};
    const seen = [];
    addEventListener('submit', (e) => { seen.push(e.defaultPrevented); e.preventDefault(); });
    document.getElementById('late-form').requestSubmit();
    // Read without getAttribute, which one of these pages replaces.
    const attr = (id, name) => document.getElementById(id).getAttributeNode(name)?.value ?? null;
    return {
      target: attr('late-link', 'target'),
      autocomplete: attr('late-pw', 'autocomplete'),
      nativeSubmitCancelled: seen[0],
    };
  }`;
  // What LATE must return on any page where the scripts still work. LATE adds elements with fixed
  // ids and a window listener, so run it once per page, as the last step. It cancels the submit
  // event after noting its state, which keeps the page in place even when the scripts failed to;
  // seen[0] is undefined if no event fired.
  const HANDLED = { target: null, autocomplete: 'new-password', nativeSubmitCancelled: true };

  // page code run before injection, page code run after it
  test.each([
    ['a top-level var Node', 'var Node = function Node(id) { this.id = id; };', ''],
    ['a top-level class Node', 'class Node { constructor(id) { this.id = id; } }', ''],
    ['a top-level class Element and var HTMLFormElement', 'class Element {} var HTMLFormElement = function () {};', ''],
    ['a top-level class MutationObserver', 'class MutationObserver { observe() {} }', ''],
    [
      'DOM methods replaced after the scripts started',
      '',
      `for (const name of ['setAttribute', 'removeAttribute', 'getAttribute', 'matches', 'querySelector', 'querySelectorAll'])
         Element.prototype[name] = () => { throw new Error(name + ' is off limits'); };
       Document.prototype.querySelectorAll = () => [];`,
    ],
  ])('%s: later links, fields and forms are still handled', async (_name, before, after) => {
    // The two forms of redeclaration act differently. A top-level var overwrites the property on
    // window, while a top-level class leaves that property alone but shadows the bare name for
    // every later script, so code that says Node gets the page's class although window.Node is
    // still the platform's.
    fx.define('/names.html', `<!doctype html><title>names</title><body><script>${before}</script></body>`);
    const page = await open('/names.html');
    await inject(page, shipped);
    // These replacements land after the scripts have started, so later work succeeds only if it
    // does not go through the methods as they now stand on the prototypes. Document's
    // querySelectorAll returns an empty list instead of throwing, which would make a lookup miss
    // elements silently.
    if (after) await inPage(page, `() => { ${after} }`);
    expect(await inPage(page, LATE)).toEqual(HANDLED);
  });

  // A page observer that undoes the scripts' writes would trade writes with them for ever,
  // within one task: the page would freeze. It gives up after 1,000 rounds here, so that a
  // failure shows as a count instead of a hung test.
  test.each([
    [
      'puts a link target back',
      `r.target.getAttribute('target') !== '_blank' && (r.target.setAttribute('target', '_blank'), true)`,
      { attributeFilter: ['target'] },
      `'<a id="fought" href="/landed.html" target="_blank">fought</a>'`,
      `() => document.getElementById('fought').getAttribute('target')`,
      '_blank',
    ],
    [
      'turns autocomplete back on and shows a status text',
      `r.target.getAttribute('autocomplete') !== 'on' &&
        (r.target.setAttribute('autocomplete', 'on'), (document.getElementById('status').textContent = 'edited ' + n), true)`,
      { attributeFilter: ['autocomplete'] },
      `'<input id="fought" type="password">'`,
      `() => document.getElementById('fought').getAttribute('autocomplete')`,
      'on',
    ],
  ])('a page observer that %s: a bounded number of rounds, then the page keeps its value', async (_name, undo, options, markup, read, left) => {
    // The undo expression yields true only when it really wrote, so the observer's reaction to its
    // own write finds the value in place and does not count as a round. In the autocomplete row
    // the status text matters: an attribute change alone does not re-run the guard, but replacing
    // the text is a change of children, which does.
    fx.define(
      '/fight.html',
      `<!doctype html><title>fight</title><body><p id="status"></p><main></main><script>
        window.rounds = 0;
        new MutationObserver((records) => {
          for (const r of records) {
            if (r.target.id !== 'fought' || window.rounds >= 1000) continue;
            const n = window.rounds;
            if (${undo}) window.rounds++;
          }
        }).observe(document.body, Object.assign({ subtree: true }, ${JSON.stringify(options)}));
      </script></body>`,
    );
    const page = await open('/fight.html');
    await inject(page, shipped);
    // markup is already a quoted JavaScript literal, so it is pasted in without further quoting.
    await inPage(page, `() => document.querySelector('main').insertAdjacentHTML('beforeend', ${markup})`);
    await settle(page);
    const rounds = await inPage<number>(page, '() => window.rounds');
    // Above zero proves that the scripts wrote and the page undid it, so the test cannot pass by
    // doing nothing. The upper limit of 10 is far below the page's own cap of 1000, so it must be
    // the scripts that stopped.
    expect(rounds).toBeGreaterThan(0);
    expect(rounds).toBeLessThanOrEqual(10);
    expect(await inPage(page, read)).toBe(left);
    // The page is responsive, and the scripts still handle what comes next.
    expect(await inPage(page, LATE)).toEqual(HANDLED);
  });

  test('a link left with its target still asks for a new window, which the navigation policy routes', async () => {
    // This page observer has no cap of its own. It writes only when the target is missing, so the
    // exchange ends once the scripts stop removing it, and the link is left with '_blank'.
    fx.define(
      '/fight-link.html',
      `<!doctype html><title>fight</title><body><a id="fought" href="/landed.html" target="_blank">fought</a><script>
        const fought = document.getElementById('fought');
        new MutationObserver(() => fought.hasAttribute('target') || fought.setAttribute('target', '_blank'))
          .observe(document.body, { subtree: true, attributeFilter: ['target'] });
      </script></body>`,
    );
    const page = await open('/fight-link.html');
    await inject(page, shipped);
    await settle(page);
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.click('#fought')]);
    // The popup was not opened through open(), so afterEach does not know about it and it has to
    // be closed here.
    await popup.close();
  });

  // page code wrapping a DOM method so that it throws for one element
  test.each([
    [
      'Element.prototype.setAttribute throws for one field',
      `const set = Element.prototype.setAttribute;
       Element.prototype.setAttribute = function (n, v) { if (this.id === 'locked') throw new Error('locked'); return set.call(this, n, v); };`,
      '<input id="locked" type="password" autocomplete="current-password">',
      `(el) => el.getAttribute('autocomplete')`,
      'current-password',
    ],
    [
      'one field has its own throwing setAttribute',
      `document.getElementById('locked').setAttribute = () => { throw new Error('locked'); };`,
      '<input id="locked" type="password" autocomplete="current-password">',
      `(el) => el.getAttribute('autocomplete')`,
      'new-password',
    ],
    [
      'Element.prototype.removeAttribute throws for one link',
      `const remove = Element.prototype.removeAttribute;
       Element.prototype.removeAttribute = function (n) { if (this.id === 'locked') throw new Error('locked'); return remove.call(this, n); };`,
      '<a id="locked" href="/landed.html" target="_blank">locked</a>',
      `(el) => el.getAttribute('target')`,
      '_blank',
    ],
  ])('%s: that element is the only one left out', async (_name, wrap, locked, read, lockedAfter) => {
    // The locked element comes first in the document, ahead of the field and link that must still
    // be handled, so an error escaping from it would leave those two untouched. The wrapper script
    // runs after the elements are parsed but before injection, which means the scripts meet the
    // wrapped methods from the start.
    fx.define(
      '/throwing.html',
      `<!doctype html><title>throwing</title><body>${locked}<input id="before" type="password">` +
        `<a id="before-link" target="_blank">before</a><script>${wrap}</script></body>`,
    );
    const page = await open('/throwing.html');
    await inject(page, shipped);
    // The expected value differs by where the override sits. A throwing wrapper on the prototype
    // leaves the element as the page wrote it, while a throwing method on the element itself must
    // have no effect, so the field still becomes 'new-password'. That holds only if the scripts
    // call the prototype's method rather than the element's own.
    expect(await inPage(page, `() => (${read})(document.getElementById('locked'))`)).toBe(lockedAfter);
    expect(
      await inPage(page, `() => [document.getElementById('before').getAttribute('autocomplete'), document.getElementById('before-link').getAttribute('target')]`),
    ).toEqual(['new-password', null]);
    expect(await inPage(page, LATE)).toEqual(HANDLED);
  });

  test('a page that rewrites itself with document.open() is handled in its new content', async () => {
    const page = await open('/blank.html');
    await inject(page, shipped);
    // document.open() removes the document's nodes and its event listeners while the window and
    // its globals stay. New content must therefore be picked up without another injection.
    await inPage(
      page,
      `() => {
        document.open();
        document.write('<!doctype html><title>rewritten</title><body><a id="written" target="_blank">w</a><input id="written-pw" type="password"></body>');
        document.close();
      }`,
    );
    await settle(page);
    expect(
      await inPage(page, `() => [document.getElementById('written').getAttribute('target'), document.getElementById('written-pw').getAttribute('autocomplete')]`),
    ).toEqual([null, 'new-password']);
    // Besides the attributes, this checks that a native submission is still cancelled after the
    // rewrite took the document's listeners away.
    expect(await inPage(page, LATE)).toEqual(HANDLED);
  });

  test('injected again and again, the scripts keep one observer each and one submit listener', async () => {
    // The page counts observers as they are made; the browser lists the document's listeners.
    fx.define(
      '/counted.html',
      `<!doctype html><title>counted</title><body><form><input type="password"></form><script>
        window.observers = 0;
        const Platform = MutationObserver;
        window.MutationObserver = class extends Platform { constructor(cb) { super(cb); window.observers++; } };
      </script></body>`,
    );
    // The counting subclass is installed while the page parses, before injection, so observers
    // created by the scripts pass through its constructor.
    const page = await open('/counted.html');
    await inject(page, shipped, 3);
    await settle(page);
    const cdp = await page.context().newCDPSession(page);
    // The protocol lists listeners for a remote object, so document is first evaluated to obtain
    // its objectId. Page code has no standard way to ask for this list.
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'document' });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
    await cdp.detach();
    expect(listeners.filter((l) => l.type === 'submit').length).toBe(1);
    // One observer for each of the two scripts. Creating fresh ones on every injection would give
    // 3 × 2 = 6.
    expect(await inPage(page, '() => window.observers')).toBe(2);
    expect(await inPage(page, LATE)).toEqual(HANDLED);
  });
});

describe('both scripts', () => {
  test('a page still loading is handled exactly as the full-rescan scripts handle it', async () => {
    const runs = [];
    // The same loading page runs once with each implementation, chosen by the query string. It
    // records its state at six moments, and the test waits for the sixth entry before reading.
    for (const impl of ['shipped', 'reference']) {
      const page = await open(`/loading.html?impl=${impl}`);
      await page.waitForFunction('window.seen.length === 6');
      runs.push(await inPage(page, `() => window.seen`));
    }
    // The two runs are compared in full first, then one is compared with literal values, so a
    // mistake shared by both implementations still fails. The entries using objectContaining leave
    // out targets, which the first comparison covers.
    expect(runs[0]).toEqual(runs[1]);
    expect(runs[0]).toEqual([
      { step: 'before injection', readyState: 'loading', targets: ['before=_blank'], autocomplete: ['before-pw=null'] },
      { step: 'after injection', readyState: 'loading', targets: ['before=null'], autocomplete: ['before-pw=new-password'] },
      {
        step: 'later in the parse',
        readyState: 'loading',
        targets: ['before=null', 'after=null'],
        autocomplete: ['before-pw=new-password', 'after-text=off'],
      },
      expect.objectContaining({ step: 'DOMContentLoaded', readyState: 'interactive', autocomplete: ['before-pw=current-password', 'after-text=off'] }),
      expect.objectContaining({ step: 'load', readyState: 'complete', autocomplete: ['before-pw=new-password', 'after-text=off'] }),
      {
        step: 'added after load',
        readyState: 'complete',
        targets: ['before=null', 'after=null', 'added=null'],
        autocomplete: ['before-pw=new-password', 'after-text=off', 'added-pw=new-password'],
      },
    ]);
  });

  test('running both scripts three times leaves the page as one run does', async () => {
    const results = [];
    for (const times of [1, 3]) {
      const page = await open('/forms.html');
      // The single run is the baseline. After it, the same changes and the same click follow on
      // both pages, so any difference comes from the number of injections.
      await inject(page, shipped, times);
      // Switching the search field to password is an attribute change, which does not re-run the
      // guard alone; the elements added in the same task do, so the field is re-guarded for its
      // new type.
      await inPage(
        page,
        `() => {
          document.body.insertAdjacentHTML('beforeend', '<a id="x" target="_blank"></a><input id="y" type="password">');
          document.querySelector('#search input').setAttribute('type', 'password');
          document.body.append(document.createElement('hr'));
        }`,
      );
      await settle(page);
      // The login form holds a password field, so its submission is cancelled and the page stays
      // loaded for the snapshot. window.submits then shows whether extra runs changed how often or
      // in what state the page's listener saw the event.
      await page.click('#login button');
      results.push(await inPage(page, `() => [document.documentElement.outerHTML, window.submits]`));
    }
    expect(results[1]).toEqual(results[0]);
  });

  test('leave no global names behind and raise no errors', async () => {
    const page = await open('/forms.html');
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    // getOwnPropertyNames includes non-enumerable properties, so a name hidden from ordinary
    // enumeration would still show up. Sorting makes the comparison independent of creation order.
    const names = `() => [Object.getOwnPropertyNames(window).sort(), Object.getOwnPropertyNames(document).sort()]`;
    const before = await inPage(page, names);
    // Injected twice because the second run takes a different path: it meets whatever the first
    // one left in place, and that too must add no names and throw nothing.
    await inject(page, shipped, 2);
    await settle(page);
    expect(await inPage(page, names)).toEqual(before);
    expect(errors).toEqual([]);
  });
});
