import { decideNavigation } from '../../../src/web-shell/navigation/navigationPolicy';
import { maxAuthorityLength, maxOtherHostLength, parsesAsUrl } from '../../../src/web-shell/site/url';
import { hostileUrls, megabyteAddresses, shortHostileAuthorities } from '../../fixtures/hostileUrls';

// The answer must come well inside the web view's 250 ms wait whatever the page navigates to.
// Parsing costs about a microsecond per character, so the bound is what the parser is handed:
// never more than scheme and authority, however long the address.
const parsed: number[] = [];

jest.mock('whatwg-url-minimum', () => {
  const actual = jest.requireActual('whatwg-url-minimum');
  class RecordingURL extends actual.URL {
    constructor(input: string, base?: string) {
      parsed.push(String(input).length);
      super(input, base);
    }
  }
  return { ...actual, URL: RecordingURL };
});

const longAddresses = [...hostileUrls.filter(({ url }) => url.length > 100_000), ...megabyteAddresses()];

test('the table holds long addresses of several shapes', () => {
  expect(longAddresses.length).toBeGreaterThan(3);
});

// The launcher's check too: it runs in the same JS task as the answer.
test.each(longAddresses)('$what: the parser sees at most the authority', ({ url, decision }) => {
  parsed.length = 0;
  expect(decideNavigation(url)).toBe(decision);
  parsesAsUrl(url);
  for (const length of parsed) expect(length).toBeLessThanOrEqual(maxAuthorityLength + 'https:///'.length);
});

// Under Hermes the parse costs microseconds a character and more for each @ of a user info,
// so a short authority is bounded by what the parser is handed: user info, a plain host and a
// scheme that is not special each reach it as a stand-in of a character or two.
const standInLength = 'https://@'.length + maxOtherHostLength + '/'.length;
test.each(shortHostileAuthorities)('$what: the parser sees a stand-in or a short host', ({ url, decision }) => {
  parsed.length = 0;
  expect(decideNavigation(url)).toBe(decision);
  parsesAsUrl(url);
  for (const length of parsed) expect(length).toBeLessThanOrEqual(standInLength);
});
