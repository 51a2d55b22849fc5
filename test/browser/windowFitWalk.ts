import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { homeUrl } from '../../src/web-shell/config';
import { byTestId, previewWindows } from './previewWindow';

// The first run on the windows phones actually leave an app (a 360 x 640 phone less its bars is
// 360 x 568; small phones are 320 x 480) and on a large window on its side, at the text sizes
// people pick there, without and with the system bars the preview draws: the waiting screen,
// the four onboarding pages, the loader and the offline cover. Screenshots of each, with the
// bars, go to artifacts/screenshots/onboarding/.

const root = path.resolve(__dirname, '../..');
const screenshots = path.join(root, 'artifacts', 'screenshots', 'onboarding');
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const serviceHost = new URL(homeUrl).host;

// A string, so Babel's helpers stay out of the page.
const call = <T>(page: Page, fn: string, arg: unknown): Promise<T> => page.evaluate(`window.${fn}(${JSON.stringify(arg)})`);

/** What axe finds of scrolled regions the keyboard cannot reach, in the onboarding. */
async function unreachableScrolls(page: Page): Promise<string[]> {
  if (!(await page.evaluate('typeof axe !== "undefined"'))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(`axe.run('[data-testid="onboarding"]', { runOnly: ['scrollable-region-focusable'] }).then((result) =>
    result.violations.flatMap((v) => v.nodes.map((n) => v.id + ' at ' + n.target.join(' '))))`);
}

export async function waitForPage(page: Page, index: number): Promise<void> {
  await page.waitForFunction((index) => {
    const dot = document.querySelector(`[data-testid="onboarding-dot-${index}"]`);
    const pager = document.querySelector('[data-testid="onboarding-pager"]') as HTMLElement | null;
    return dot !== null && getComputedStyle(dot).width === '22px' && pager !== null && Math.abs(pager.scrollLeft - index * pager.clientWidth) < 1;
  }, index);
}

// A 24 dp status bar and a 48 dp three-button bar; on its side, a large screen keeps the
// navigation bar below and has the camera's cutout at one side.
const phoneBars = '24,0,48,0';
const windows = [
  ['a small phone', 360, 640, [1, 2], phoneBars],
  ['a small phone less its bars', 360, 568, [1, 2], phoneBars],
  ['the smallest phones', 320, 480, [1, 1.3, 2], phoneBars],
  ['a small phone on its side', 640, 360, [2], '24,48,0,0'],
  ['a large window on its side', 1280, 800, [1, 2], '24,0,48,32'],
] as const;
const cases = windows.flatMap(([name, width, height, scales, bars]) =>
  scales.flatMap((scale) => [
    [name, width, height, scale, 'no bars', null],
    [name, width, height, scale, `bars ${bars}`, bars],
  ] as const),
);

interface Opened {
  page: Page;
  errors: string[];
  /** The held service answers as unreachable. */
  goOffline(): void;
}

/** `bars`: the system bars and cutout drawn by the preview, top, right, bottom, left in dp. */
async function open(
  openWindow: ReturnType<typeof previewWindows>,
  window: { width: number; height: number },
  fontScale: number,
  { motion = 'no-preference', bars = null }: { motion?: 'reduce' | 'no-preference'; bars?: string | null } = {},
): Promise<Opened> {
  let goOffline!: () => void;
  const offline = new Promise<void>((resolve) => (goOffline = resolve));
  const { page, errors } = await openWindow(window, {
    fontScale,
    insets: bars,
    reducedMotion: motion,
    scripts: ['layoutCheck.js', 'fitCheck.js', 'observeScreens.js'],
    hosts: {
      [serviceHost]: async (route) => {
        await offline;
        return route.abort('internetdisconnected');
      },
    },
  });
  return { page, errors, goOffline };
}

/**
 * The preview for one test file, and its share of the windows (`share` of every `of`), so that
 * the walks run in two files at once; returns how the file opens a first run of its own.
 */
export function describeWindowFit(share: number, of: number) {
  const openWindow = previewWindows(screenshots);
  describe('every first-run screen fits the window it gets', () => {
    test.each(cases.filter((_, i) => i % of === share))('%s (%d x %d) at text %d, %s', async (_name, width, height, scale, _barsName, bars) => {
      const { page, errors, goOffline } = await open(openWindow, { width, height }, scale, { bars });
      // A phone has its bars: the screenshots are of those runs.
      const shot = async (screen: string) => {
        if (!bars) return;
        await page.screenshot({ path: path.join(screenshots, `${width}x${height}-text-${scale}-bars-${screen}.png`), animations: 'disabled' });
      };
      const found: Record<string, string[]> = {};

      await page.waitForSelector(byTestId('onboarding'));
      // The waiting screen as it was first drawn (observeScreens.js keeps a still copy).
      const still = '#waiting-screen-still';
      await page.$eval(still, (element) => ((element as HTMLElement).style.visibility = 'visible'));
      const screenFaults = async (selector: string) => [
        ...(await call<string[]>(page, '__layoutFaults', selector)),
        ...(await call<string[]>(page, '__barFaults', selector)),
      ];
      found.waiting = await screenFaults(still);
      await shot('waiting');
      await page.$eval(still, (element) => element.remove());

      await waitForPage(page, 0);
      // The first page as first seen is the page as it stays.
      expect(await page.evaluate('window.__picturesSeen')).toHaveLength(1);
      // Where the page in view puts its picture and its title: the same on every page.
      const placed: string[] = [];
      for (const index of [0, 1, 2, 3]) {
        if (index > 0) await page.click(byTestId('onboarding-primary'));
        await waitForPage(page, index);
        placed.push(
          await page.evaluate((index) => {
            const top = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().top;
            return `picture at ${top(`onboarding-disc-${index}`)}, title at ${top(`onboarding-title-box-${index}`)}`;
          }, index),
        );
        found[`page ${index}`] = [
          ...(await screenFaults(byTestId('onboarding'))),
          ...(await call<string[]>(page, '__fitFaults', index)),
          ...(await unreachableScrolls(page)),
        ];
        await shot(`onboarding-${index}`);
      }

      await page.click(byTestId('onboarding-primary'));
      await page.waitForSelector(byTestId('brand-loader'));
      found.loader = await screenFaults(byTestId('brand-loader'));
      await shot('loader');
      goOffline();
      await page.waitForSelector(byTestId('offline-screen'));
      found.offline = await screenFaults(byTestId('offline-screen'));
      await shot('offline');
      expect(found).toEqual({ waiting: [], 'page 0': [], 'page 1': [], 'page 2': [], 'page 3': [], loader: [], offline: [] });
      expect(new Set(placed)).toEqual(new Set([placed[0]]));
      expect(errors).toEqual([]);
    }, 90_000);
  });
  return (window: { width: number; height: number }, fontScale: number, options?: { motion?: 'reduce' | 'no-preference'; bars?: string | null }) =>
    open(openWindow, window, fontScale, options);
}
