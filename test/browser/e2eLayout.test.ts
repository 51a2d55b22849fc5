import type { Page } from 'playwright-core';

import { byTestId } from './previewWindow';
import { describeLayoutMatrix, faults, layoutWindows, waitForPage } from './e2eLayoutWalk';

// Half of the windows and text sizes of e2eLayoutWalk.ts (the other half in
// e2eLayout.more.test.ts, so the two run at once), the check itself seen to catch a fault, the
// text sizes as Android draws them, and the frames of a start as they are painted.

const open = layoutWindows();
describeLayoutMatrix(open, 0, 2);

describe('nothing is cut or overlaps', () => {
  test('the check does see a cut text and an overlap', async () => {
    const { page } = await open({ width: 360, height: 640 });
    await page.waitForSelector(byTestId('onboarding'));
    await waitForPage(page, 0);
    // A clean start proves that the faults found below come from the edits.
    expect(await faults(page, byTestId('onboarding'))).toEqual([]);
    // A body squeezed to one line's height in a box that hides the rest, as a cut would be.
    await page.$eval(byTestId('onboarding-body-box-0'), (box) => {
      (box as HTMLElement).style.height = '20px';
      (box as HTMLElement).style.overflow = 'hidden';
    });
    expect((await faults(page, byTestId('onboarding'))).some((fault) => fault.startsWith('"Book a plumber') && fault.includes('clipped by onboarding-body-box-0'))).toBe(true);
    // Each edit is undone before the next, so each expected fault has a single cause.
    await page.$eval(byTestId('onboarding-body-box-0'), (box) => {
      (box as HTMLElement).style.height = '';
      (box as HTMLElement).style.overflow = '';
      // The title pulled down over the body.
      (box.previousElementSibling as HTMLElement).style.transform = 'translateY(90px)';
    });
    expect(await faults(page, byTestId('onboarding'))).toContainEqual(expect.stringMatching(/^"Hire skilled hands near you" overlaps "Book a plumber/));
    // A text cut in its own box: a label that hides what does not fit.
    await page.$eval(byTestId('onboarding-body-box-0'), (box) => {
      (box.previousElementSibling as HTMLElement).style.transform = '';
      const body = box.querySelector('[dir="auto"]') as HTMLElement;
      body.style.height = '30px';
      body.style.overflow = 'hidden';
    });
    expect(await faults(page, byTestId('onboarding'))).toContainEqual(expect.stringMatching(/^"Book a plumber.*" is cut inside its own box$/));
  }, 60_000);
});

describe('the preview draws text as Android does', () => {
  // Sizes do not grow in proportion: at 2 the title goes from 22 to 35, not 44, and the body from
  // 15 to 27, not 30. Larger text grows less.
  test.each([
    [1, 22, 15],
    [1.3, 25, 19.5],
    [2, 35, 27],
  ])('at %d the title is %d px and the body %d px, in Roboto', async (scale, title, body) => {
    const { page } = await open({ width: 412, height: 892 }, { fontScale: scale });
    await page.waitForSelector(byTestId('onboarding'));
    const sizes = await page.evaluate(() => {
      const heading = document.querySelector('[role="heading"]')!;
      const text = document.querySelector('[data-testid="onboarding-body-box-0"] [dir="auto"]')!;
      return {
        title: parseFloat(getComputedStyle(heading).fontSize),
        body: parseFloat(getComputedStyle(text).fontSize),
        face: [...document.fonts]
          .filter((font) => font.family.replace(/"/g, '') === 'Roboto' && font.status === 'loaded')
          .map((font) => font.weight)
          .sort(),
        family: getComputedStyle(text).fontFamily,
      };
    });
    expect(sizes.title).toBeCloseTo(title, 1);
    expect(sizes.body).toBeCloseTo(body, 1);
    // Every weight the app draws, loaded before the first screen.
    expect(sizes.face).toEqual(['400', '500', '600', '800']);
    expect(sizes.family).toContain('Roboto');
  }, 60_000);
});

/**
 * One painted frame. A part is null when it was not recorded in that frame; `mark` holds x, y,
 * width and height.
 */
interface Frame {
  t: number;
  screens: string[];
  mark: number[] | null;
  title: number[] | null;
  page0: number[] | null;
}

function frames(page: Page): Promise<Frame[]> {
  return page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames.slice());
}

/** Each consecutive pair of frames that both show `part`, where it moved. */
function moves(taken: Frame[], part: 'mark' | 'title' | 'page0'): string[] {
  const found: string[] = [];
  for (let i = 1; i < taken.length; i++) {
    const [a, b] = [taken[i - 1][part], taken[i][part]];
    // A part appearing or vanishing is not a move. One that returns elsewhere after a gap is not
    // compared either.
    if (!a || !b) continue;
    // Any number differing by more than half a pixel counts, so a change of size is reported as
    // well as a shift.
    if (a.some((v, k) => Math.abs(v - b[k]) > 0.5)) {
      found.push(`${part} at ${taken[i - 1].screens.join('+')} [${a}] -> ${taken[i].screens.join('+')} [${b}]`);
    }
  }
  return found;
}

describe('one continuous start', () => {
  test('a first start: the waiting screen, then page 1 laid out in its place from its first frame, then the loader', async () => {
    const { page, release } = await open({ width: 412, height: 892 });
    await page.waitForSelector(byTestId('onboarding'));
    // Long enough for a late measure to land (it took a few frames).
    await page.waitForTimeout(400);
    await page.getByText('Skip', { exact: true }).click();
    await page.waitForSelector(byTestId('brand-loader'));
    await page.waitForTimeout(200);
    release('page');
    await page.waitForSelector(byTestId('brand-loader'), { state: 'detached' });
    const taken = await frames(page);
    expect(taken.some((f) => f.screens.includes('waiting-screen'))).toBe(true);
    // Without enough frames of page 1, `moves` would return an empty list and prove nothing.
    expect(taken.filter((f) => f.page0).length).toBeGreaterThan(3);
    expect([...moves(taken, 'mark'), ...moves(taken, 'title'), ...moves(taken, 'page0')]).toEqual([]);
  }, 60_000);

  test('a second start: the waiting screen hands over to the loader with the mark and title in place', async () => {
    const { page, release } = await open({ width: 412, height: 892 }, { seen: true });
    await page.waitForSelector(byTestId('brand-loader'));
    await page.waitForTimeout(200);
    release('page');
    await page.waitForSelector(byTestId('brand-loader'), { state: 'detached' });
    const taken = await frames(page);
    const shown = taken.filter((f) => f.mark);
    expect(shown.some((f) => f.screens.includes('waiting-screen'))).toBe(true);
    expect(shown.some((f) => f.screens.includes('brand-loader'))).toBe(true);
    // The mark where the splash image has it: the middle of the window.
    const [x, y, width, height] = shown[0].mark!;
    // Half of 412 is 206 and half of 892 is 446, so a mark 72 wide must start at x 170. The
    // comparison is exact, with no rounding allowance.
    expect([x + width / 2, y + height / 2, width]).toEqual([206, 446, 72]);
    expect([...moves(taken, 'mark'), ...moves(taken, 'title')]).toEqual([]);
  }, 60_000);

  test('the frame record does see a move', async () => {
    const { page } = await open({ width: 412, height: 892 });
    await page.waitForSelector(byTestId('onboarding'));
    await page.waitForTimeout(100);
    await page.$eval(byTestId('onboarding-disc-0'), (disc) => ((disc as HTMLElement).style.marginTop = '13px'));
    await page.waitForTimeout(100);
    // The disc jumps once and then stays, so exactly one pair of frames differs. The waits on both
    // sides leave time for frames before and after the jump.
    expect(moves(await frames(page), 'page0')).toHaveLength(1);
  }, 60_000);
});
