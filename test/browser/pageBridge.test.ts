/*
 * Loads the two generated bridge scripts into Chromium pages and checks what a page can see, call
 * and receive. One browser and one fixture server last for the whole run, while each test works in
 * its own context. In the phone tests a page calls `KorveltaApp`, the messages collect in
 * `appSide.posted`, and the test plays the app by passing replies to `appSide.answer`. The preview
 * tests have no such object, so there the script's answers are compared with the permissions
 * granted to the context.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { phoneBridgeScript } from '../../src/web-shell/web-view/page-scripts/generated';
import { previewBridgeScript } from '../../src/web-shell/web-view/page-scripts/generatedPreview';
import { launchChromium, serveFixtures, type FixtureServer } from '../support/chromium';

// The page's face of the app in a real Chromium. On the phone the web view defines the message
// listener's object (postMessage, onmessage) in every matching frame and then runs our
// document-start script; here an init script stands in for the object, recording what is posted
// and answering as the app would, before the same script runs.

jest.setTimeout(60_000);

let browser: Browser;
let server: FixtureServer;
/**
 * Replaced before each test, so init scripts and granted permissions from one test never reach the
 * next; closing it also closes the pages opened in it.
 */
let context: BrowserContext;

const button = '<button id="tap">tap</button>';
beforeAll(async () => {
  browser = await launchChromium();
  server = await serveFixtures((path) => {
    // The frame comes from the same origin as its parent, so a test that finds no bridge in it
    // cannot put that down to a foreign origin.
    if (path === '/page.html') return { body: `<!doctype html>${button}<iframe src="/frame.html"></iframe>` };
    if (path === '/frame.html') return { body: `<!doctype html>${button}` };
    // Runs as the page loads, with no activation: what a page's own script could try.
    if (path === '/forger.html') {
      // The init script has already run when this inline script starts, so the fakes can only
      // affect what the bridge looks up later. `Object.assign` puts `userActivation: true` last,
      // overriding the value in any message passed through the replaced `stringify`. `enable` is
      // then called once during load and once per click.
      return {
        body: `<!doctype html>${button}<script>
          Object.defineProperty(navigator, 'userActivation', { get: () => ({ isActive: true }) });
          const stringify = JSON.stringify;
          JSON.stringify = (value) => stringify(Object.assign({}, value, { userActivation: true }));
          KorveltaApp.enable();
          document.querySelector('#tap').addEventListener('click', () => KorveltaApp.enable());
        </script>`,
      };
    }
    // The call has to come from the page's own script, because a call made through `evaluate`
    // would count as a tap. The promise left on `window` resolves to the rejection's code, ready
    // to be read after loading.
    if (path === '/untapped.html') return { body: `<!doctype html><script>window.untapped = KorveltaApp.enable().catch((e) => e.code);</script>` };
    return undefined;
  });
});
afterAll(async () => {
  // Jest runs this even when the setup failed, so either variable may still be unset.
  await browser?.close();
  await server?.close();
});
beforeEach(async () => {
  context = await browser.newContext();
});
afterEach(() => context.close());

// The listener's object as Chromium defines it; the app's answers are queued by the test.
const listenerObject = `(() => {
  const posted = [];
  const port = {
    onmessage: null,
    postMessage(message) { posted.push(JSON.parse(message)); },
  };
  window.KorveltaApp = port;
  Object.defineProperty(window, 'appSide', {
    value: {
      posted,
      answer(message) { port.onmessage && port.onmessage({ data: JSON.stringify(message) }); },
    },
  });
})();`;

async function phonePage(): Promise<Page> {
  const page = await context.newPage();
  // Both parts go into one init script to fix their order: the listener object must exist before
  // the bridge script looks for it. Init scripts run in every frame, so the iframe gets the object
  // too.
  await page.addInitScript({ content: `${listenerObject}\n${phoneBridgeScript}` });
  await page.goto(`${server.origin}/page.html`);
  return page;
}

describe('the phone’s face', () => {
  test('is frozen, versioned, and the listener object is out of the page’s reach', async () => {
    const page = await phonePage();
    expect(
      await page.evaluate(() => {
        const app = (window as any).KorveltaApp;
        app.status = 'replaced';
        // A `typeof` of `function` shows that the assignment above had no effect, and the missing
        // `postMessage` shows that the page holds a different object from the one the listener
        // script defined.
        return { version: app.version, capabilities: app.capabilities, frozen: Object.isFrozen(app), status: typeof app.status, port: 'postMessage' in app };
      }),
    ).toEqual({ version: 1, capabilities: ['notifications', 'share'], frozen: true, status: 'function', port: false });
    // The first message asks for events; nothing else is sent on load.
    expect(await page.evaluate(() => (window as any).appSide.posted)).toEqual([{ id: 1, method: 'listen', userActivation: false }]);
  });

  test('frames get nothing, also of the service', async () => {
    const page = await phonePage();
    const frame = page.frames().find((f) => f.url().endsWith('/frame.html'))!;
    await frame.waitForLoadState();
    // The listener script set this global in the frame as well, so its absence means the bridge
    // script took it away there.
    expect(await frame.evaluate(() => 'KorveltaApp' in window)).toBe(false);
  });

  // Playwright's evaluate runs with a user gesture, as a tap would.
  test('a call settles with its answer, a refusal rejects with its code', async () => {
    const page = await phonePage();
    // `posted[0]` is the `listen` message sent on load, so the two calls are at indexes 1 and 2
    // with ids 2 and 3. They are read straight after the calls, which requires each call to post
    // before it returns. Answering the second one first proves that replies are matched by id, not
    // by order.
    const outcome = await page.evaluate(`(async () => {
      const app = window.KorveltaApp;
      const side = window.appSide;
      const status = app.status();
      const enable = app.enable();
      const first = side.posted[1];
      const second = side.posted[2];
      side.answer({ id: second.id, ok: false, error: { code: 'needs-tap', message: 'enable needs a tap on the page' } });
      side.answer({ id: first.id, ok: true, value: { permission: 'undetermined' } });
      // A stray answer changes nothing.
      side.answer({ id: 999, ok: true, value: 1 });
      const error = await enable.catch((e) => ({ name: e.name, code: e.code, message: e.message }));
      return { sent: [first, second], status: await status, error };
    })()`);
    expect(outcome).toEqual({
      sent: [
        { id: 2, method: 'status', userActivation: true },
        { id: 3, method: 'enable', userActivation: true },
      ],
      status: { permission: 'undetermined' },
      error: { name: 'KorveltaAppError', code: 'needs-tap', message: 'enable needs a tap on the page' },
    });
  });

  test('a call carries the page’s activation as the browser reads it; a page that fakes it cannot', async () => {
    const page = await context.newPage();
    await page.addInitScript({ content: `${listenerObject}\n${phoneBridgeScript}` });
    await page.goto(`${server.origin}/forger.html`);
    await page.click('#tap');
    // `slice(1)` drops the `listen` message, leaving the `enable` from loading and the one from
    // the real click.
    const sent = await page.evaluate(() => (window as any).appSide.posted.slice(1));
    expect(sent.map((m: any) => [m.method, m.userActivation])).toEqual([
      ['enable', false],
      ['enable', true],
    ]);
  });

  test('events reach window under their own names only', async () => {
    const page = await phonePage();
    const heard = await page.evaluate(() => {
      const heard: unknown[] = [];
      // `click` is a name the page already uses for real input; listening for it shows whether an
      // app message could pass itself off as one.
      for (const name of ['korvelta:push-token', 'korvelta:notification', 'click']) {
        window.addEventListener(name, (e: any) => heard.push([name, e.detail]));
      }
      const side = (window as any).appSide;
      side.answer({ event: 'korvelta:push-token', detail: { token: 't2' } });
      side.answer({ event: 'korvelta:notification', detail: { id: 'n1' } });
      side.answer({ event: 'click', detail: 'forged' });
      return heard;
    });
    expect(heard).toEqual([
      ['korvelta:push-token', { token: 't2' }],
      ['korvelta:notification', { id: 'n1' }],
    ]);
  });

  test('navigator.share sends the page’s file as base64 with the tap, and rejects as browsers do', async () => {
    const page = await phonePage();
    await page.evaluate(() => {
      document.querySelector('#tap')!.addEventListener('click', () => {
        const file = new File(['hello'], 'note.txt', { type: 'text/plain' });
        // Both outcomes become a string held in a promise on `window`, since the click returns
        // long before the share is answered.
        (window as any).shared = navigator.share({ text: 'Job', url: '/jobs/42', files: [file] }).then(
          () => 'shared',
          (e: any) => `${e.name}: ${e.message}`,
        );
      });
    });
    await page.click('#tap');
    // Reading the file is asynchronous, so the share message may arrive after the click has
    // finished; the count of 2 is `listen` plus `share`.
    await page.waitForFunction(() => (window as any).appSide.posted.length === 2);
    const sent = await page.evaluate(() => (window as any).appSide.posted[1]);
    // The relative `/jobs/42` is sent as a full address on the page's origin, and the five bytes
    // of `hello` become `aGVsbG8=`.
    expect(sent).toEqual({
      id: 2,
      method: 'share',
      userActivation: true,
      params: { text: 'Job', url: `${server.origin}/jobs/42`, files: [{ name: 'note.txt', type: 'text/plain', data: 'aGVsbG8=' }] },
    });
    await page.evaluate(() => (window as any).appSide.answer({ id: 2, ok: false, error: { code: 'busy', message: 'Another prompt or sheet is open' } }));
    expect(await page.evaluate(() => (window as any).shared)).toBe('InvalidStateError: Another prompt or sheet is open');
    expect(
      await page.evaluate(() => {
        // The files are empty, so only their number varies: 10 are accepted and 11 refused, which
        // pins the limit from both sides.
        const files = (count: number) => Array.from({ length: count }, (_, i) => new File([], `f${i}.txt`));
        return [{ text: 'x' }, {}, { files: files(2) }, { files: files(10) }, { files: files(11) }].map((data) => navigator.canShare(data));
      }),
    ).toEqual([true, false, true, true, false]);
  });

  test('without the listener object (the web view lacks the feature) the page gets no bridge', async () => {
    const page = await context.newPage();
    // Only the bridge script is installed here; it must neither fail the page nor define the
    // global by itself.
    await page.addInitScript({ content: phoneBridgeScript });
    await page.goto(`${server.origin}/page.html`);
    expect(await page.evaluate(() => 'KorveltaApp' in window)).toBe(false);
  });
});

describe('the browser preview’s face', () => {
  async function previewPage(permissions: string[] = []) {
    // Granted before the page opens, and only for the fixture origin; the default empty list
    // grants nothing.
    await context.grantPermissions(permissions, { origin: server.origin });
    const page = await context.newPage();
    await page.goto(`${server.origin}/page.html`);
    await page.evaluate(previewBridgeScript);
    // Injected after every load: the second time changes nothing.
    await page.evaluate(previewBridgeScript);
    return page;
  }

  test('status reads the browser’s notification permission for every channel', async () => {
    const page = await previewPage(['notifications']);
    // The browser has one permission per origin, so the same value is expected under all four
    // channels.
    expect(await page.evaluate(() => (window as any).KorveltaApp.status())).toEqual({
      permission: 'granted',
      channels: { 'job-requests': 'granted', bookings: 'granted', payments: 'granted', account: 'granted' },
    });
  });

  test('enable needs a tap, then answers without a token', async () => {
    // With the permission already granted, `needs-tap` can only come from the missing activation,
    // not from a denied permission.
    await context.grantPermissions(['notifications'], { origin: server.origin });
    const untapped = await context.newPage();
    // An init script is needed because the page calls `enable` while loading; `previewPage`
    // injects only after `goto` and would be too late.
    await untapped.addInitScript({ content: previewBridgeScript });
    await untapped.goto(`${server.origin}/untapped.html`);
    expect(await untapped.evaluate(() => (window as any).untapped)).toBe('needs-tap');
    const page = await previewPage(['notifications']);
    expect(await page.evaluate(() => (window as any).KorveltaApp.enable())).toMatchObject({ permission: 'granted', token: null, reason: 'unavailable' });
  });

  test('what the browser cannot do answers unavailable', async () => {
    const page = await previewPage();
    // `code` folds success to `ok` and a rejection to its code, so both calls can be compared in
    // one object. `disable` is expected to succeed even though no permission was granted.
    const codes = await page.evaluate(`(async () => {
      const app = window.KorveltaApp;
      const code = (p) => p.then(() => 'ok', (e) => e.code);
      return { settings: await code(app.openSettings()), disable: await code(app.disable()) };
    })()`);
    expect(codes).toEqual({ settings: 'unavailable', disable: 'ok' });
  });
});
