/*
 * Compares readAddress, which looks at a bounded part of a string, with tryParseUrl, which parses
 * all of it. Short input must give the same site and the same verdict from parsesAsUrl. For longer
 * input the tests fix where reading stops, when the answer becomes unreadable, and that an
 * unreadable address is not handed on. The last groups use very long and hostile fixtures and also
 * check the decision of decideNavigation.
 */
import * as fc from 'fast-check';

import { maxAuthorityLength, maxOtherHostLength, maxReadLength, parsesAsUrl, readAddress, tryParseUrl } from '../../../src/web-shell/site/url';
import { decideNavigation } from '../../../src/web-shell/navigation/navigationPolicy';
import { hostileUrls, megabyteAddresses, navigationCases, shortHostileAuthorities } from '../../fixtures/hostileUrls';
import { urlArbitrary } from '../../fixtures/urlArbitrary';

// readAddress stops after the authority; on anything short enough it must read exactly
// what the parser reads from the whole string.
function agreesWithWholeParse(input: string): void {
  const whole = tryParseUrl(input);
  const reading = readAddress(input);
  switch (reading.kind) {
    case 'not-a-url':
      expect(whole).toBeNull();
      break;
    case 'unreadable':
      // Giving up is allowed only beyond the length limits, so callers must pass input that
      // readAddress is bound to read.
      throw new Error(`a short address is always read: ${JSON.stringify(input)}`);
    case 'url':
      // The kind url doesn't promise a successful parse: a bad host gives a null site, which must
      // match a null whole parse.
      expect(reading.site?.scheme ?? null).toBe(whole?.scheme ?? null);
      expect(reading.site?.host ?? null).toBe(whole?.host ?? null);
      break;
  }
  // parsesAsUrl has to follow the whole parse even where the reading is url with a null site.
  expect(parsesAsUrl(input)).toBe(whole !== null);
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
    expect(reading).toEqual({ kind: 'url', site: expect.objectContaining({ host }) });
    agreesWithWholeParse(input);
  });

  test.each([
    ['a non-special scheme with an authority', 'intent://a b/#Intent;end', null],
    ['a non-special scheme, slash and path', 'foo:/a b', ''],
    ['a non-special scheme, tab between its slashes', 'foo:/\t/a b/', null],
    ['file with a host', 'file://evil.example/etc', 'evil.example'],
    ['file with a bad host', 'file://a b/etc', null],
    ['file with three slashes', 'file:///a b', ''],
    ['file with backslashes', 'file:\\\\evil.example\\x', 'evil.example'],
  ])('reads the authority of other schemes as the parser does: %s', (_what, input, host) => {
    const reading = readAddress(input);
    // Null means that the host was rejected, while an empty string means a valid address without a
    // host. In foo:/a b the single slash makes the rest a path, so the space does no harm. In
    // foo:/ tab /a b/ the tab is dropped, two slashes remain, and the same text becomes a bad
    // host. Any kind other than url is compared by name, so a failure shows what came back.
    expect(reading.kind === 'url' ? (reading.site?.host ?? null) : reading.kind).toBe(host);
    agreesWithWholeParse(input);
  });

  test('gives up on an authority longer than any real one, without parsing it', () => {
    const atLimit = `https://${'a'.repeat(maxAuthorityLength - '.korveltazudiz.com'.length)}.korveltazudiz.com/`;
    const overLimit = `https://a${atLimit.slice('https://'.length)}`;
    expect(readAddress(atLimit)).toEqual({ kind: 'url', site: expect.objectContaining({ scheme: 'https' }) });
    // One character more turns the whole reading into unreadable, which is a different answer from
    // a url whose host was rejected.
    expect(readAddress(overLimit)).toEqual({ kind: 'unreadable' });
  });

  // Whatever follows the first maxReadLength characters, the reading is the same, except that
  // a string with no colon at all is still no URL.
  test('reads nothing past its window', () => {
    // Each head fills the window before an authority can begin, with spaces, letters, dropped tabs
    // or slashes, so no tail may change the answer.
    const heads = [' '.repeat(maxReadLength), 'a'.repeat(maxReadLength), `ht${'\t'.repeat(maxReadLength)}`, `https:${'/'.repeat(maxReadLength)}`];
    for (const head of heads) {
      const readings = ['tps://evil.example/', 'https://app.korveltazudiz.com/', 'x:y', ':'].map((tail) => readAddress(head + tail));
      expect(readings).toEqual(readings.map(() => ({ kind: 'unreadable' })));
    }
    expect(readAddress(`${'a'.repeat(maxReadLength)}b c`)).toEqual({ kind: 'not-a-url' });
    expect(readAddress(`${' '.repeat(maxReadLength)}words`)).toEqual({ kind: 'not-a-url' });
  });

  test('reads up to the edge of its window as the whole parse does', () => {
    // The spaced address adds 21 characters to its padding and the tabbed one 20. A pad of
    // maxReadLength - 21 therefore makes the first exactly as long as the window, and
    // maxReadLength - 20 puts it one over while the second just fits.
    for (const pad of [maxReadLength - 40, maxReadLength - 30, maxReadLength - 22, maxReadLength - 21, maxReadLength - 20]) {
      for (const url of [`${' '.repeat(pad)}https://evil.example/`, `ht${'\t'.repeat(pad)}tps://evil.example`]) {
        const reading = readAddress(url);
        // An unreadable answer is accepted only for a string longer than the window; everything
        // shorter must match the whole parse.
        if (reading.kind !== 'unreadable') agreesWithWholeParse(url);
        else expect(url.length).toBeGreaterThan(maxReadLength);
      }
    }
    expect(readAddress(`${' '.repeat(maxReadLength - 40)}https://evil.example/`)).toEqual({
      kind: 'url',
      site: expect.objectContaining({ host: 'evil.example' }),
    });
  });
});

describe('megabyte addresses', () => {
  // Built once and shared by both tables below.
  const cases = megabyteAddresses();

  test.each(cases)('$what: read without throwing, handed on: $handedOn', ({ url, handedOn }) => {
    expect(parsesAsUrl(url)).toBe(handedOn);
  });

  // What is read of a long address is the parse of the address cut after its authority.
  test.each(cases.filter(({ handedOn }) => handedOn))('$what: the same site as its head', ({ url }) => {
    const reading = readAddress(url);
    // The cut assumes that the authority of each handed-on fixture ends within its first 200
    // characters; a longer one would be cut in the middle and compare unequal.
    const head = readAddress(url.slice(0, 200));
    expect(reading).toEqual(head);
  });
});

// Stand-ins make these cheap to parse; what is read must still be what the whole parse reads,
// or, for a host no real one resembles, nothing at all (which stays out and is not handed on).
describe('short hostile authorities', () => {
  test.each(shortHostileAuthorities)('$what: $decision, read as the whole parse or not at all', ({ url, decision }) => {
    expect(decideNavigation(url)).toBe(decision);
    const reading = readAddress(url);
    if (reading.kind === 'unreadable') {
      const whole = tryParseUrl(url);
      // Giving up must be justified by the whole parse: either it fails too, or its host meets one
      // of these conditions. An ordinary short host reported as unreadable fails the test.
      expect(whole === null || whole.host.length > maxOtherHostLength || !/^[a-z0-9.-]+$/.test(whole.host) || /\.?[0-9a-fx]+\.?$/.test(whole.host)).toBe(true);
      expect(parsesAsUrl(url)).toBe(false);
    } else {
      agreesWithWholeParse(url);
    }
  });

  // seeded host, what is read
  test.each([
    ['upper case, lowered', `https://${'A.'.repeat(300)}Korveltazudiz.COM`, 'https', `${'a.'.repeat(300)}korveltazudiz.com`],
    ['an opaque host keeps its case', `foo://${'A'.repeat(600)}.Example`, 'foo', `${'A'.repeat(600)}.Example`],
    ['a long scheme is put back', `${'x'.repeat(900)}+go://Host/`, `${'x'.repeat(900)}+go`, 'Host'],
    ['the last of many @', `https://${'a@'.repeat(900)}b@App.KorveltaZudiz.com:0443/`, 'https', 'app.korveltazudiz.com'],
  ])('%s', (_what, url, scheme, host) => {
    // Length alone is no reason to give up. The first host has 600 characters before the domain
    // and is still read, in lower case because https is a special scheme, while the foo host keeps
    // its capitals. In the last row everything before the final @ is user information, and the
    // port is not part of the host.
    expect(readAddress(url)).toEqual({ kind: 'url', site: expect.objectContaining({ scheme, host }) });
    agreesWithWholeParse(url);
  });
});
