import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Frame, Page, Route } from 'playwright-core';

import { homeUrl } from '../../src/web-shell/config';
import { servePreview } from '../support/preview';

// The exported react-native-web build of the whole app in Chromium. The service's host
// is answered by a fixture page through request routing; everything that is neither the
// app's own server on 127.0.0.1 nor that host is refused, and recorded.

const root = path.resolve(__dirname, '../..');
const fixtures = path.join(__dirname, 'fixtures', 'e2e');
const screenshots = path.join(root, 'artifacts', 'screenshots');
const homePage = readFileSync(path.join(fixtures, 'home.html'), 'utf8');
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const seenKey = 'korvelta_onboarding_seen_v1';
const viewport = { width: 412, height: 892 };

const navy = 'rgb(11, 30, 70)';
const amber = 'rgb(200, 135, 45)';
const dimWhite = 'rgba(255, 255, 255, 0.36)';

type Service =
  | { kind: 'page'; status?: number }
  | { kind: 'unreachable' }
  | { kind: 'held'; release: Promise<void>; then?: 'page' | 'unreachable' };

const preview = servePreview(screenshots);

interface Session {
  context: BrowserContext;
  page: Page;
  /** What the service's host does from now on. */
  service: Service;
  /** Requests that reached the service's host. */
  serviceRequests: number;
  /** Requests refused because they would have left the machine. */
  refused: string[];
  /** Uncaught exceptions, console errors and warnings of the app. */
  errors: string[];
}

const sessions: Session[] = [];
afterEach(async () => {
  for (const session of sessions.splice(0)) {
    await session.context.close();
    expect(session.refused).toEqual([]);
    expect(session.errors).toEqual([]);
  }
});

const serviceHost = new URL(homeUrl).host;

async function open({ seen = false, service = { kind: 'page' } as Service, at = '/', reducedMotion = false } = {}): Promise<Session> {
  const context = await preview.browser.newContext({
    viewport,
    reducedMotion: reducedMotion ? 'reduce' : 'no-preference',
    deviceScaleFactor: 2,
    // A fresh profile, or one where the first run already happened.
    storageState: {
      cookies: [],
      origins: seen ? [{ origin: preview.origin, localStorage: [{ name: seenKey, value: 'true' }] }] : [],
    },
  });
  context.setDefaultTimeout(15_000);
  const session: Session = { context, page: undefined as never, service, serviceRequests: 0, refused: [], errors: [] };
  await context.route('**/*', async (route: Route) => {
    const url = new URL(route.request().url());
    if (url.origin === preview.origin) return route.continue();
    if (url.protocol === 'https:' && url.host === serviceHost) {
      session.serviceRequests++;
      return answerService(route, session.service);
    }
    session.refused.push(url.href);
    return route.abort('blockedbyclient');
  });
  await context.addInitScript({ path: path.join(fixtures, 'observeScreens.js') });
  session.page = await context.newPage();
  session.page.on('pageerror', (error) => session.errors.push(error.message));
  session.page.on('console', (message) => {
    // The browser's own log of a failed or error-status request is the scenario, not a fault.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource:')) {
      session.errors.push(message.text());
    }
    // A warning on every load (react-native-web's missing native driver) is a fault too.
    if (message.type() === 'warning') session.errors.push(`warning: ${message.text()}`);
  });
  sessions.push(session);
  await session.page.goto(preview.origin + at);
  return session;
}

async function answerService(route: Route, service: Service): Promise<void> {
  if (service.kind === 'unreachable') return route.abort('internetdisconnected');
  if (service.kind === 'held') {
    await service.release;
    if (service.then === 'unreachable') return route.abort('internetdisconnected');
  }
  const status = service.kind === 'page' ? (service.status ?? 200) : 200;
  return route.fulfill({ status, contentType: 'text/html; charset=utf-8', body: homePage });
}

function byTestId(id: string): string {
  return `[data-testid="${id}"]`;
}

async function style(page: Page, selector: string, ...properties: string[]): Promise<Record<string, string>> {
  return page.$eval(
    selector,
    (element, names) => {
      const computed = getComputedStyle(element);
      return Object.fromEntries(names.map((name) => [name, computed.getPropertyValue(name)]));
    },
    properties,
  );
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(screenshots, `${name}.png`), animations: 'disabled' });
}

function screensSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __screensSeen: string[] }).__screensSeen.slice());
}

/** The index of the dot drawn wide and amber, once its 200 ms animation has settled. */
async function waitForActiveDot(page: Page, index: number): Promise<void> {
  await page.waitForFunction(
    ({ index, amber }) =>
      [0, 1, 2, 3].every((i) => {
        const dot = document.querySelector(`[data-testid="onboarding-dot-${i}"]`);
        if (!dot) return false;
        const { width, backgroundColor } = getComputedStyle(dot);
        return i === index ? width === '22px' && backgroundColor === amber : width === '8px';
      }),
    { index, amber },
  );
}

/**
 * The frame showing the service's page. Playwright learns a frame's address from the browser's
 * own navigation events, which can arrive after the page has already told the app it loaded
 * (on a busy machine), so this waits for that address rather than expecting it at once.
 */
async function serviceFrame(page: Page): Promise<Frame> {
  for (;;) {
    const frame = page.frame({ url: (url) => url.host === serviceHost });
    if (frame) return frame;
    await page.waitForTimeout(20);
  }
}

/** The web shell shows the fixture page: no cover left, the page's layer painted and on top. */
async function waitForServicePage(page: Page): Promise<void> {
  await page.waitForSelector(byTestId('brand-loader'), { state: 'detached' });
  await page.waitForFunction(() => {
    const layer = document.querySelector('[data-testid="web-view-layer"]');
    return layer !== null && getComputedStyle(layer).opacity === '1';
  });
  const frame = await serviceFrame(page);
  expect(await frame.textContent('#fixture-home')).toBe('Find a skilled worker');
  // A person sees and touches the page itself, not a cover.
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.tagName,
    { x: viewport.width / 2, y: viewport.height / 2 },
  );
  expect(onTop).toBe('IFRAME');
}

/**
 * What axe-core finds wrong in the app's own document, every rule it runs by default (WCAG A
 * and AA, best practices). The service's page in the frame is not ours to check.
 */
async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate('typeof axe !== "undefined"'))) await page.addScriptTag({ content: axeSource });
  // A string, so the page runs it as written rather than as the test's transpiled code.
  // The fixture's still copy of the waiting screen is no part of the app.
  return page.evaluate(`axe.run({ exclude: [['#waiting-screen-still']] }, { iframes: false }).then((result) =>
    result.violations.flatMap((v) => v.nodes.map((n) => v.id + ' at ' + n.target.join(' '))))`);
}

/** The app's accessibility tree as a reader gets it, in Playwright's ARIA snapshot form. */
function readerTree(page: Page): Promise<string> {
  return page.locator('main').ariaSnapshot();
}

function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
}

// The focus lands a task after what moves it: the app moves it in an effect, which React runs
// after painting the screen the effect belongs to (36 ms after the cover here, more under load),
// and Chromium can still be applying a Tab when keyboard.press has resolved. These wait for the
// focus to arrive, then read what has it, so a focus that goes elsewhere still shows.
async function focusedTestIdOnceMoved(page: Page, expected: string): Promise<string | null> {
  await page
    .waitForFunction((id) => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') === id, expected, { timeout: 5_000 })
    .catch(() => undefined);
  return focusedTestId(page);
}

async function focusedTagOnceMoved(page: Page, expected: string): Promise<string | null> {
  await page.waitForFunction((tag) => document.activeElement?.tagName === tag, expected, { timeout: 5_000 }).catch(() => undefined);
  return page.evaluate(() => document.activeElement?.tagName ?? null);
}

function flag(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), seenKey);
}

describe('first run in a fresh profile', () => {
  test('waiting screen, four onboarding pages, then the loader and the service page', async () => {
    let release!: () => void;
    const held: Service = { kind: 'held', release: new Promise<void>((resolve) => (release = resolve)) };
    const { page } = await open({ service: held });

    await page.waitForSelector(byTestId('onboarding'));
    expect((await screensSeen(page)).slice(0, 2)).toEqual(['waiting-screen', 'onboarding']);
    // The app's first draw is the waiting screen itself, not an empty frame before it.
    expect(await page.evaluate(() => (window as unknown as { __firstDraw: string[] | null }).__firstDraw)).toEqual(['waiting-screen']);
    // The still copy of the waiting screen as it was first drawn.
    const still = '#waiting-screen-still';
    expect(await style(page, `${still} > div`, 'background-color')).toEqual({ 'background-color': navy });
    expect(await page.textContent(still)).toBe('Korvelta Zudiz');
    await page.$eval(still, (element) => ((element as HTMLElement).style.visibility = 'visible'));
    await shoot(page, '01-waiting-screen');
    await page.$eval(still, (element) => element.remove());

    expect(await style(page, byTestId('onboarding'), 'background-color')).toEqual({ 'background-color': navy });
    await waitForActiveDot(page, 0);
    expect(await style(page, byTestId('onboarding-dot-1'), 'background-color', 'width', 'height')).toEqual({
      'background-color': dimWhite,
      width: '8px',
      height: '8px',
    });
    const primary = byTestId('onboarding-primary');
    const button = (await page.$(primary))!;
    expect(await button.innerText()).toBe('Next');
    // Stretched across the bottom block, inside its 32 px side padding.
    expect(await button.boundingBox()).toMatchObject({ x: 32, width: viewport.width - 64 });

    const titles = [
      'Hire skilled hands near you',
      'Skilled workers earn their way',
      'Fair, protected payments',
      'Verified & protected for everyone',
    ];
    for (const [index, title] of titles.entries()) {
      if (index > 0) {
        await button.click();
        await waitForActiveDot(page, index);
      }
      // The slide shown is the one in the viewport, not merely one in the DOM.
      await page.waitForFunction(
        ({ title, width }) => {
          const text = [...document.querySelectorAll('[role="heading"]')].find((h) => h.textContent === title);
          const box = text?.getBoundingClientRect();
          return box !== undefined && box.left >= 0 && box.right <= width;
        },
        { title, width: viewport.width },
      );
      expect(await button.innerText()).toBe(index === 3 ? 'Get started' : 'Next');
      await shoot(page, `02-onboarding-page-${index}`);
    }
    expect(await flag(page)).toBeNull();

    await button.click();
    await page.waitForSelector(byTestId('brand-loader'));
    expect(await flag(page)).toBe('true');
    expect(await style(page, byTestId('brand-loader'), 'background-color')).toEqual({ 'background-color': navy });
    expect(await page.isVisible(byTestId('page-progress'))).toBe(true);
    const bar = (await page.$(byTestId('page-progress')))!;
    expect(await bar.boundingBox()).toMatchObject({ x: 0, y: 0, width: viewport.width, height: 2.5 });
    expect(await style(page, byTestId('page-progress-fill'), 'background-color')).toEqual({ 'background-color': amber });
    await shoot(page, '03-brand-loader');

    release();
    await waitForServicePage(page);
    expect(await screensSeen(page)).toEqual(['waiting-screen', 'onboarding', 'web-shell', 'brand-loader']);
    await shoot(page, '04-web-shell');

    // Later runs go straight to the web shell.
    await page.reload();
    await waitForServicePage(page);
    expect(await screensSeen(page)).not.toContain('onboarding');
    expect(await screensSeen(page)).toContain('web-shell');
  }, 60_000);

  test('Skip on page 0 stores the flag and shows the web shell', async () => {
    const { page } = await open();
    await page.waitForSelector(byTestId('onboarding'));
    await waitForActiveDot(page, 0);
    await page.getByText('Skip', { exact: true }).click();
    await waitForServicePage(page);
    expect(await flag(page)).toBe('true');
  }, 60_000);
});

describe('web shell', () => {
  test('an unreachable service shows the offline cover; "Try again" brings the page once it answers', async () => {
    const session = await open({ seen: true, service: { kind: 'unreachable' } });
    const { page } = session;
    await page.waitForSelector(byTestId('offline-screen'));
    expect(await screensSeen(page)).not.toContain('onboarding');
    expect(await page.isVisible('text="You\'re offline"')).toBe(true);
    expect(await page.isVisible('text="Check your connection and try again."')).toBe(true);
    expect(await style(page, byTestId('offline-screen'), 'background-color')).toEqual({ 'background-color': navy });
    expect(await page.$(byTestId('brand-loader'))).toBeNull();
    expect(await style(page, byTestId('web-view-layer'), 'opacity')).toEqual({ opacity: '0' });
    await shoot(page, '05-offline');

    session.service = { kind: 'page' };
    await page.getByText('Try again', { exact: true }).click();
    await waitForServicePage(page);
    expect(await page.$(byTestId('offline-screen'))).toBeNull();
    await shoot(page, '06-web-shell-after-retry');
  }, 60_000);

  test('the network goes away and comes back: the page returns by itself, with one retry', async () => {
    const session = await open({ seen: true, service: { kind: 'unreachable' } });
    const { page, context } = session;
    await page.waitForSelector(byTestId('offline-screen'));
    await context.setOffline(true);
    const whileOffline = session.serviceRequests;
    // Nothing is retried while the browser is offline.
    await page.waitForTimeout(300);
    expect(session.serviceRequests).toBe(whileOffline);

    session.service = { kind: 'page' };
    await context.setOffline(false);
    await waitForServicePage(page);
    // One navigation of the frame and the preview's one reachability probe.
    expect(session.serviceRequests - whileOffline).toBe(2);
    expect(await page.$(byTestId('offline-screen'))).toBeNull();
  }, 60_000);

  test('a page served with an error status is still a page, not the offline cover', async () => {
    const { page } = await open({ seen: true, service: { kind: 'page', status: 503 } });
    await waitForServicePage(page);
    expect(await screensSeen(page)).not.toContain('offline-screen');
  }, 60_000);
});

describe('links from other apps (the preview takes them from the address bar)', () => {
  const deep = (path: string) => `${homeUrl}${path}`;
  const servicePath = (page: Page) => new URL(page.frame({ url: (url) => url.host === serviceHost })!.url()).pathname;

  test('opened through ?link=, the shell starts at the deep page; a later #link= loads in the same frame', async () => {
    const { page } = await open({ seen: true, at: `/?link=${encodeURIComponent(deep('/jobs/42'))}` });
    await waitForServicePage(page);
    expect(servicePath(page)).toBe('/jobs/42');
    // Taken out of the address bar once read.
    expect(new URL(page.url()).search).toBe('');

    const frames = page.frames().length;
    await page.evaluate((link) => (window.location.hash = `link=${encodeURIComponent(link)}`), deep('/messages/7'));
    await page.frame({ url: (url) => url.host === serviceHost })!.waitForURL(deep('/messages/7'));
    await waitForServicePage(page);
    expect(servicePath(page)).toBe('/messages/7');
    expect(page.frames().length).toBe(frames);
  }, 60_000);

  test('a link to another host is ignored: the page stays and nothing leaves for that host', async () => {
    const session = await open({ seen: true, at: `/?link=${encodeURIComponent('https://evil.example/jobs/42')}` });
    const { page } = session;
    await waitForServicePage(page);
    expect(servicePath(page)).toBe('/');
    await page.evaluate(() => (window.location.hash = `link=${encodeURIComponent('javascript:alert(1)')}`));
    await page.evaluate(() => (window.location.hash = `link=${encodeURIComponent('https://evil.example/')}`));
    await page.waitForFunction(() => window.location.hash === '');
    expect(await page.$(byTestId('brand-loader'))).toBeNull();
    expect(servicePath(page)).toBe('/');
  }, 60_000);

  test('on a first run onboarding comes first, then the deep page', async () => {
    const { page } = await open({ at: `/?link=${encodeURIComponent(deep('/jobs/42'))}` });
    await page.waitForSelector(byTestId('onboarding'));
    await page.getByText('Skip', { exact: true }).click();
    await waitForServicePage(page);
    expect(servicePath(page)).toBe('/jobs/42');
  }, 60_000);
});

describe('the page before the app runs', () => {
  test('is navy from the first byte, with the brand favicon', async () => {
    const context = await preview.browser.newContext({ viewport });
    try {
      // The bundle never arrives: what shows is the HTML and its inline style alone.
      await context.route('**/*.js', (route) => route.abort('blockedbyclient'));
      const page = await context.newPage();
      const response = await page.goto(preview.origin + '/');
      const html = await response!.text();
      expect(html).toMatch(/^<!DOCTYPE html>\s*<html lang="en" style="background-color: #0b1e46">/);
      expect(await page.$(byTestId('waiting-screen'))).toBeNull();
      for (const element of ['html', 'body']) {
        expect(await style(page, element, 'background-color')).toEqual({ 'background-color': navy });
      }
      const screenshot = await page.screenshot();
      // Every pixel of the first paint; written without async, which Babel would rewrite.
      const colours = await (await context.newPage()).evaluate(
        (bytes) =>
          createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' })).then((bitmap) => {
            const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
            const draw = canvas.getContext('2d')!;
            draw.drawImage(bitmap, 0, 0);
            const { data } = draw.getImageData(0, 0, bitmap.width, bitmap.height);
            const seen: Record<string, true> = {};
            for (let i = 0; i < data.length; i += 4) seen[`rgb(${data[i]}, ${data[i + 1]}, ${data[i + 2]})`] = true;
            return Object.keys(seen);
          }),
        Array.from(screenshot),
      );
      expect(colours).toEqual([navy]);

      const icon = await page.$eval('link[rel="icon"]', (link) => (link as HTMLLinkElement).href);
      const favicon = await context.request.get(icon);
      expect(favicon.status()).toBe(200);
      expect(favicon.headers()['content-type']).toBe('image/x-icon');
    } finally {
      await context.close();
    }
  }, 60_000);
});

describe('what a screen reader gets', () => {
  test('onboarding: each page is its heading and body, then its position; no picture, nothing of the other pages', async () => {
    const { page } = await open();
    await page.waitForSelector(byTestId('onboarding'));
    const pages = [
      ['Hire skilled hands near you', 'Book a plumber, electrician, carpenter or cleaner who is nearby, verified and ready to start.'],
      ['Skilled workers earn their way', 'Workers get job requests, a weekly calendar and a growing portfolio of happy customers - all in one place.'],
      ['Fair, protected payments', 'Subscriptions clear through tracked, verified payments - no chasing cash, no guessing what you owe.'],
      ['Verified & protected for everyone', 'Accounts, work histories and payments are all verified - so customers and workers each stay protected from day one.'],
    ];
    const dots = (await page.$(byTestId('onboarding-dots')))!;
    for (const [index, [title, body]] of pages.entries()) {
      if (index > 0) await page.click(byTestId('onboarding-primary'));
      await waitForActiveDot(page, index);
      expect(await readerTree(page)).toBe(
        [
          '- main:',
          // Said with what it skips; the visible text stays "Skip".
          '  - button "Skip introduction": Skip',
          `  - group "Introduction, page ${index + 1} of 4":`,
          `    - heading "${title}" [level=1]`,
          `    - text: ${body}`,
          `  - status "Page ${index + 1} of 4"`,
          `  - button "${index === 3 ? 'Get started' : 'Next'}"`,
        ].join('\n'),
      );
      expect(await axeViolations(page)).toEqual([]);
    }
    // One element all along, a polite live region, so each change of page is announced.
    expect(await dots.evaluate((element) => [element.isConnected, element.getAttribute('aria-live')])).toEqual([true, 'polite']);
  }, 60_000);

  test('loader, then page: "Loading" while the page is out of reach, then the page takes the focus', async () => {
    let release!: () => void;
    const { page } = await open({ seen: true, service: { kind: 'held', release: new Promise<void>((r) => (release = r)) } });
    await page.waitForSelector(byTestId('brand-loader'));
    // One progress bar to hear: the page's; the loader's spinner is left out.
    expect(await readerTree(page)).toBe(['- main:', '  - heading "Korvelta Zudiz" [level=1]', '  - progressbar "Loading"'].join('\n'));
    expect(await page.getAttribute(byTestId('web-view-layer'), 'aria-hidden')).toBe('true');
    expect(await axeViolations(page)).toEqual([]);
    // The checker does see such faults: a progress bar without its name is one.
    await page.$eval(byTestId('page-progress'), (element) => element.removeAttribute('aria-label'));
    expect(await axeViolations(page)).toEqual([expect.stringMatching(/^aria-progressbar-name at /)]);
    await page.$eval(byTestId('page-progress'), (element) => element.setAttribute('aria-label', 'Loading'));

    release();
    await waitForServicePage(page);
    expect(await readerTree(page)).toBe(['- main:', '  - iframe'].join('\n'));
    expect(await focusedTagOnceMoved(page, 'IFRAME')).toBe('IFRAME');
    expect(await axeViolations(page)).toEqual([]);
  }, 60_000);

  test('offline: the cover is announced from a live region that was there before it, and "Try again" has the focus', async () => {
    let release!: () => void;
    const session = await open({
      seen: true,
      service: { kind: 'held', release: new Promise<void>((r) => (release = r)), then: 'unreachable' },
    });
    const { page } = session;
    await page.waitForSelector(byTestId('brand-loader'));
    const region = (await page.$(byTestId('offline-announcer')))!;
    expect(await region.evaluate((element) => [element.getAttribute('aria-live'), element.childElementCount])).toEqual(['polite', 0]);

    release();
    await page.waitForSelector(byTestId('offline-screen'));
    expect(
      await region.evaluate((element) => element.isConnected && element.contains(document.querySelector('[data-testid="offline-screen"]'))),
    ).toBe(true);
    expect(await readerTree(page)).toBe(
      ['- main:', '  - heading "You\'re offline" [level=1]', '  - text: Check your connection and try again.', '  - button "Try again"'].join(
        '\n',
      ),
    );
    expect(await focusedTestIdOnceMoved(page, 'offline-retry')).toBe('offline-retry');
    expect(await axeViolations(page)).toEqual([]);

    session.service = { kind: 'page' };
    await page.keyboard.press('Enter');
    await waitForServicePage(page);
    expect(await focusedTagOnceMoved(page, 'IFRAME')).toBe('IFRAME');
  }, 60_000);
});

describe('onboarding in a desktop browser', () => {
  const pager = byTestId('onboarding-pager');
  const titles = [
    'Hire skilled hands near you',
    'Skilled workers earn their way',
    'Fair, protected payments',
    'Verified & protected for everyone',
  ];

  async function openOnboarding(): Promise<Page> {
    const { page } = await open();
    await page.waitForSelector(byTestId('onboarding'));
    await waitForActiveDot(page, 0);
    return page;
  }

  /** Pages are drawn as the pager reaches them and then stay: "Next" to the last one. */
  async function walkToLastPage(page: Page): Promise<void> {
    for (const index of [1, 2, 3]) {
      await page.click(byTestId('onboarding-primary'));
      await waitForActiveDot(page, index);
    }
  }

  test('"Next" scrolls along the 240 ms ease-out curve, unsnapped while it runs', async () => {
    const page = await openOnboarding();
    // Every frame from the press on: the pager's offset and its snapping, with the frame's time.
    const samples = await page.evaluate(
      (selector) =>
        new Promise<{ t: number; x: number; snap: string }[]>((resolve) => {
          const scroller = document.querySelector(selector) as HTMLElement;
          const button = document.querySelector('[data-testid="onboarding-primary"]') as HTMLElement;
          const taken: { t: number; x: number; snap: string }[] = [];
          const pressedAt = performance.now();
          button.click();
          const sample = () => {
            const t = performance.now() - pressedAt;
            taken.push({ t, x: scroller.scrollLeft, snap: getComputedStyle(scroller).scrollSnapType });
            if (t < 420) requestAnimationFrame(sample);
            else resolve(taken);
          };
          requestAnimationFrame(sample);
        }),
      pager,
    );
    const width = viewport.width;
    const moving = samples.filter(({ x }) => x > 0 && x < width);
    // A jump in one frame would leave nothing in between.
    expect(moving.length).toBeGreaterThanOrEqual(2);
    for (const { snap } of moving) expect(snap).toBe('none');
    // Each frame's offset is the curve's value at a time between the previous frame and this
    // one, counted from a start the animation chose itself (a busy browser may press late):
    // every sample bounds that start, and some start must satisfy them all.
    const slack = 8;
    const tolerance = 0.01;
    const timeAt = (progress: number) => 240 * (1 - Math.cbrt(1 - Math.min(1, Math.max(0, progress))));
    let earliest = -Infinity;
    let latest = Infinity;
    for (let i = 1; i < samples.length; i++) {
      const progress = samples[i].x / width;
      if (progress >= 1) break;
      if (progress > tolerance) latest = Math.min(latest, samples[i].t + slack - timeAt(progress - tolerance));
      earliest = Math.max(earliest, samples[i - 1].t - slack - timeAt(progress + tolerance));
    }
    expect({ earliest, latest, ok: earliest <= latest }).toMatchObject({ ok: true });
    expect(samples[samples.length - 1]).toMatchObject({ x: width });
    await waitForActiveDot(page, 1);
    expect(await style(page, pager, 'scroll-snap-type')).toEqual({ 'scroll-snap-type': 'x mandatory' });
  }, 60_000);

  test('a mouse drag pages without selecting text; a short one springs back', async () => {
    const page = await openOnboarding();
    const box = (await (await page.$(pager))!.boundingBox())!;
    const y = box.y + box.height / 2;
    const dragBy = async (from: number, dx: number, startOffset: number) => {
      await page.mouse.move(from, y);
      await page.mouse.down();
      for (let step = 1; step <= 8; step++) await page.mouse.move(from + (dx * step) / 8, y);
      // The pages follow the pointer while the button is held.
      expect(await page.$eval(pager, (element) => element.scrollLeft)).toBeCloseTo(Math.max(0, startOffset - dx), 0);
      await page.mouse.up();
    };

    // Drag the title itself, where a text selection would start.
    const title = (await page.getByRole('heading', { name: titles[0], exact: true }).boundingBox())!;
    await page.mouse.move(title.x + title.width - 4, title.y + title.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 8; step++) {
      await page.mouse.move(title.x + title.width - 4 - 18 * step, title.y + title.height / 2);
    }
    expect(await page.$eval(pager, (element) => element.scrollLeft)).toBeCloseTo(144, 0);
    await page.mouse.up();
    await waitForActiveDot(page, 1);
    await page.waitForFunction((selector) => document.querySelector(selector)!.scrollLeft === 412, pager);
    expect(await page.evaluate(() => window.getSelection()?.toString())).toBe('');

    // Less than a fifth of a page: back to where it was.
    await dragBy(box.x + 300, -60, 412);
    await page.waitForFunction((selector) => document.querySelector(selector)!.scrollLeft === 412, pager);
    await waitForActiveDot(page, 1);
    // Towards earlier pages.
    await dragBy(box.x + 100, 200, 412);
    await waitForActiveDot(page, 0);
    await page.waitForFunction((selector) => document.querySelector(selector)!.scrollLeft === 0, pager);
    expect(await page.evaluate(() => window.getSelection()?.toString())).toBe('');
  }, 60_000);

  test('the wheel and Shift + wheel page once per gesture; the pager shows a grab cursor', async () => {
    const page = await openOnboarding();
    const box = (await (await page.$(pager))!.boundingBox())!;
    expect(await style(page, `${pager} >> xpath=..`, 'cursor')).toEqual({ cursor: 'grab' });
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A real wheel notch pages.
    await page.mouse.wheel(0, 120);
    await waitForActiveDot(page, 1);
    await page.waitForFunction((selector) => document.querySelector(selector)!.scrollLeft === 412, pager);
    // One gesture: a burst of wheel events in one go, as a trackpad flick sends them.
    const gesture = (deltaY: number, shiftKey: boolean) =>
      page.$eval(
        pager,
        (element, { deltaY, shiftKey }) => {
          const at = element.querySelector('[dir="auto"]')!;
          for (let i = 0; i < 12; i++) at.dispatchEvent(new WheelEvent('wheel', { deltaY, shiftKey, bubbles: true, cancelable: true }));
        },
        { deltaY, shiftKey },
      );
    await gesture(60, true);
    await waitForActiveDot(page, 2);
    await page.waitForFunction((selector) => document.querySelector(selector)!.scrollLeft === 824, pager);
    await gesture(-60, false);
    await waitForActiveDot(page, 1);
    await page.waitForFunction((selector) => document.querySelector(selector)!.scrollLeft === 412, pager);
  }, 60_000);

  test('the focus ring shows for keyboard focus only, not where the app or a click puts the focus', async () => {
    const { page } = await open({ seen: true, service: { kind: 'unreachable' } });
    await page.waitForSelector(byTestId('offline-screen'));
    // The app moves the focus to "Try again" when the cover appears.
    expect(await focusedTestIdOnceMoved(page, 'offline-retry')).toBe('offline-retry');
    const ring = () => page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
    expect(await ring()).toBe('none');
    // A keyboard walk from the top of the page. (Shift+Tab past the first stop hands the focus to
    // the browser, and headless Chromium's Tab back sometimes stops on the document instead.)
    await page.evaluate(() => {
      document.body.tabIndex = -1;
      document.body.focus();
      document.body.removeAttribute('tabindex');
    });
    await page.keyboard.press('Tab');
    expect(await focusedTestIdOnceMoved(page, 'offline-retry')).toBe('offline-retry');
    expect(await ring()).not.toBe('none');
  }, 60_000);

  // The build optimises each file (merged paths, transforms folded into coordinates), so the
  // pictures are compared as pixels: the drawn element and the file, each rasterised at 136.
  test('each page draws its illustration file', async () => {
    const page = await openOnboarding();
    await walkToLastPage(page);
    const files = ['business-deal', 'construction-workers', 'pay', 'trust'].map((name) =>
      readFileSync(path.join(root, 'assets/onboarding', `${name}.svg`), 'utf8'),
    );
    // A string, so that Babel's async helpers stay out of the page.
    const differing: number[] = await page.evaluate(`(async (sources) => {
      const side = 136;
      const pixels = async (svgText) => {
        const image = new Image(side, side);
        image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svgText);
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = side;
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0, side, side);
        return context.getImageData(0, 0, side, side).data;
      };
      const shares = [];
      const drawn = [...document.querySelectorAll('${pager} svg')];
      for (const [i, svg] of drawn.entries()) {
        const copy = svg.cloneNode(true);
        copy.setAttribute('width', String(side));
        copy.setAttribute('height', String(side));
        const [ours, file] = await Promise.all([pixels(new XMLSerializer().serializeToString(copy)), pixels(sources[i])]);
        let off = 0;
        for (let p = 0; p < ours.length; p += 4) {
          let delta = 0;
          for (let c = 0; c < 4; c++) delta = Math.max(delta, Math.abs(ours[p + c] - file[p + c]));
          if (delta > 48) off++;
        }
        shares.push(off / (side * side));
      }
      return shares;
    })(${JSON.stringify(files)})`);
    expect(differing).toHaveLength(files.length);
    // An edge pixel may round the other way; a lost part, paint or stacking order is far more.
    for (const share of differing) expect(share).toBeLessThan(0.001);
  }, 60_000);

  test('illustration and title stand still from page to page; Skip is 48 high around its label', async () => {
    const page = await openOnboarding();
    await walkToLastPage(page);
    const tops = await page.evaluate(
      (titles) =>
        titles.map((title) => {
          const text = [...document.querySelectorAll('[role="heading"]')].find((h) => h.textContent === title)!;
          const slide = text.parentElement!.parentElement!;
          return {
            disc: Math.round(slide.firstElementChild!.getBoundingClientRect().top * 10) / 10,
            title: Math.round(text.getBoundingClientRect().top * 10) / 10,
          };
        }),
      titles,
    );
    // The bodies are two lines on page 0 and three on the others; nothing above them moves.
    expect(new Set(tops.map(({ disc }) => disc)).size).toBe(1);
    expect(new Set(tops.map(({ title }) => title)).size).toBe(1);

    const label = (await page.getByText('Skip', { exact: true }).boundingBox())!;
    const button = (await page.getByRole('button', { name: 'Skip' }).boundingBox())!;
    expect(button.height).toBe(48);
    // Where the label was drawn when the button was 36 high: 8 padding plus 8 margin.
    expect(label.y).toBe(16);
    expect(label.y - button.y).toBe(14);
    expect((await (await page.$(pager))!.boundingBox())!.y).toBe(44);
  }, 60_000);
});

describe('the brand mark', () => {
  const symbol = (name: string) =>
    readFileSync(path.join(root, 'node_modules/@material-symbols/svg-400/rounded', `${name}.svg`), 'utf8').match(/ d="([^"]+)"/)![1];
  // The bundler minifies SVG paths; the outline and the filled glyph differ in length by far.
  async function drawsGlyph(page: Page, selector: string, name: string): Promise<void> {
    const [drawn, source] = await page.$eval(
      `${selector} path`,
      (path, d) => {
        const probe = document.createElementNS('http://www.w3.org/2000/svg', 'path');
        probe.setAttribute('d', d);
        path.parentNode!.appendChild(probe);
        const lengths = [(path as SVGPathElement).getTotalLength(), probe.getTotalLength()];
        probe.remove();
        return lengths;
      },
      symbol(name),
    );
    expect(Math.abs(drawn - source) / source).toBeLessThan(0.002);
  }
  const centreOf = (box: { x: number; y: number; width: number; height: number }) => ({
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });

  test('the loader draws the mark where the splash does, in the middle of the window, the title and spinner centred below it', async () => {
    let release!: () => void;
    const { page } = await open({ seen: true, service: { kind: 'held', release: new Promise<void>((r) => (release = r)) } });
    await page.waitForSelector(byTestId('brand-loader'));
    const mark = (await (await page.$(byTestId('brand-loader-badge')))!.boundingBox())!;
    const spinner = (await (await page.$(`${byTestId('brand-loader')} ${byTestId('spinner')}`))!.boundingBox())!;
    expect(mark).toMatchObject({ width: 72, height: 72 });
    const title = (await page.getByRole('heading', { name: 'Korvelta Zudiz' }).boundingBox())!;
    // The splash image is centred in the window with the mark in its middle (assets/brand/splash-icon.svg).
    expect(centreOf(mark).x).toBeCloseTo(viewport.width / 2, 0);
    expect(Math.abs(centreOf(mark).y - viewport.height / 2)).toBeLessThanOrEqual(0.5);
    for (const below of [title, spinner]) expect(centreOf(below).x).toBeCloseTo(viewport.width / 2, 0);
    // Title 20 below the mark, the spinner 26 below the title.
    expect(title.y - (mark.y + mark.height)).toBeCloseTo(20, 0);
    expect(spinner.y - (title.y + title.height)).toBeCloseTo(26, 0);
    await drawsGlyph(page, byTestId('brand-loader-badge'), 'handyman-fill');
    release();
    await waitForServicePage(page);
  }, 60_000);

  // The browser draws both with CSS animations (no Animated before the first frame); each is
  // paused at chosen times here, so what it draws there is read without any clock.
  test("the loader's spinner turns and the page's bar slides as on the phone", async () => {
    let release!: () => void;
    const { page } = await open({ seen: true, service: { kind: 'held', release: new Promise<void>((r) => (release = r)) } });
    await page.waitForSelector(byTestId('brand-loader'));
    const drawnAt = (selector: string, ms: number) =>
      page.$eval(
        selector,
        (root, ms) =>
          root.getAnimations({ subtree: true }).map((animation) => {
            animation.pause();
            animation.currentTime = ms;
            const target = (animation.effect as KeyframeEffect).target as HTMLElement;
            const m = new DOMMatrix(getComputedStyle(target).transform);
            const timing = animation.effect!.getTiming();
            return {
              period: timing.duration,
              loops: timing.iterations,
              deg: Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI),
              scaleX: Math.round(Math.hypot(m.a, m.b) * 1e4) / 1e4,
              shift: Math.round((m.e / target.offsetWidth) * 100) || Math.round(m.f),
              opacity: Number(getComputedStyle(target).opacity),
            };
          }),
        ms,
      );
    const spinner = `${byTestId('brand-loader')} ${byTestId('spinner')}`;
    const ring = (deg: number, shift = 0) => expect.objectContaining({ period: 2400, loops: Infinity, deg, shift });
    // The ring: each half turns 45° -> 765° in 2.4 s; the upper sweeps -165° -> -15° and back,
    // the lower (lifted by half the size) 345° -> 195° and back.
    expect(await drawnAt(spinner, 0)).toEqual([ring(45), ring(-165), ring(45), ring(-15, -13)]);
    expect(await drawnAt(spinner, 1200)).toEqual([ring(45), ring(-15), ring(45), ring(-165, -13)]);
    expect((await drawnAt(spinner, 600))[0]).toMatchObject({ deg: -135 });
    // The indeterminate bar: the track fades in over 200 ms; the fill loops over 2 s from
    // -50 % of the width (scaled to nothing) to -30 % (60 % wide) to 70 % (nothing again).
    const bar = byTestId('page-progress');
    const slide = async (ms: number) => (await drawnAt(bar, ms)).find((drawn) => drawn.period === 2000);
    // The fade runs once, and on a loaded machine it can be over before this reads it: start it again.
    await page.$eval(`${bar} > div`, (track) => {
      const el = track as HTMLElement;
      el.style.animationName = 'none';
      void el.offsetWidth;
      el.style.animationName = '';
    });
    expect((await drawnAt(bar, 100))[0]).toMatchObject({ period: 200, opacity: 0.5 });
    expect(await slide(0)).toMatchObject({ loops: Infinity, scaleX: 0.0001, shift: -50 });
    expect(await slide(1000)).toMatchObject({ scaleX: 0.6, shift: -30 });
    expect(await slide(1999.9)).toMatchObject({ shift: 70 });
    release();
    await waitForServicePage(page);
  }, 60_000);

  test('with reduced motion the spinner stands still as a three-quarter ring and the bar fills its track, and both move once it is off', async () => {
    let release!: () => void;
    const { page } = await open({ seen: true, reducedMotion: true, service: { kind: 'held', release: new Promise<void>((r) => (release = r)) } });
    await page.waitForSelector(byTestId('brand-loader'));
    const spinner = `${byTestId('brand-loader')} ${byTestId('spinner')}`;
    const bar = byTestId('page-progress');
    const looping = (selector: string) =>
      page.$eval(selector, (root) => root.getAnimations({ subtree: true }).filter((a) => a.effect!.getTiming().iterations === Infinity).length);
    // Each half's rotation, outermost first: the turn, then the sweep (the lower one lifted by half the size).
    const rotations = () =>
      page.$eval(spinner, (root) =>
        [...root.querySelectorAll<HTMLElement>('*')]
          .map((el) => getComputedStyle(el).transform)
          .filter((t) => t !== 'none')
          .map((t) => {
            const m = new DOMMatrix(t);
            return { deg: Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI), lift: Math.round(m.f) };
          }),
      );
    expect(await looping(spinner)).toBe(0);
    expect(await looping(bar)).toBe(0);
    // Upper half 120° into its sweep (-165° + 120°), lower half likewise (345° - 120° = 225°, read as -135°).
    expect(await rotations()).toEqual([
      { deg: 45, lift: 0 },
      { deg: -45, lift: 0 },
      { deg: 45, lift: 0 },
      { deg: -135, lift: -13 },
    ]);
    const track = await page.$eval(`${bar} ${byTestId('page-progress-fill')}`, (fill) => [fill.getBoundingClientRect().width, fill.parentElement!.getBoundingClientRect().width]);
    expect(track[0]).toBe(track[1]);
    expect(await page.getByRole('progressbar', { name: 'Loading' }).count()).toBeGreaterThan(0);
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.waitForFunction(
      (selector) => document.querySelector(selector)!.getAnimations({ subtree: true }).filter((a) => a.effect!.getTiming().iterations === Infinity).length === 4,
      spinner,
    );
    expect(await looping(bar)).toBe(1);
    release();
    await waitForServicePage(page);
  }, 60_000);

  test('the offline cover shows the filled wifi_off', async () => {
    const { page } = await open({ seen: true, service: { kind: 'unreachable' } });
    await page.waitForSelector(byTestId('offline-screen'));
    await drawsGlyph(page, byTestId('offline-screen'), 'wifi_off-fill');
  }, 60_000);
});
