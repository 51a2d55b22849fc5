import type { Page } from 'playwright-core';

import { autofillGuardScript, targetStripScript } from '../../src/web-shell/web-view/pageScripts';
import { inject, inPage, settle, shipped, startFixtures, TICK, type Fixtures } from './fixtures/pageScripts/harness';

jest.setTimeout(30000);

let fx: Fixtures;
beforeAll(async () => {
  fx = await startFixtures();
});
afterAll(() => fx.close());

const pages: Page[] = [];
afterEach(async () => {
  await Promise.all(pages.splice(0).map((p) => p.close()));
});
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
    const t = kept ? target : null;
    expect(after).toEqual({ initial: t, added: t, nested: t, plain: t, reflected: t });
  });

  test('only links lose their target: area, form, base and other elements keep theirs', async () => {
    fx.define(
      '/others.html',
      '<!doctype html><base target="_blank"><map name="m"><area id="area" target="_blank" href="/landed.html"></map>' +
        '<form id="form" target="_blank"></form><div id="div" target="_top"></div>',
    );
    const page = await open('/others.html');
    await inject(page, shipped);
    const kept = await inPage(page, `() => ['area', 'form', 'div'].map((id) => document.getElementById(id).getAttribute('target'))`);
    expect(kept).toEqual(['_blank', '_blank', '_top']);
    expect(await inPage(page, `() => document.querySelector('base').getAttribute('target')`)).toBe('_blank');
  });

  test('a new-window link added after load opens in the same page', async () => {
    const page = await open('/blank.html');
    await inject(page, shipped);
    let popups = 0;
    page.on('popup', () => popups++);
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
    const page = await open('/blank.html');
    await inject(page, shipped);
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
  const GUARD = ['autocomplete', 'autocapitalize', 'autocorrect', 'spellcheck', 'data-lpignore', 'data-1p-ignore', 'data-form-type', 'aria-autocomplete'];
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
    const withId = (id: string) => markup.replace(/^<(\w+)/, `<$1 id="${id}"`);
    fx.define('/field.html', `<!doctype html>${withId('initial')}<main></main>`);
    const page = await open('/field.html');
    await inject(page, [autofillGuardScript]);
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
    const expected = guarded(autocomplete);
    expect(await readGuard(page, ['initial', 'added', 'nested'])).toEqual([expected, expected, expected]);
  });

  test('forms present or added later get autocomplete off and data-form-type other, and keep the rest', async () => {
    const page = await open('/forms.html');
    await inject(page, [autofillGuardScript]);
    await inPage(page, `() => document.body.insertAdjacentHTML('beforeend', '<div><form id="added" action="/x" autocomplete="on"></form></div>')`);
    await settle(page);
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
    fx.define('/one-field.html', `<!doctype html><input id="f" type="${between === 'new-password' ? 'password' : 'text'}">`);
    const page = await open('/one-field.html');
    await inject(page, [autofillGuardScript]);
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

  // form id, what it holds, whether its native submission goes out
  test.each([
    ['login', 'a password field', false],
    ['upper', 'a PASSWORD-typed field', false],
    ['late', 'a password field added after injection', false],
    ['search', 'no password field', true],
  ])('form #%s holding %s: submitted natively = %s, the page listener still runs', async (id, _holds, submits) => {
    const page = await open('/forms.html');
    await inject(page, shipped);
    if (id === 'late') {
      await inPage(page, `() => document.querySelector('#late').insertAdjacentHTML('afterbegin', '<input type="password" name="pw">')`);
    }
    const before = fx.submissions.length;
    if (submits) {
      await Promise.all([page.waitForURL('**/submitted?*'), page.click(`#${id} button`)]);
      expect(fx.submissions.slice(before)).toEqual(['/submitted?q=pipes']);
      expect(await inPage(page, `() => JSON.parse(sessionStorage.getItem('submits'))`)).toEqual([{ id, prevented: false }]);
      return;
    }
    await page.click(`#${id} button`);
    expect(await inPage(page, `() => window.submits`)).toEqual([{ id, prevented: true }]);
    // Long enough for a native submission to reach the network.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(`${fx.origin}/forms.html`);
    expect(fx.submissions.length).toBe(before);
  });
});

describe('both scripts', () => {
  test('a page still loading is handled exactly as the full-rescan scripts handle it', async () => {
    const runs = [];
    for (const impl of ['shipped', 'reference']) {
      const page = await open(`/loading.html?impl=${impl}`);
      await page.waitForFunction('window.seen.length === 6');
      runs.push(await inPage(page, `() => window.seen`));
    }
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
      await inject(page, shipped, times);
      await inPage(
        page,
        `() => {
          document.body.insertAdjacentHTML('beforeend', '<a id="x" target="_blank"></a><input id="y" type="password">');
          document.querySelector('#search input').setAttribute('type', 'password');
          document.body.append(document.createElement('hr'));
        }`,
      );
      await settle(page);
      await page.click('#login button');
      results.push(await inPage(page, `() => [document.documentElement.outerHTML, window.submits]`));
    }
    expect(results[1]).toEqual(results[0]);
  });

  test('leave no global names behind and raise no errors', async () => {
    const page = await open('/forms.html');
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    const names = `() => [Object.getOwnPropertyNames(window).sort(), Object.getOwnPropertyNames(document).sort()]`;
    const before = await inPage(page, names);
    await inject(page, shipped, 2);
    await settle(page);
    expect(await inPage(page, names)).toEqual(before);
    expect(errors).toEqual([]);
  });
});
