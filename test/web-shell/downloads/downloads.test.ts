/*
 * Checks the whole way of a file saved from the page, through the module that gathers its parts.
 * downloadRoute sends blob: and data: addresses to the page, readSaveRequest turns the page's
 * message into a save, a refusal or null, and savedFileName gives the file a name that fits the
 * file system and the declared type. saveFromPage then writes the file and opens the share sheet,
 * or shows a toast, one sheet at a time. staleSavedFiles picks which earlier files are to go from
 * the cache folder.
 */
import {
  downloadRoute,
  savedFileMaxAgeMs,
  savedFilesKept,
  staleSavedFiles,
  maxMessageLength,
  maxNameBytes,
  readSaveRequest,
  savedFileName,
  type DownloadRoute,
} from '../../../src/web-shell/downloads/downloads';
import { maxSavedBytes } from '../../../src/web-shell/downloads/constants';
import { saveFromPage, type SavedFileEffects } from '../../../src/web-shell/downloads/savedFiles';

const app = 'https://app.korveltazudiz.com';

describe('downloadRoute: which path a download takes', () => {
  // The scheme at the front decides, so a filesystem: address is refused even though it wraps an
  // address of the service.
  test.each<[string, DownloadRoute]>([
    [`${app}/invoices/17.pdf`, 'download-manager'],
    ['https://files.example/receipt.pdf', 'download-manager'],
    ['http://app.korveltazudiz.com/x.csv', 'download-manager'],
    ['HTTPS://APP.KORVELTAZUDIZ.COM/x', 'download-manager'],
    [`blob:${app}/6f1c2a7e-1111-4c0e-9a55-0d2f1b7e9c10`, 'save-in-page'],
    ['BLOB:https://app.korveltazudiz.com/x', 'save-in-page'],
    ['data:application/pdf;base64,JVBERi0=', 'save-in-page'],
    [' data:text/csv,a,b', 'save-in-page'],
    ['file:///sdcard/Download/x.pdf', 'refuse'],
    ['content://com.android.providers.downloads/1', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['filesystem:https://app.korveltazudiz.com/temporary/x', 'refuse'],
    ['invoice.pdf', 'refuse'],
    ['', 'refuse'],
  ])('%s → %s', (url, route) => {
    expect(downloadRoute(url)).toBe(route);
  });
});

describe('savedFileName', () => {
  // Columns are the suggested name, the declared type and the result. Folders before the last
  // slash or backslash and a leading dot are dropped, characters such as : * ? and control
  // characters become underscores, and direction marks are removed outright. The extension is then
  // held against the type: invoice.apk declared as a PDF becomes invoice.apk.pdf, while photo.jpeg
  // and notes.TXT already agree with theirs and stay. With no type, nothing is appended.
  test.each<[string, string, string]>([
    ['invoice-17.pdf', 'application/pdf', 'invoice-17.pdf'],
    ['invoice-17', 'application/pdf', 'invoice-17.pdf'],
    ['', 'application/pdf', 'download.pdf'],
    ['', '', 'download'],
    ['report', 'text/csv;charset=utf-8', 'report.csv'],
    ['../../shared_prefs/x.xml', 'text/xml', 'x.xml'],
    ['..\\..\\evil.apk', '', 'evil.apk'],
    ['.hidden', '', 'hidden'],
    ['a:b*c?d"e<f>g|h.pdf', 'application/pdf', 'a_b_c_d_e_f_g_h.pdf'],
    ['line\nbreak.txt', 'text/plain', 'line_break.txt'],
    ['Rechnung März.pdf', 'application/pdf', 'Rechnung März.pdf'],
    // A right-to-left override shows "invoice\u202Efdp.apk" as "invoicekpa.pdf".
    ['invoice\u202Efdp.apk', '', 'invoicefdp.apk'],
    ['\u2067a\u200Fb\u2069\u061C.pdf', 'application/pdf', 'ab.pdf'],
    // The declared type wins over an extension that says otherwise.
    ['invoice.apk', 'application/pdf', 'invoice.apk.pdf'],
    ['photo.jpeg', 'image/jpeg', 'photo.jpeg'],
    ['notes.TXT', 'text/plain', 'notes.TXT'],
    ['half \uD83D.txt', 'text/plain', 'half _.txt'],
  ])('%j (%s) → %j', (suggested, type, name) => {
    expect(savedFileName(suggested, type)).toBe(name);
  });

  // The stems take 600, 400 and 401 bytes, all past the limit. A cap of 120 characters alone would
  // not do, as 120 three-byte characters are 360 bytes. The leading x moves each surrogate pair to
  // an odd index, so a cut that happens to fall between pairs in the second row would split one in
  // the third.
  test.each<[string, string]>([
    ['three-byte characters', '\u4E2D'.repeat(200)],
    ['four-byte characters (surrogate pairs)', '\u{1F4C4}'.repeat(100)],
    ['one byte then four-byte characters', `x${'\u{1F4C4}'.repeat(100)}`],
  ])('a long name of %s fits in 255 UTF-8 bytes, cut between whole characters', (_what, stem) => {
    const name = savedFileName(`${stem}.pdf`, 'application/pdf');
    expect(Buffer.byteLength(name, 'utf8')).toBeLessThanOrEqual(maxNameBytes);
    expect(name.endsWith('.pdf')).toBe(true);
    // No lone surrogate: the name survives a round trip through UTF-8.
    expect(Buffer.from(name, 'utf8').toString('utf8')).toBe(name);
    expect(stem.startsWith(name.slice(0, -'.pdf'.length))).toBe(true);
  });

  test('a very long name is cut, keeping its extension', () => {
    const name = savedFileName(`${'x'.repeat(500)}.pdf`, 'application/pdf');
    // In plain ASCII the cap on characters is reached before the one on bytes: 116 times x and the
    // four characters of .pdf make 120.
    expect(name).toHaveLength(120);
    expect(name.endsWith('.pdf')).toBe(true);
  });
});

describe('readSaveRequest: a message from the page', () => {
  // The mark is written out here and not taken from the constants, so a change of the key on one
  // side shows up as messages that are ignored.
  const message = (fields: object) => JSON.stringify({ korveltaDownload: 1, ...fields });
  const pdf = 'data:application/pdf;base64,JVBERi0xLjQK';

  test('a file from a service frame is saved under a safe name', () => {
    // The name gains the extension of its type, and base64 is the part of the data URL after the
    // comma, without its header.
    expect(readSaveRequest(message({ kind: 'file', name: 'invoice', type: 'application/pdf', dataUrl: pdf }), app)).toEqual({
      kind: 'save',
      name: 'invoice.pdf',
      mimeType: 'application/pdf',
      base64: 'JVBERi0xLjQK',
    });
  });

  test('the type comes from the data URL when the blob had none', () => {
    const request = readSaveRequest(message({ kind: 'file', name: '', type: '', dataUrl: 'data:application/octet-stream;base64,AAEC' }), app);
    // The generic type brings no extension, so the fallback name stays plain.
    expect(request).toMatchObject({ kind: 'save', name: 'download', mimeType: 'application/octet-stream' });
  });

  // These rows give null and not a refusal, so there is nothing to tell the user about messages
  // that were not meant for the app. An opaque origin arrives as the text 'null', which must not
  // match the app's origin.
  test.each<[string, string, string]>([
    ['another site framed in the page', message({ kind: 'file', name: 'x.pdf', dataUrl: pdf }), 'https://ads.example'],
    ['an opaque origin', message({ kind: 'file', name: 'x.pdf', dataUrl: pdf }), 'null'],
    ['the page’s own messages', JSON.stringify({ type: 'analytics' }), app],
    ['not JSON', 'hello', app],
    ['JSON that is no object', '1', app],
    ['an unknown kind', message({ kind: 'open', url: 'https://evil.example/' }), app],
    ['a file without data', message({ kind: 'file', name: 'x.pdf' }), app],
  ])('ignored: %s', (_what, data, from) => {
    expect(readSaveRequest(data, from)).toBeNull();
  });

  // A reason the app does not know is read as unreadable, so later steps see just the two known
  // reasons. In the last row, (maxSavedBytes * 4) / 3 characters decode to about the bound, and
  // the four added ones carry three bytes past it. The app measures the data itself and does not
  // rely on the page's own check.
  test.each<[string, object, string]>([
    ['the page found it too large', { kind: 'refused', reason: 'too-large', name: 'big.zip' }, 'too-large'],
    ['the page could not read it', { kind: 'refused', reason: 'unreadable', name: 'x.pdf' }, 'unreadable'],
    ['an unknown reason', { kind: 'refused', reason: '??', name: 'x.pdf' }, 'unreadable'],
    ['data that is not base64', { kind: 'file', name: 'x.txt', dataUrl: 'data:text/plain,hello' }, 'unreadable'],
    ['more than the bound, whatever the page said', { kind: 'file', name: 'x.bin', dataUrl: `data:application/octet-stream;base64,${'A'.repeat(Math.ceil((maxSavedBytes * 4) / 3) + 4)}` }, 'too-large'],
  ])('refused with a reason: %s', (_what, fields, reason) => {
    expect(readSaveRequest(message(fields), app)).toMatchObject({ kind: 'refuse', reason });
  });

  // Four base64 characters carry three bytes; one or two '=' at the end carry none.
  const base64Of = (bytes: number) => Buffer.alloc(bytes).toString('base64');
  // 16 MiB is 16,777,216 bytes, one more than a multiple of three, so its base64 ends in two '='
  // signs. Its 5,592,406 groups of four would count as 16,777,218 bytes if the padding were not
  // taken off, and a file exactly at the bound would be refused. One byte more gives a text of the
  // same length with one '=', so the length alone cannot tell the two apart.
  test.each<[string, number, string]>([
    ['exactly 16 MiB (padded)', maxSavedBytes, 'save'],
    ['16 MiB less one byte', maxSavedBytes - 1, 'save'],
    ['one byte over', maxSavedBytes + 1, 'refuse'],
  ])('the size is what the base64 decodes to: %s', (_what, bytes, kind) => {
    const dataUrl = `data:application/octet-stream;base64,${base64Of(bytes)}`;
    expect(readSaveRequest(message({ kind: 'file', name: 'x.bin', dataUrl }), app)?.kind).toBe(kind);
  });

  // The third argument is the token to expect. The other tests leave it out, and their messages
  // are read without one.
  test.each<[string, object, boolean]>([
    ['the main frame script’s token', { token: 'abc123' }, true],
    ['another token', { token: 'abc124' }, false],
    ['none', {}, false],
  ])('with a token expected, a message carrying %s is read: %s', (_what, fields, read) => {
    const data = message({ kind: 'file', name: 'x.pdf', type: 'application/pdf', dataUrl: pdf, ...fields });
    // A wrong or absent token makes the message ignored, not refused.
    expect(readSaveRequest(data, app, 'abc123') !== null).toBe(read);
  });

  test('a message over the bound is refused before it is parsed', () => {
    // The spy still calls through to the real parser. It sits on the global JSON object, so it has
    // to be restored even when an expectation fails.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      // The padding alone is maxMessageLength long, so the whole text is over it. As the text is
      // not parsed, no name can be read from it, and the refusal carries the fallback name.
      expect(readSaveRequest(`{"korveltaDownload":1,"pad":"${'x'.repeat(maxMessageLength)}"}`, app)).toEqual({
        kind: 'refuse',
        name: 'download',
        reason: 'too-large',
      });
      expect(parse).not.toHaveBeenCalled();
    } finally {
      parse.mockRestore();
    }
  });
});

describe('saveFromPage: never silent', () => {
  // Records each effect as a line in the order it happens. Overrides are spread last and replace
  // the recording versions, so an overridden effect leaves no line unless it writes one itself.
  function effects(overrides: Partial<SavedFileEffects> = {}) {
    const log: string[] = [];
    const fx: SavedFileEffects = {
      writeFile: (name, base64) => {
        log.push(`write ${name} ${base64}`);
        return `file:///data/user/0/com.korveltazudiz.app/cache/downloads/${name}`;
      },
      share: async (uri, mimeType, title) => {
        log.push(`share ${uri} ${mimeType} "${title}"`);
      },
      notify: (text) => log.push(`toast "${text}"`),
      ...overrides,
    };
    return { fx, log };
  }
  const save = { kind: 'save', name: 'invoice.pdf', mimeType: 'application/pdf', base64: 'JVBE' } as const;

  test('a file is written to the cache and offered in the share sheet', async () => {
    const { fx, log } = effects();
    await saveFromPage(save, fx);
    expect(log).toEqual([
      'write invoice.pdf JVBE',
      'share file:///data/user/0/com.korveltazudiz.app/cache/downloads/invoice.pdf application/pdf "Save invoice.pdf"',
    ]);
  });

  // When sharing fails, the write has already been logged, so the test looks at the last line,
  // which holds for both rows.
  test.each<[string, Partial<SavedFileEffects>]>([
    ['the write fails (disk full)', { writeFile: () => { throw new Error('ENOSPC'); } }],
    ['the share sheet fails', { share: async () => { throw new Error('Failed to share the file'); } }],
  ])('%s: a toast says so', async (_what, overrides) => {
    const { fx, log } = effects(overrides);
    // The failure has to be caught inside saveFromPage: a rejection here would fail the test
    // before the toast is checked.
    await saveFromPage(save, fx);
    expect(log.at(-1)).toBe('toast "invoice.pdf could not be saved."');
  });

  test.each([
    ['too-large', 'toast "big.zip is too large to save from the app."'],
    ['unreadable', 'toast "big.zip could not be saved."'],
  ] as const)('a refusal (%s) is a toast, and nothing is written', async (reason, toast) => {
    const { fx, log } = effects();
    await saveFromPage({ kind: 'refuse', name: 'big.zip', reason }, fx);
    expect(log).toEqual([toast]);
  });

  test('one share sheet at a time: what comes while it is open is dropped; after it, saves go on', async () => {
    // Holds the resolver of the latest share promise, so the test decides when the sheet closes.
    let close: () => void = () => {};
    const { fx, log } = effects({
      share: (uri) => {
        log.push(`share ${uri}`);
        return new Promise<void>((resolve) => {
          close = resolve;
        });
      },
    });
    const first = saveFromPage(save, fx);
    // Awaiting these while the first sheet is open shows that they return at once: had they waited
    // for their turn, the loop would never end, since close has not been called.
    for (let i = 0; i < 29; i++) await saveFromPage({ ...save, name: `copy-${i}.pdf` }, fx);
    await saveFromPage({ kind: 'refuse', name: 'big.zip', reason: 'too-large' }, fx);
    // The two lines are the write and the share of the first file. The refusal sent meanwhile is
    // dropped as well, without its toast.
    expect(log).toHaveLength(2);
    close();
    // The first save has to finish before the next begins, or that one would still find the sheet
    // open and be dropped.
    await first;
    const second = saveFromPage({ ...save, name: 'next.pdf' }, fx);
    // This works because the second save reaches share before it first waits, so close is already
    // the new resolver. Were share called later, this would resolve the old promise again, which
    // does nothing, and second would never settle.
    close();
    await second;
    expect(log.filter((line) => line.startsWith('write'))).toEqual(['write invoice.pdf JVBE', 'write next.pdf JVBE']);
  });
});

describe('staleSavedFiles: the cache folder is cleaned before each save', () => {
  // Ten times the age limit keeps the times computed from it positive.
  const now = 10 * savedFileMaxAgeMs;
  // Rows hold the files in the folder and the names to delete. The age limit is strict: exactly
  // savedFileMaxAgeMs stays, one millisecond more goes. A missing or null time counts as stale, so
  // such a file cannot stay for good. In the last row f0 is the newest and each next file is a
  // millisecond older; of savedFilesKept + 2 files the newest savedFilesKept - 1 stay, so three go
  // and the file about to be saved brings the folder to the cap.
  test.each<[string, { name: string; modifiedAt?: number | null }[], string[]]>([
    ['nothing to clean', [{ name: 'a.pdf', modifiedAt: now - 1000 }], []],
    ['older than a day', [{ name: 'old.pdf', modifiedAt: now - savedFileMaxAgeMs - 1 }, { name: 'new.pdf', modifiedAt: now }], ['old.pdf']],
    ['a day old exactly stays', [{ name: 'day.pdf', modifiedAt: now - savedFileMaxAgeMs }], []],
    ['of unknown age', [{ name: 'x.pdf' }, { name: 'y.pdf', modifiedAt: null }], ['x.pdf', 'y.pdf']],
    [
      'the oldest beyond the cap, leaving room for the new one',
      Array.from({ length: savedFilesKept + 2 }, (_, i) => ({ name: `f${i}.pdf`, modifiedAt: now - i })),
      [`f${savedFilesKept - 1}.pdf`, `f${savedFilesKept}.pdf`, `f${savedFilesKept + 1}.pdf`],
    ],
  ])('%s', (_what, files, stale) => {
    expect(staleSavedFiles(files, now)).toEqual(stale);
  });
});

