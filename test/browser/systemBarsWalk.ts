import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { homeUrl } from '../../src/web-shell/config';
import { byTestId, fixtures, htmlPage, previewWindows } from './previewWindow';

// The web shell's screens as a phone draws them between its bars: the preview's `?insets=`
// stands for a 24 dp status bar and a 48 dp three-button navigation bar (and a camera cutout
// on the side of a large screen held sideways), in the windows phones leave the app, at the
// text sizes that still fit them. Nothing of a screen may lie under a bar, and the bars'
// icons must stand out from what the screen paints under them.

const root = path.resolve(__dirname, '../..');
const screenshots = path.join(root, 'artifacts', 'screenshots', 'web-shell');
const homePage = readFileSync(path.join(fixtures, 'home.html'), 'utf8');
// A bank's page the service sends the user to; it posts its own address to the preview.
const bankPage = readFileSync(path.join(fixtures, 'bank.html'), 'utf8');
const bankHost = 'very-long-secure-payment-authentication.eu-west-3.acs.some-bank.co.uk';
const serviceHost = new URL(homeUrl).host;

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}
type Outcome = 'page' | 'unreachable';

interface Opened {
  page: Page;
  errors: string[];
  /** From now on the service answers so; requests held until then are answered too. */
  answer(outcome: Outcome): void;
}

async function open(openWindow: ReturnType<typeof previewWindows>, window: { width: number; height: number }, insets: Insets, fontScale: number): Promise<Opened> {
  let outcome: Outcome | null = null;
  const held: (() => void)[] = [];
  const { page, errors } = await openWindow(window, {
    fontScale,
    insets: [insets.top, insets.right, insets.bottom, insets.left].join(','),
    // The waiting screen stays for the lookup's 3 s limit.
    firstRun: 'unanswered',
    scripts: ['layoutCheck.js', 'barCheck.js', 'observeScreens.js'],
    hosts: {
      [serviceHost]: async (route) => {
        if (outcome === null) await new Promise<void>((resolve) => held.push(resolve));
        if (outcome === 'unreachable') return route.abort('internetdisconnected');
        return htmlPage(homePage)(route);
      },
      [bankHost]: htmlPage(bankPage),
    },
  });
  return {
    page,
    errors,
    answer(next) {
      outcome = next;
      held.splice(0).forEach((release) => release());
    },
  };
}

/**
 * What is wrong with the off-service bar between the bars: its controls reaching into the
 * status bar strip, the page starting above the bar's bottom, the site's name cut.
 */
function offServiceFaults(page: Page, insets: Insets): Promise<string[]> {
  return page.evaluate((top) => {
    const box = (id: string) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
    const found: string[] = [];
    const bar = box('off-service-bar');
    for (const id of ['off-service-close', 'off-service-name', 'off-service-browser']) {
      if (box(id).top < top - 0.5) found.push(`${id} reaches into the status bar strip`);
    }
    const frame = document.querySelector('iframe')!.getBoundingClientRect();
    if (frame.top < bar.bottom - 0.5) found.push(`the page starts at ${frame.top}, above the bar's bottom at ${bar.bottom}`);
    const site = document.querySelector('[data-testid="off-service-site"]') as HTMLElement;
    if (site.textContent !== 'some-bank.co.uk') found.push(`the site is named "${site.textContent}"`);
    const cut = site.scrollWidth - site.clientWidth > 1 || site.scrollHeight - site.clientHeight > 1;
    if (cut || site.getBoundingClientRect().right > innerWidth + 0.5) found.push('the site\'s name is cut');
    return found;
  }, insets.top);
}

const phoneBars: Insets = { top: 24, right: 0, bottom: 48, left: 0 };
// Held sideways, a large screen keeps its bars top and bottom; the camera is on the left.
const sidewaysBars: Insets = { top: 24, right: 0, bottom: 48, left: 40 };

const windows = [
  ['a phone', 360, 640, 1, phoneBars],
  ['a phone', 360, 640, 2, phoneBars],
  ['a short phone', 360, 568, 1, phoneBars],
  ['a short phone', 360, 568, 2, phoneBars],
  ['a small phone', 320, 480, 1, phoneBars],
  ['a small phone', 320, 480, 1.3, phoneBars],
  ['a large screen on its side with a cutout', 1280, 800, 1, sidewaysBars],
] as const;

/** The preview for one test file and its share of the windows (`share` of every `of`), so that the walks run in two files at once. */
export function describeSystemBars(share: number, of: number): void {
  const openWindow = previewWindows(screenshots);
  describe('the web shell between the bars', () => {
    test.each(windows.filter((_, i) => i % of === share))('%s (%d x %d) at text %d: waiting screen, loader, offline cover, the page and the off-service bar', async (_name, width, height, scale, insets) => {
      const { page, errors, answer } = await open(openWindow, { width, height }, insets, scale);
      const shot = (screen: string) =>
        page.screenshot({ path: path.join(screenshots, `${width}x${height}-text-${scale}-${screen}.png`), animations: 'disabled' });
      const faults = async (selector: string) => [
        ...(await page.evaluate((arg) => (window as unknown as { __barFaults(s: string, i: Insets): string[] }).__barFaults(arg.selector, arg.insets), { selector, insets })),
        ...(await page.evaluate((s) => (window as unknown as { __layoutFaults(s: string): string[] }).__layoutFaults(s), selector)),
      ];
      const found: Record<string, string[]> = {};

      // The live waiting screen, between the bars the preview draws. On a busy machine the page's
      // load event can come after the lookup's limit, when it is gone: then the still copy
      // observeScreens.js kept as it was first drawn (drawn over the whole window).
      const waiting = await page.waitForSelector(`${byTestId('waiting-screen')}, ${byTestId('onboarding')}`);
      if ((await waiting.getAttribute('data-testid')) === 'waiting-screen') {
        found.waiting = await faults(byTestId('waiting-screen'));
        await shot('waiting');
      } else {
        const still = '#waiting-screen-still';
        await page.$eval(still, (element) => ((element as HTMLElement).style.visibility = 'visible'));
        found.waiting = await faults(still);
        await page.$eval(still, (element) => element.remove());
      }
      await page.$$eval('#waiting-screen-still', (elements) => elements.forEach((element) => element.remove()));

      // The lookup gives up; Skip leads on to the shell, whose first load is held.
      await page.getByText('Skip', { exact: true }).click();
      await page.waitForSelector(byTestId('brand-loader'));
      found.loader = await faults(byTestId('web-shell'));
      await shot('loader');

      answer('unreachable');
      await page.waitForSelector(byTestId('offline-screen'));
      found.offline = await faults(byTestId('web-shell'));
      await shot('offline');

      answer('page');
      await page.click(byTestId('offline-retry'));
      await page.waitForSelector(byTestId('brand-loader'), { state: 'detached' });
      await page.frameLocator('iframe').locator('#fixture-home').waitFor();
      found.page = await faults(byTestId('web-shell'));
      await shot('page');

      // The service's page sends the user to a bank (a posted form, as the web view never reports).
      const frame = page.frames().find((f) => f !== page.mainFrame())!;
      await frame.evaluate((to) => {
        location.href = to;
      }, `https://${bankHost}/3ds/challenge`);
      await page.waitForSelector(byTestId('off-service-bar'));
      await page.waitForFunction(() => !document.querySelector('[data-testid="brand-loader"]'));
      await page.frameLocator('iframe').locator('#bank-header').waitFor();
      found['off-service bar'] = [...(await faults(byTestId('web-shell'))), ...(await offServiceFaults(page, insets))];
      await shot('off-service');

      expect(found).toEqual({ waiting: [], loader: [], offline: [], page: [], 'off-service bar': [] });
      expect(errors).toEqual([]);
    }, 60_000);
  });
}
