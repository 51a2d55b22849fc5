/*
 * Checks how a page's suggested name and a declared MIME type become the name a download is saved
 * under. The first table pins exact results for ordinary, empty, path-like and bidirectional
 * names. The other two tests feed over-long names, where a character limit and a byte limit apply
 * and the extension has to survive both.
 */
import { maxNameBytes, savedFileName } from '../../../src/web-shell/downloads/savedFileName';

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

  test.each<[string, string]>([
    ['three-byte characters', '\u4E2D'.repeat(200)],
    ['four-byte characters (surrogate pairs)', '\u{1F4C4}'.repeat(100)],
    ['one byte then four-byte characters', `x${'\u{1F4C4}'.repeat(100)}`],
  ])('a long name of %s fits in 255 UTF-8 bytes, cut between whole characters', (_what, stem) => {
    // The 200 three-byte characters are only 200 UTF-16 units but 600 bytes, so a limit on length
    // alone would not be enough. The leading x shifts the four-byte characters by one byte, so a
    // cut at a fixed offset cannot suit both rows.
    const name = savedFileName(`${stem}.pdf`, 'application/pdf');
    expect(Buffer.byteLength(name, 'utf8')).toBeLessThanOrEqual(maxNameBytes);
    expect(name.endsWith('.pdf')).toBe(true);
    // No lone surrogate: the name survives a round trip through UTF-8.
    expect(Buffer.from(name, 'utf8').toString('utf8')).toBe(name);
    expect(stem.startsWith(name.slice(0, -'.pdf'.length))).toBe(true);
  });

  test('a very long name is cut, keeping its extension', () => {
    const name = savedFileName(`${'x'.repeat(500)}.pdf`, 'application/pdf');
    // All ASCII, so 120 units are also 120 bytes, below the byte limit: this is the separate
    // length limit, leaving 116 x before the extension.
    expect(name).toHaveLength(120);
    expect(name.endsWith('.pdf')).toBe(true);
  });
});
