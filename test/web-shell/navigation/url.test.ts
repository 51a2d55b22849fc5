/*
 * Holds readAddress to tryParseUrl, which serves as the yardstick for the scheme, the host and the
 * failures. Generated strings, shared fixtures and a few hand-written addresses all go through
 * agreesWithWholeParse. The last test covers the length limit, where the two are meant to part, so
 * it checks the reading alone.
 */
import * as fc from 'fast-check';

import { maxAuthorityLength, readAddress, tryParseUrl } from '../../../src/web-shell/navigation/url';
import { hostileUrls, navigationCases, urlArbitrary } from '../../fixtures/hostileUrls';

// readAddress stops after the authority; on anything short enough it must read exactly
// what the parser reads from the whole string.
function agreesWithWholeParse(input: string): void {
  const whole = tryParseUrl(input);
  const reading = readAddress(input);
  switch (reading.kind) {
    case 'not-a-url':
      expect(whole).toBeNull();
      break;
    case 'other-scheme':
      // A null whole parse is accepted here: the scheme alone settles this kind, so the rest of
      // the string may still be broken.
      if (whole) expect(whole.scheme).toBe(reading.scheme);
      break;
    case 'web':
      // With both sides turned to null, a web reading without a site passes only if the whole
      // parse failed too.
      expect(reading.site?.scheme ?? null).toBe(whole?.scheme ?? null);
      expect(reading.site?.host ?? null).toBe(whole?.host ?? null);
      break;
  }
}

describe('readAddress', () => {
  test('reads scheme, host and failure as the parser does for the whole string', () => {
    fc.assert(fc.property(urlArbitrary, agreesWithWholeParse), { numRuns: 20000 });
  });

  test.each(
    [...navigationCases, ...hostileUrls].filter(({ url }) => url.length < 10000),
  )('agrees with the whole parse: $what', ({ url }) => agreesWithWholeParse(url));

  test.each([
    ['trailing spaces after the host', 'https://evil.example  ', 'evil.example'],
    ['trailing controls after the host', 'https://app.korveltazudiz.com\u0001\t ', 'app.korveltazudiz.com'],
    ['tab inside the host', 'https://app.korvelta\tzudiz.com/', 'app.korveltazudiz.com'],
    ['newline inside the scheme', 'ht\ntps://app.korveltazudiz.com', 'app.korveltazudiz.com'],
    ['leading controls', '\u0000\u001f https://evil.example/', 'evil.example'],
  ])('trims and drops characters as the parser does: %s', (_what, input, host) => {
    const reading = readAddress(input);
    expect(reading).toEqual({ kind: 'web', site: expect.objectContaining({ host }) });
    agreesWithWholeParse(input);
  });

  test('gives up on an authority longer than any real one, without parsing it', () => {
    // The suffix has 18 characters, so the run of letters fills the authority to exactly
    // maxAuthorityLength. The next line adds one more letter.
    const atLimit = `https://${'a'.repeat(maxAuthorityLength - '.korveltazudiz.com'.length)}.korveltazudiz.com/`;
    const overLimit = `https://a${atLimit.slice('https://'.length)}`;
    expect(readAddress(atLimit)).toEqual({ kind: 'web', site: expect.objectContaining({ scheme: 'https' }) });
    // Over the limit the kind stays web and only the site is lost.
    expect(readAddress(overLimit)).toEqual({ kind: 'web', site: null });
  });
});
