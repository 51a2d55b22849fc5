import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { homeUrl } from '../../src/web-shell/config';
import { byTestId, fixtures, htmlPage, previewWindows } from './previewWindow';

// The off-service bar in the exported preview, walked in Chromium: the page is laid out below
// it, not under it; nothing in it is cut or overlaps; a long host keeps the end that names the
// site. A bank's page posts its own address to the preview (which cannot read a cross-origin
// frame's), as ShellWebView.web.tsx lets a page do.

const root = path.resolve(__dirname, '../..');
const screenshots = path.join(root, 'artifacts', 'screenshots', 'off-service-bar');
const homePage = readFileSync(path.join(fixtures, 'home.html'), 'utf8');
const serviceHost = new URL(homeUrl).host;
const bankHost = 'very-long-secure-payment-authentication.eu-west-3.acs.some-bank.co.uk';
const bankPage = readFileSync(path.join(fixtures, 'bank.html'), 'utf8');

const openWindow = previewWindows(screenshots);

async function openAtBank(window: { width: number; height: number }, fontScale: number): Promise<Page> {
  const { page } = await openWindow(window, {
    fontScale,
    firstRun: 'seen',
    scripts: ['layoutCheck.js'],
    hosts: { [serviceHost]: htmlPage(homePage), [bankHost]: htmlPage(bankPage) },
  });
  await page.waitForSelector('iframe');
  await page.waitForFunction(() => document.querySelector('iframe')?.contentWindow !== null);
  // The service's page sends the user to the bank (a posted form, as the web view never reports).
  const frame = page.frames().find((f) => f !== page.mainFrame());
  await page.waitForFunction(() => !document.querySelector('[data-testid="brand-loader"]'));
  await frame!.evaluate((to) => {
    location.href = to;
  }, `https://${bankHost}/3ds/challenge`);
  await page.waitForSelector(byTestId('off-service-bar'));
  await page.waitForFunction(() => !document.querySelector('[data-testid="brand-loader"]'));
  return page;
}

const windows = [
  ['a short phone', { width: 360, height: 568 }],
  ['a phone on its side', { width: 915, height: 412 }],
] as const;
const cases = windows.flatMap(([name, size]) => [1, 2].map((scale) => [name, size.width, size.height, scale, size] as const));

test.each(cases)('%s (%d x %d) at text %d: the page below the bar, nothing cut, the site named whole', async (_name, w, h, scale, size) => {
  const page = await openAtBank(size, scale);
  await page.screenshot({ path: path.join(screenshots, `${w}x${h}-text-${scale}.png`), animations: 'disabled' });
  const box = async (selector: string) => (await page.locator(selector).boundingBox())!;
  const bar = await box(byTestId('off-service-bar'));
  const frame = await box('iframe');
  // Above the page, not over it: the bank's own header ("Cancel payment") stays in reach.
  expect(frame.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5);
  expect(bar.width).toBeLessThanOrEqual(w + 0.5);
  const site = page.locator(byTestId('off-service-site'));
  await expect(site.textContent()).resolves.toBe('some-bank.co.uk');
  // Whole: nothing of the site's name is clipped, and it lies inside the window.
  const clipped = await site.evaluate((el) => el.scrollWidth - el.clientWidth);
  expect(clipped).toBeLessThanOrEqual(1);
  const siteBox = await site.boundingBox();
  expect(siteBox!.x + siteBox!.width).toBeLessThanOrEqual(w + 0.5);
  expect(await page.evaluate((s) => (window as unknown as { __layoutFaults(s: string): string[] }).__layoutFaults(s), byTestId('off-service-bar'))).toEqual([]);
  await expect(page.getByText('Open in browser').isVisible()).resolves.toBe(true);
  await expect(page.getByText('Verify your payment').isVisible()).resolves.toBe(true);
}, 60_000);
