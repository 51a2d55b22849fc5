import * as fc from 'fast-check';
import { URL as WhatwgUrl } from 'node:url';

import { launchExternal } from '../../../src/web-shell/navigation/externalLauncher';
import {
  decideNavigation,
  handleNavigationRequest,
  routeOpenWindow,
} from '../../../src/web-shell/navigation/navigationPolicy';
import { installLinkingDouble, type LinkingDouble } from '../../fixtures/androidLinking';
import { hostileUrls, isServiceHost, megabyteAddresses, navigationCases } from '../../fixtures/hostileUrls';
import { urlArbitrary } from '../../fixtures/urlArbitrary';

let linking: LinkingDouble;

// With the real launcher over the Linking double, so what reaches Android is what is checked.
const onShouldStartLoadWithRequest = (event: { url: string }) => handleNavigationRequest(event, launchExternal);

beforeEach(() => {
  linking = installLinkingDouble();
});

afterEach(() => {
  jest.restoreAllMocks();
});

// Lets queued hand-offs run and their promises settle.
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

// Node's URL implements the URL Standard with IDNA, as browsers do; it stands in for
// "the host a browser would load" here (the Chromium tests check Chromium itself).
function browserHost(url: string): string | null {
  try {
    const parsed = new WhatwgUrl(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.hostname : null;
  } catch {
    return null;
  }
}

describe('decideNavigation', () => {
  test.each(navigationCases)('$what: $decision', ({ url, decision }) => {
    expect(decideNavigation(url)).toBe(decision);
  });

  test.each(hostileUrls)('$what: $decision', ({ url, decision }) => {
    expect(decideNavigation(url)).toBe(decision);
  });

  test('never throws, and navigates only to hosts a browser would load in the shell', () => {
    fc.assert(
      fc.property(urlArbitrary, (url) => {
        const answer = onShouldStartLoadWithRequest({ url });
        expect(answer).toBe(decideNavigation(url) === 'navigate');
        const host = browserHost(url);
        if (answer && host !== null) expect(isServiceHost(host)).toBe(true);
      }),
      { numRuns: 20000 },
    );
  });
});

describe('megabyte addresses', () => {
  // A prevented one goes to the launcher only when its scheme and authority were read.
  test.each(megabyteAddresses())('$what: $decision, handed on: $handedOn', async ({ url, decision, handedOn }) => {
    expect(onShouldStartLoadWithRequest({ url })).toBe(decision === 'navigate');
    await settle();
    expect(linking.opened.length).toBe(decision === 'prevent' && handedOn ? 1 : 0);
  });
});

describe('handleNavigationRequest', () => {
  test('lets an accepted address load and opens nothing', async () => {
    expect(onShouldStartLoadWithRequest({ url: 'https://app.korveltazudiz.com/jobs' })).toBe(true);
    await settle();
    expect(linking.opened).toEqual([]);
  });

  test.each([
    ['another host', 'https://evil.example/login'],
    ['a telephone number', 'tel:+15550100'],
    ['mail to an accepted host', 'mailto:support@app.korveltazudiz.com'],
    ['the bare service domain', 'https://korveltazudiz.com/'],
  ])('keeps the page and hands %s to an external app', async (_what, url) => {
    expect(onShouldStartLoadWithRequest({ url })).toBe(false);
    await settle();
    expect(linking.opened).toEqual([url]);
  });

  test('answers before the hand-off has even started, and does not wait for it', async () => {
    linking.hang = true;
    expect(onShouldStartLoadWithRequest({ url: 'https://evil.example/' })).toBe(false);
    expect(linking.opened).toEqual([]);
    await settle();
    expect(linking.opened).toEqual(['https://evil.example/']);
  });

  test('answers a long address before the launcher has looked at it', async () => {
    const url = `https://evil.example/${'a'.repeat(200_000)}`;
    expect(onShouldStartLoadWithRequest({ url })).toBe(false);
    expect(linking.opened).toEqual([]);
    await settle();
    expect(linking.opened).toEqual([url]);
  });

  test('drops an address no app can open without a trace', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      linking.handledSchemes = new Set();
      expect(onShouldStartLoadWithRequest({ url: 'geo:0,0?q=plumber' })).toBe(false);
      await settle();
      await new Promise((resolve) => setImmediate(resolve));
      expect(linking.opened).toEqual(['geo:0,0?q=plumber']);
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  test.each([
    ['a host with a space', 'https://x%20y.evil.example/'],
    ['an out-of-range port', 'https://app.korveltazudiz.com:99999/'],
    ['a web scheme without a host', 'https://'],
  ])('keeps the page and opens nothing for %s', async (_what, url) => {
    expect(onShouldStartLoadWithRequest({ url })).toBe(false);
    await settle();
    expect(linking.opened).toEqual([]);
  });

  test('lets a string that is no URL at all through, opening nothing', async () => {
    expect(onShouldStartLoadWithRequest({ url: 'not a url' })).toBe(true);
    await settle();
    expect(linking.opened).toEqual([]);
  });
});

describe('routeOpenWindow', () => {
  test.each([
    ['an accepted host', 'https://app.korveltazudiz.com/chat', ['https://app.korveltazudiz.com/chat'], []],
    ['a subdomain', 'https://help.korveltazudiz.com/', ['https://help.korveltazudiz.com/'], []],
    ['another host', 'https://evil.example/', [], ['https://evil.example/']],
    ['the accepted host as user name', 'https://app.korveltazudiz.com@evil.example/', [], ['https://app.korveltazudiz.com@evil.example/']],
    ['a telephone number', 'tel:+15550100', [], ['tel:+15550100']],
    ['javascript', 'javascript:alert(1)', [], ['javascript:alert(1)']],
    // Neither is an accepted address, and the launcher drops what it cannot parse.
    ['a string that is no URL', 'not a url', [], []],
    ['an empty target', '', [], []],
    ['a host with a space', 'https://x y.evil.example/', [], []],
  ])('%s', async (_what, target, loaded, opened) => {
    const loadInView = jest.fn();
    routeOpenWindow(target, loadInView, launchExternal);
    await settle();
    expect(loadInView.mock.calls).toEqual(loaded.map((url) => [url]));
    expect(linking.opened).toEqual(opened);
  });
});
