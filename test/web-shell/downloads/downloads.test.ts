import {
  downloadRoute,
  readSaveRequest,
  savedFileName,
  type DownloadRoute,
} from '../../../src/web-shell/downloads/downloads';
import { maxSavedBytes } from '../../../src/web-shell/downloads/constants';
import { saveFromPage, type SavedFileEffects } from '../../../src/web-shell/downloads/savedFiles';

const app = 'https://app.korveltazudiz.com';

describe('downloadRoute: which path a download takes', () => {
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
  ])('%j (%s) → %j', (suggested, type, name) => {
    expect(savedFileName(suggested, type)).toBe(name);
  });

  test('a very long name is cut, keeping its extension', () => {
    const name = savedFileName(`${'x'.repeat(500)}.pdf`, 'application/pdf');
    expect(name).toHaveLength(120);
    expect(name.endsWith('.pdf')).toBe(true);
  });
});

describe('readSaveRequest: a message from the page', () => {
  const message = (fields: object) => JSON.stringify({ korveltaDownload: 1, ...fields });
  const pdf = 'data:application/pdf;base64,JVBERi0xLjQK';

  test('a file from a service frame is saved under a safe name', () => {
    expect(readSaveRequest(message({ kind: 'file', name: 'invoice', type: 'application/pdf', dataUrl: pdf }), app)).toEqual({
      kind: 'save',
      name: 'invoice.pdf',
      mimeType: 'application/pdf',
      base64: 'JVBERi0xLjQK',
    });
  });

  test('the type comes from the data URL when the blob had none', () => {
    const request = readSaveRequest(message({ kind: 'file', name: '', type: '', dataUrl: 'data:application/octet-stream;base64,AAEC' }), app);
    expect(request).toMatchObject({ kind: 'save', name: 'download', mimeType: 'application/octet-stream' });
  });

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

  test.each<[string, object, string]>([
    ['the page found it too large', { kind: 'refused', reason: 'too-large', name: 'big.zip' }, 'too-large'],
    ['the page could not read it', { kind: 'refused', reason: 'unreadable', name: 'x.pdf' }, 'unreadable'],
    ['an unknown reason', { kind: 'refused', reason: '??', name: 'x.pdf' }, 'unreadable'],
    ['data that is not base64', { kind: 'file', name: 'x.txt', dataUrl: 'data:text/plain,hello' }, 'unreadable'],
    ['more than the bound, whatever the page said', { kind: 'file', name: 'x.bin', dataUrl: `data:application/octet-stream;base64,${'A'.repeat(Math.ceil((maxSavedBytes * 4) / 3) + 4)}` }, 'too-large'],
  ])('refused with a reason: %s', (_what, fields, reason) => {
    expect(readSaveRequest(message(fields), app)).toMatchObject({ kind: 'refuse', reason });
  });
});

describe('saveFromPage: never silent', () => {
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

  test.each<[string, Partial<SavedFileEffects>]>([
    ['the write fails (disk full)', { writeFile: () => { throw new Error('ENOSPC'); } }],
    ['the share sheet fails', { share: async () => { throw new Error('Failed to share the file'); } }],
  ])('%s: a toast says so', async (_what, overrides) => {
    const { fx, log } = effects(overrides);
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
});
