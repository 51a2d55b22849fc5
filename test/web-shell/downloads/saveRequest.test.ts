/*
 * Pins how readSaveRequest turns a posted text and the origin of its sender into a save, a refusal
 * with a reason, or null for a message to ignore. The mark, the sender, the kind and, where one is
 * expected, the token decide whether a message is read at all. The encoding and decoded size of
 * its data then decide between saving and refusing. A length check comes before parsing, so a huge
 * text is turned away unread.
 */
import { maxMessageLength, readSaveRequest } from '../../../src/web-shell/downloads/saveRequest';
import { maxSavedBytes } from '../../../src/web-shell/downloads/constants';

const app = 'https://app.korveltazudiz.com';

describe('readSaveRequest: a message from the page', () => {
  // The fields are spread after the mark, so the rows with a foreign sender or an unknown kind do
  // carry it and are ignored for that one reason.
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
    // The blob's empty type gives way to the one in the header of the data URL; an empty name
    // becomes download.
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
    // Text that is not JSON must give null and not throw, since the page may post whatever it
    // likes.
    expect(readSaveRequest(data, from)).toBeNull();
  });

  test.each<[string, object, string]>([
    ['the page found it too large', { kind: 'refused', reason: 'too-large', name: 'big.zip' }, 'too-large'],
    ['the page could not read it', { kind: 'refused', reason: 'unreadable', name: 'x.pdf' }, 'unreadable'],
    ['an unknown reason', { kind: 'refused', reason: '??', name: 'x.pdf' }, 'unreadable'],
    ['data that is not base64', { kind: 'file', name: 'x.txt', dataUrl: 'data:text/plain,hello' }, 'unreadable'],
    ['more than the bound, whatever the page said', { kind: 'file', name: 'x.bin', dataUrl: `data:application/octet-stream;base64,${'A'.repeat(Math.ceil((maxSavedBytes * 4) / 3) + 4)}` }, 'too-large'],
  ])('refused with a reason: %s', (_what, fields, reason) => {
    // The name is left out of the comparison; just the outcome and its reason are pinned here.
    expect(readSaveRequest(message(fields), app)).toMatchObject({ kind: 'refuse', reason });
  });

  // Four base64 characters carry three bytes; one or two '=' at the end carry none.
  const base64Of = (bytes: number) => Buffer.alloc(bytes).toString('base64');
  // The bound is inclusive. One byte less is a multiple of three and needs no padding, so the
  // first two rows cover the count with '=' signs and without.
  test.each<[string, number, string]>([
    ['exactly 16 MiB (padded)', maxSavedBytes, 'save'],
    ['16 MiB less one byte', maxSavedBytes - 1, 'save'],
    ['one byte over', maxSavedBytes + 1, 'refuse'],
  ])('the size is what the base64 decodes to: %s', (_what, bytes, kind) => {
    const dataUrl = `data:application/octet-stream;base64,${base64Of(bytes)}`;
    expect(readSaveRequest(message({ kind: 'file', name: 'x.bin', dataUrl }), app)?.kind).toBe(kind);
  });

  test.each<[string, object, boolean]>([
    ['the main frame script’s token', { token: 'abc123' }, true],
    ['another token', { token: 'abc124' }, false],
    ['none', {}, false],
  ])('with a token expected, a message carrying %s is read: %s', (_what, fields, read) => {
    const data = message({ kind: 'file', name: 'x.pdf', type: 'application/pdf', dataUrl: pdf, ...fields });
    // The message is valid apart from its token, and abc124 differs in the last character alone,
    // so a null can only come from the token check.
    expect(readSaveRequest(data, app, 'abc123') !== null).toBe(read);
  });

  test('a message over the bound is refused before it is parsed', () => {
    const parse = jest.spyOn(JSON, 'parse');
    try {
      expect(readSaveRequest(`{"korveltaDownload":1,"pad":"${'x'.repeat(maxMessageLength)}"}`, app)).toEqual({
        kind: 'refuse',
        name: 'download',
        reason: 'too-large',
      });
      // The result alone would not show when the length was checked; the untouched parser does.
      expect(parse).not.toHaveBeenCalled();
    } finally {
      parse.mockRestore();
    }
  });
});
