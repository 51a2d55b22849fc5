/*
 * Runs the page script that handles blob downloads in a Node vm context with a hand-made page, so
 * that the two sides of a save in the page are checked against each other. refusalFor loads that
 * script, which registers a listener, then runs the app's save script, whose event reaches the
 * listener, and returns the messages posted back. The tests expect one refusal for a file one byte
 * over the bound, show that a script whose bound, event name or mark differs does not meet that
 * expectation, and check on which pages the script answers.
 */
import vm from 'node:vm';

import { downloadMessageKey, maxSavedBytes, saveDownloadEvent } from '../../../src/web-shell/downloads/constants';
import { saveInPageScript } from '../../../src/web-shell/downloads/saveInPage';
import { blobDownloadScriptFor } from '../../../src/web-shell/web-view/pageScripts';

const blobDownloadScript = blobDownloadScriptFor('t0ken', { hosts: ['app.korveltazudiz.com'], suffix: '.korveltazudiz.com' });

// The shipped page script runs against a bare page: the app's request to save (saveInPage.ts)
// must reach it, and what it posts back must be what the app reads. A file just over the bound
// is the case where the page's copy of it shows.
async function refusalFor(script: string, size: number, where = new URL('https://app.korveltazudiz.com/invoices')) {
  const posted: string[] = [];
  const listeners = new Map<string, (event: unknown) => void>();
  const page = {
    location: { hostname: where.hostname, protocol: where.protocol },
    window: { addEventListener: () => undefined, ReactNativeWebView: { postMessage: (m: string) => posted.push(m) } },
    document: {
      addEventListener: (name: string, listener: (event: unknown) => void) => listeners.set(name, listener),
      // An event whose name has no listener is dropped, so a script listening for another name
      // leaves posted empty.
      dispatchEvent: (event: { type: string }) => listeners.get(event.type)?.(event),
    },
    navigator: { userActivation: { isActive: true } },
    // The blob is a bare size and type, so a file over the bound needs no real bytes.
    fetch: async () => ({ blob: async () => ({ size, type: 'application/pdf' }) }),
    FileReader: class {
      result = 'data:application/pdf;base64,';
      onload: () => void = () => undefined;
      /**
       * onload runs inside this call, so a reader must have its handler set before it starts
       * reading.
       */
      readAsDataURL() {
        this.onload();
      }
    },
    CustomEvent: class {
      defaultPrevented = false;
      constructor(
        readonly type: string,
        readonly init: { detail: unknown },
      ) {}
      get detail() {
        return this.init.detail;
      }
      preventDefault() {
        this.defaultPrevented = true;
      }
    },
  };
  // The members of window are spread into the global as well, so a script finds ReactNativeWebView
  // both bare and through window.
  const context = vm.createContext({ ...page, ...page.window });
  vm.runInContext(script, context);
  // This must come after the page script: dispatch is synchronous, and an event sent before the
  // listener exists is lost.
  vm.runInContext(saveInPageScript('blob:https://app.korveltazudiz.com/1'), context);
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return posted.map((m) => JSON.parse(m) as Record<string, unknown>);
}

test('the shipped page script answers the app with its event, its message mark and its bound', async () => {
  expect(await refusalFor(blobDownloadScript, maxSavedBytes + 1)).toEqual([
    expect.objectContaining({ [downloadMessageKey]: 1, kind: 'refused', reason: 'too-large', size: maxSavedBytes + 1 }),
  ]);
});

test.each([
  ['a larger bound', (s: string) => s.replace(String(maxSavedBytes), String(maxSavedBytes + 1024 * 1024))],
  ['another event name', (s: string) => s.split(JSON.stringify(saveDownloadEvent)).join('"korvelta:save"')],
  ['another message mark', (s: string) => s.split(JSON.stringify(downloadMessageKey)).join('"korveltaFile"')],
])('a page script with %s is caught', async (_what, seed) => {
  const seeded = seed(blobDownloadScript);
  // replace and split return the text unchanged when nothing matches, so a seed that has stopped
  // matching fails here and not in the comparison below.
  expect(seeded).not.toBe(blobDownloadScript);
  // With the bound raised by 1 MiB, a file one byte over the real bound is no longer too large for
  // the page.
  expect(await refusalFor(seeded, maxSavedBytes + 1)).not.toEqual([
    expect.objectContaining({ [downloadMessageKey]: 1, kind: 'refused', reason: 'too-large' }),
  ]);
});

// The page may have moved on between its finish and the script's run.
test.each([
  ['a page of the service', 'https://app.korveltazudiz.com/invoices', 1],
  ['a subdomain of the service', 'https://pay.korveltazudiz.com/', 1],
  ['another site', 'https://acs.bank.example/3ds', 0],
  ['a host that only ends like the service', 'https://evilkorveltazudiz.com/', 0],
  ['a file page', 'file:///sdcard/x.html', 0],
])('on %s (%s) the script answers %i time(s)', async (_what, url, answers) => {
  // The suffix begins with a dot, so pay.korveltazudiz.com matches it and evilkorveltazudiz.com
  // does not. On a foreign page the script stays silent and posts no refusal either.
  expect(await refusalFor(blobDownloadScript, maxSavedBytes + 1, new URL(url))).toHaveLength(answers);
});
