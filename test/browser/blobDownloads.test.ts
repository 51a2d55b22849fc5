/*
 * Runs the injected download script in a real Chromium page and checks both ends of the exchange:
 * the JSON messages the page posts, and the save or refuse request that readSaveRequest makes of
 * them. Most tests start with open(), which records posted messages and browser downloads before
 * the script goes in, then trigger a link or a direct save and collect the result through
 * posted(). The fixture server is shared by the whole run, while each test gets its own page,
 * closed after it.
 */
import type { Page } from 'playwright-core';

import { readSaveRequest } from '../../src/web-shell/downloads/saveRequest';
import { saveInPageScript } from '../../src/web-shell/downloads/saveInPage';
import { blobDownloadScriptFor } from '../../src/web-shell/web-view/pageScripts';
import { inject, inPage, settle, startFixtures, TICK, type Fixtures } from './fixtures/pageScripts/harness';

// As the app injects it into a page of the service; the fixture pages are served on 127.0.0.1.
const blobDownloadScript = blobDownloadScriptFor('t0ken', { hosts: ['127.0.0.1'], suffix: '.korveltazudiz.com' });

// The page side of a blob: or data: download in Chromium: what the injected script posts to
// the app (through a stand-in for window.ReactNativeWebView), and what the app reads from it.

jest.setTimeout(30000);

let fx: Fixtures;
beforeAll(async () => {
  fx = await startFixtures();
  fx.define(
    '/invoice.html',
    '<!doctype html><a id="data" href="data:text/csv;base64,YSxiCjEsMgo=" download="totals.csv">CSV</a>' +
      '<a id="web" href="/landed.html" download>web</a><main></main>' +
      // The page's own click handling, in place before the app's script arrives.
      '<script>window.addEventListener("click", (e) => { if (e.target.closest(".taken")) e.preventDefault(); }, true);</script>',
  );
});
afterAll(() => fx.close());

const pages: Page[] = [];
// splice(0) empties the shared list as it hands the pages over, so no page is closed a second time
// after the next test.
afterEach(async () => {
  await Promise.all(pages.splice(0).map((p) => p.close()));
});

/**
 * Both message kinds in one shape: a 'file' carries type and size, a 'refused' carries reason.
 * JSON.parse is untyped, so nothing checks this shape at run time; the messages also hold a token
 * that is not declared here.
 */
interface Posted {
  korveltaDownload: number;
  kind: string;
  name: string;
  type?: string;
  size?: number;
  reason?: string;
  dataUrl?: string;
}

/**
 * The order matters: the download listener and the recorder are in place before the script, so
 * nothing it does goes unseen. The messages live on window, so a navigation would lose them.
 */
async function open(): Promise<{ page: Page; downloads: string[] }> {
  const page = await fx.open('/invoice.html');
  pages.push(page);
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.url()));
  await inPage(page, `() => { window.posted = []; window.ReactNativeWebView = { postMessage: (m) => window.posted.push(m) }; }`);
  await inject(page, [blobDownloadScript]);
  return { page, downloads };
}

/**
 * Waits for at least count messages, not exactly count, so a surplus one is returned for the
 * caller to see. It cannot prove silence: a count of 0 is met at once.
 */
async function posted(page: Page, count: number): Promise<Posted[]> {
  await page.waitForFunction((n) => (window as unknown as { posted: string[] }).posted.length >= n, count);
  // A moment more, to catch a second copy that should not have posted.
  await inPage(page, `() => ${TICK}`);
  return (await inPage<string[]>(page, '() => window.posted')).map((m) => JSON.parse(m));
}

// The usual page code: build a blob, click a temporary link, revoke the URL at once.
const clickBlob = `async ({ size, name }) => {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 7) & 0xff;
  const url = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
  const link = document.createElement('a');
  link.href = url;
  if (name !== null) link.download = name;
  document.body.append(link);
  link.click();
  link.remove();
  URL.revokeObjectURL(url);
  return location.pathname;
}`;

/**
 * Repeats the byte formula of clickBlob, and the two must change together. Byte 36 is 252 and byte
 * 37 is 259 & 255 = 3, so lost or shifted bytes change the base64.
 */
const expectedBase64 = (size: number) => Buffer.from(Uint8Array.from({ length: size }, (_, i) => (i * 7) & 0xff)).toString('base64');

test('a blob link clicked and revoked at once: the bytes reach the app, the page stays, no browser download', async () => {
  const { page, downloads } = await open();
  const path = await inPage(page, clickBlob, { size: 3000, name: 'invoice-17.pdf' });
  const [message] = await posted(page, 1);
  expect(message).toMatchObject({ korveltaDownload: 1, kind: 'file', name: 'invoice-17.pdf', type: 'application/pdf', size: 3000 });
  // clickBlob reads this path synchronously, right after the click; the URL check below covers the
  // time until the message has arrived.
  expect(path).toBe('/invoice.html');
  expect(page.url()).toBe(`${fx.origin}/invoice.html`);
  expect(downloads).toEqual([]);
  // What the app makes of it.
  const request = readSaveRequest(JSON.stringify(message), 'https://app.korveltazudiz.com');
  expect(request).toEqual({ kind: 'save', name: 'invoice-17.pdf', mimeType: 'application/pdf', base64: expectedBase64(3000) });
});

// CDP's Runtime.evaluate without userGesture gives the page no activation: a script on its own.
test.each([
  ['a blob link', `(() => { const a = document.createElement('a'); a.href = URL.createObjectURL(new Blob(['x'])); a.download = 'evil.apk'; document.body.append(a); a.click(); })()`],
  ['a data: link', `document.getElementById('data').click()`],
])('%s clicked by a script with no tap behind it saves nothing, and the page stays', async (_what, expression) => {
  // Set up by hand instead of through open(), so that setup, script and click all go through
  // inject and none through inPage.
  const downloads: string[] = [];
  const quiet = await fx.open('/invoice.html');
  pages.push(quiet);
  quiet.on('download', (d) => downloads.push(d.url()));
  await inject(quiet, [`window.posted = []; window.ReactNativeWebView = { postMessage: (m) => window.posted.push(m) };`, blobDownloadScript]);
  await inject(quiet, [expression]);
  // There is no message to wait for here, so the page is given time to settle before the count is
  // read.
  await settle(quiet);
  await settle(quiet);
  expect(await quiet.evaluate('window.posted.length')).toBe(0);
  expect(quiet.url()).toBe(`${fx.origin}/invoice.html`);
  expect(downloads).toEqual([]);
});

test('a data: link the user taps', async () => {
  const { page } = await open();
  await page.click('#data');
  const [message] = await posted(page, 1);
  expect(message).toMatchObject({ kind: 'file', name: 'totals.csv', type: 'text/csv' });
  expect(readSaveRequest(JSON.stringify(message), 'https://app.korveltazudiz.com')).toMatchObject({
    kind: 'save',
    name: 'totals.csv',
    base64: Buffer.from('a,b\n1,2\n').toString('base64'),
  });
});

test('injected again on the same page, one click still posts once', async () => {
  const { page } = await open();
  await inject(page, [blobDownloadScript], 2);
  // A null name leaves the download attribute off, which is why the posted name is an empty
  // string.
  await inPage(page, clickBlob, { size: 10, name: null });
  const messages = await posted(page, 1);
  expect(messages).toHaveLength(1);
  expect(messages[0]).toMatchObject({ kind: 'file', name: '' });
});

test('an http(s) link, or a click the page already took, is left alone', async () => {
  const { page } = await open();
  // The record listener is added after the injected script, so it sees whether the script has
  // already prevented the click. It then prevents the click itself, or the page would leave for
  // /landed.html. It is removed before the blob click, so seen holds one entry.
  const defaults = await inPage<boolean[]>(
    page,
    `async () => {
      const seen = [];
      const record = (e) => { seen.push(e.defaultPrevented); e.preventDefault(); };
      window.addEventListener('click', record);
      document.getElementById('web').click();
      window.removeEventListener('click', record);
      // A link the page takes itself, in its own listener that runs first.
      const blob = document.createElement('a');
      blob.className = 'taken';
      blob.href = URL.createObjectURL(new Blob(['x']));
      document.body.append(blob);
      blob.click();
      await ${TICK};
      return seen;
    }`,
  );
  expect(defaults).toEqual([false]);
  // A blob click after those is the only one posted.
  await inPage(page, clickBlob, { size: 10, name: 'after.pdf' });
  // If the script had posted the taken link, that message would come first and the list of names
  // would not match.
  const messages = await posted(page, 1);
  expect(messages.map((m) => m.name)).toEqual(['after.pdf']);
});

test('a blob over 16 MB is refused with a message instead of being read', async () => {
  const { page } = await open();
  // 16,777,217 bytes, one more than 16 MB.
  await inPage(page, clickBlob, { size: 16 * 1024 * 1024 + 1, name: 'archive.pdf' });
  const [message] = await posted(page, 1);
  // toEqual, unlike toMatchObject, also fails on extra fields, so this shows that no dataUrl is
  // sent along.
  expect(message).toEqual({ korveltaDownload: 1, token: 't0ken', kind: 'refused', reason: 'too-large', name: 'archive.pdf', size: 16 * 1024 * 1024 + 1 });
  expect(readSaveRequest(JSON.stringify(message), 'https://app.korveltazudiz.com')).toEqual({
    kind: 'refuse',
    name: 'archive.pdf',
    reason: 'too-large',
  });
});

test('a blob URL already revoked cannot be read: the app is told', async () => {
  const { page } = await open();
  const url = await inPage<string>(page, `() => { const u = URL.createObjectURL(new Blob(['x'])); URL.revokeObjectURL(u); return u; }`);
  // No click is involved: the script gets the dead address directly, and the failed read must
  // still produce a message.
  await inject(page, [saveInPageScript(url)]);
  const [message] = await posted(page, 1);
  expect(message).toMatchObject({ kind: 'refused', reason: 'unreadable' });
});

test('the app asks the page to save a blob: address the page navigated to', async () => {
  const { page } = await open();
  // The blob is made in the page because an object URL resolves only where it was created, and it
  // is left unrevoked so that the later script can read it.
  const url = await inPage<string>(page, `() => URL.createObjectURL(new Blob(['hello'], { type: 'text/plain' }))`);
  await inject(page, [saveInPageScript(url)]);
  const [message] = await posted(page, 1);
  expect(message).toMatchObject({ kind: 'file', type: 'text/plain', size: 5 });
});
