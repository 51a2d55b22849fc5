import type { Page } from 'playwright-core';

import { byTestId } from './previewWindow';
import { describeWindowFit, waitForPage } from './windowFitWalk';

// Half of the first-run walks (windowFitWalk.ts; the other half in windowFit.more.test.ts, so
// the two run at once), and what reduced motion changes.
const open = describeWindowFit(0, 2);

describe('reduced motion', () => {
  /** The pager's offset on every frame from a press of "Next" until it has settled. */
  async function offsetsAfterNext(page: Page): Promise<number[]> {
    await page.evaluate(() => {
      const pager = document.querySelector('[data-testid="onboarding-pager"]') as HTMLElement;
      const seen: number[] = [];
      (window as unknown as { __offsets: number[] }).__offsets = seen;
      const sample = () => {
        seen.push(Math.round(pager.scrollLeft));
        if (seen.length < 40) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.click(byTestId('onboarding-primary'));
    await page.waitForFunction(() => (window as unknown as { __offsets: number[] }).__offsets.length >= 40);
    return page.evaluate(() => (window as unknown as { __offsets: number[] }).__offsets);
  }

  test.each([
    ['reduce', 'jumps from page 1 to page 2'],
    ['no-preference', 'slides through the frames between'],
  ] as const)('with prefers-reduced-motion: %s, "Next" %s', async (motion, _what) => {
    const { page } = await open({ width: 360, height: 640 }, 1, { motion });
    await page.waitForSelector(byTestId('onboarding'));
    await waitForPage(page, 0);
    const offsets = await offsetsAfterNext(page);
    const between = offsets.filter((x) => x > 0 && x < 360);
    if (motion === 'reduce') expect(between).toEqual([]);
    else expect(between.length).toBeGreaterThan(2);
    expect(offsets.at(-1)).toBe(360);
    await waitForPage(page, 1);
  }, 60_000);
});
