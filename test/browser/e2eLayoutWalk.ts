import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { homeUrl } from '../../src/web-shell/config';
import { byTestId, fixtures, htmlPage, previewWindows } from './previewWindow';

// Every screen of the exported preview in the windows a phone, a phone on its side, a tablet
// and a desktop give it, at the text sizes Android offers up to 2.0 (`?fontScale=`): nothing
// cut, nothing over something else. e2eLayout.test.ts and e2eLayout.more.test.ts take half each.

const root = path.resolve(__dirname, '../..');
const screenshots = path.join(root, 'artifacts', 'screenshots', 'layout');
const homePage = readFileSync(path.join(fixtures, 'home.html'), 'utf8');
const serviceHost = new URL(homeUrl).host;

export type OpenLayout = (window: { width: number; height: number }, options?: { fontScale?: number; seen?: boolean }) => Promise<Opened>;

/** The preview for one test file, and how the file opens a window on it. */
export function layoutWindows(): OpenLayout {
  const openWindow = previewWindows(screenshots);
  return (window, options) => open(openWindow, window, options);
}

interface Opened {
  page: Page;
  errors: string[];
  /** Lets the held service answer: with its page, or as unreachable. */
  release(outcome: 'page' | 'unreachable'): void;
}

async function open(
  openWindow: ReturnType<typeof previewWindows>,
  window: { width: number; height: number },
  { fontScale = 1, seen = false } = {},
): Promise<Opened> {
  let release!: (outcome: 'page' | 'unreachable') => void;
  const outcome = new Promise<'page' | 'unreachable'>((resolve) => (release = resolve));
  const { page, errors } = await openWindow(window, {
    fontScale,
    firstRun: seen ? 'seen' : 'new',
    scripts: ['layoutCheck.js', 'recordFrames.js'],
    hosts: {
      [serviceHost]: async (route) => ((await outcome) === 'unreachable' ? route.abort('internetdisconnected') : htmlPage(homePage)(route)),
    },
  });
  return { page, errors, release };
}

export function faults(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((s) => (window as unknown as { __layoutFaults(s: string): string[] }).__layoutFaults(s), selector);
}

export async function waitForPage(page: Page, index: number): Promise<void> {
  await page.waitForFunction((index) => {
    const dot = document.querySelector(`[data-testid="onboarding-dot-${index}"]`);
    const pager = document.querySelector('[data-testid="onboarding-pager"]') as HTMLElement | null;
    return (
      dot !== null &&
      getComputedStyle(dot).width === '22px' &&
      pager !== null &&
      Math.abs(pager.scrollLeft - index * pager.clientWidth) < 1
    );
  }, index);
}

const windows = [
  ['a small phone', { width: 360, height: 640 }],
  ['a phone on its side', { width: 915, height: 412 }],
  ['a desktop window', { width: 1280, height: 800 }],
  ['a tablet upright', { width: 600, height: 960 }],
] as const;
const scales = [1, 1.3, 2];
const cases = windows.flatMap(([name, size]) => scales.map((scale) => [name, size.width, size.height, scale, size] as const));

/** The file's share of the windows and text sizes (`share` of every `of`), so that two files walk them at once. */
export function describeLayoutMatrix(open: OpenLayout, share: number, of: number): void {
  describe('nothing is cut or overlaps', () => {
    test.each(cases.filter((_, i) => i % of === share))('%s (%d x %d) at text %d: the four pages, the loader and the offline cover', async (_name, w, h, scale, size) => {
      const { page, errors, release } = await open(size, { fontScale: scale });
      const shot = (screen: string) =>
        page.screenshot({ path: path.join(screenshots, `${w}x${h}-text-${scale}-${screen}.png`), animations: 'disabled' });
      await page.waitForSelector(byTestId('onboarding'));
      const found: Record<string, string[]> = {};
      for (const index of [0, 1, 2, 3]) {
        if (index > 0) await page.click(byTestId('onboarding-primary'));
        await waitForPage(page, index);
        found[`page ${index}`] = await faults(page, byTestId('onboarding'));
        await shot(`onboarding-${index}`);
      }
      // The column keeps to about 600 on a wide window, and the button to its column.
      const button = (await page.locator(byTestId('onboarding-primary')).boundingBox())!;
      expect(button.width).toBeLessThanOrEqual(600 - 64);
      expect(button.x + button.width / 2).toBeCloseTo(w / 2, 0);

      await page.click(byTestId('onboarding-primary'));
      await page.waitForSelector(byTestId('brand-loader'));
      found.loader = await faults(page, byTestId('brand-loader'));
      await shot('loader');
      release('unreachable');
      await page.waitForSelector(byTestId('offline-screen'));
      found.offline = await faults(page, byTestId('offline-screen'));
      await shot('offline');
      expect(found).toEqual({ 'page 0': [], 'page 1': [], 'page 2': [], 'page 3': [], loader: [], offline: [] });
      expect(errors).toEqual([]);
    }, 60_000);
  });
}
