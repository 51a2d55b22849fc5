import * as fc from 'fast-check';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { decideNavigation } from '../../src/web-shell/navigation/navigationPolicy';
import { readAddress } from '../../src/web-shell/site/url';
import { hostileUrls, isServiceHost, navigationCases, type UrlCase } from '../fixtures/hostileUrls';
import { urlArbitrary } from '../fixtures/urlArbitrary';
import { launchChromium, serveFixtures, type FixtureServer } from '../support/chromium';

const cases: readonly UrlCase[] = [...navigationCases, ...hostileUrls];

interface ChromiumUrl {
  protocol: string;
  hostname: string;
  href: string;
}

// Every page marks its window fresh; the test clears the mark before following a link, so a
// fresh window means a new document has loaded.
const startPage =
  '<!doctype html><meta http-equiv="x-dns-prefetch-control" content="off"><title>start</title>' +
  '<script>window.fresh = true</script><body></body>';
const landingPage = '<!doctype html><title>landed</title><script>window.fresh = true</script>';

let server: FixtureServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let navigations: string[] = [];

// Requests to the fixture server go through; a top-level navigation anywhere else gets the
// landing page without touching the network, and every other request is aborted. The proxy
// catches anything that slips past the route (it listens nowhere).
async function routeOffline(route: Route): Promise<void> {
  const request = route.request();
  const url = request.url();
  const isTopNavigation = request.isNavigationRequest() && request.frame() === page.mainFrame();
  if (isTopNavigation) navigations.push(url);
  if (url.startsWith(`${server.origin}/`)) return route.continue();
  if (isTopNavigation) return route.fulfill({ contentType: 'text/html', body: landingPage });
  return route.abort();
}

beforeAll(async () => {
  server = await serveFixtures((path) => ({ body: path === '/' ? startPage : landingPage }));
  browser = await launchChromium();
  context = await browser.newContext({ proxy: { server: 'http://127.0.0.1:9', bypass: '127.0.0.1' } });
  await context.route(/.*/, routeOffline);
  page = await context.newPage();
  await page.goto(`${server.origin}/`);
}, 30000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

// What Chromium's URL parser makes of each absolute address; null when it rejects it.
async function parseInChromium(urls: readonly string[]): Promise<(ChromiumUrl | null)[]> {
  return page.evaluate((all) => {
    return all.map((url) => {
      try {
        const { protocol, hostname, href } = new URL(url);
        return { protocol, hostname, href };
      } catch {
        return null;
      }
    });
  }, urls);
}

function isWeb(url: ChromiumUrl | null): url is ChromiumUrl {
  return url !== null && (url.protocol === 'http:' || url.protocol === 'https:');
}

function policyHost(url: string): string | null {
  const reading = readAddress(url);
  const site = reading.kind === 'url' ? reading.site : null;
  return site !== null && (site.scheme === 'http' || site.scheme === 'https') ? site.host : null;
}

function shorten(url: string): string {
  return url.length > 120 ? `${url.slice(0, 100)}… (${url.length} chars)` : url;
}

interface Finding {
  what: string;
  url: string;
  decision: string;
  policyHost: string | null;
  chromiumHost: string;
}

// An address the shell lets through must not load, in Chromium, a host off the service. It is
// checked both as written and in Chromium's own serialisation, which is what the Android web
// view hands to the navigation handler.
function offServiceLoads(what: string, url: string, chromium: ChromiumUrl | null): Finding[] {
  if (!isWeb(chromium) || isServiceHost(chromium.hostname)) return [];
  return [url, chromium.href]
    .filter((asked) => decideNavigation(asked) === 'navigate')
    .map((asked) => ({
      what,
      url: shorten(asked),
      decision: 'navigate',
      policyHost: policyHost(asked),
      chromiumHost: chromium.hostname,
    }));
}

test('no address the policy lets through makes Chromium load a host off the service', async () => {
  const parsed = await parseInChromium(cases.map(({ url }) => url));
  const findings = cases.flatMap(({ what, url }, i) => offServiceLoads(what, url, parsed[i]));
  expect(findings).toEqual([]);
}, 60000);

// The reason an http(s) address the shell's parser rejects is not let through.
test.each([
  ['https://x y.evil.example/', 'x%20y.evil.example'],
  ['https://x%20y.evil.example/', 'x%20y.evil.example'],
  ['https://app.korveltazudiz.com%20evil.example/', 'app.korveltazudiz.com%20evil.example'],
  ['https://app.korveltazudiz.com /jobs', 'app.korveltazudiz.com%20'],
])('Chromium loads %s on %s, which the shell cannot parse and so prevents', async (url, host) => {
  const [chromium] = await parseInChromium([url]);
  expect(chromium?.hostname).toBe(host);
  expect(policyHost(url)).toBeNull();
  expect(decideNavigation(url)).toBe('prevent');
  expect(decideNavigation(chromium!.href)).toBe('prevent');
});

test('a followed link lands on a service host whenever the policy lets its URL through', async () => {
  const findings: (Finding | { what: string; url: string; problem: string })[] = [];
  // Megabyte URLs only test how fast the answer comes; their hosts are plain.
  for (const { what, url } of cases.filter(({ url }) => url.length < 100_000)) {
    await page.goto(`${server.origin}/`);
    navigations = [];
    // Click in the page (not with the mouse, so nothing preconnects) when Chromium resolves
    // the link to a web address; other schemes and broken links load no page.
    const followed = await page.evaluate((href) => {
      const link = document.createElement('a');
      link.href = href;
      document.body.append(link);
      if (link.protocol !== 'http:' && link.protocol !== 'https:') return false;
      (window as unknown as { fresh: boolean }).fresh = false;
      link.click();
      return true;
    }, url);
    if (!followed) continue;
    // The web view asks about the URL it is about to request, not about the link as written.
    const asked = () => navigations[0] ?? url;
    try {
      await page.waitForFunction(() => (window as unknown as { fresh?: boolean }).fresh === true, null, {
        timeout: 3000,
      });
    } catch {
      // Chromium gave up on it and nothing loaded; that is expected only of addresses the
      // policy keeps out, so any other is reported.
      if (decideNavigation(asked()) === 'navigate') {
        findings.push({ what, url: shorten(url), problem: 'did not land' });
      }
      continue;
    }
    const landedHost = await page.evaluate(() => location.hostname);
    if (decideNavigation(asked()) === 'navigate' && !isServiceHost(landedHost)) {
      findings.push({
        what,
        url: shorten(asked()),
        decision: 'navigate',
        policyHost: policyHost(asked()),
        chromiumHost: landedHost,
      });
    }
  }
  expect(findings).toEqual([]);
}, 120000);

test('over generated addresses, nothing the policy lets through loads off the service in Chromium', async () => {
  const seed = Date.now() % 2 ** 31;
  const urls = fc.sample(urlArbitrary, { numRuns: 20000, seed });
  const parsed = await parseInChromium(urls);
  const findings = urls.flatMap((url, i) => offServiceLoads('generated', url, parsed[i]));
  expect({ seed, findings }).toEqual({ seed, findings: [] });
}, 60000);
