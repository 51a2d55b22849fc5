import path from 'node:path';
import type { BrowserContext, Page, Route } from 'playwright-core';

import { servePreview } from '../support/preview';

export const fixtures = path.join(__dirname, 'fixtures', 'e2e');
export const byTestId = (id: string) => `[data-testid="${id}"]`;
const seenKey = 'korvelta_onboarding_seen_v1';

export interface WindowOptions {
  fontScale?: number;
  /** The system bars and cutout the preview draws (`?insets=`): "top,right,bottom,left" in dp. */
  insets?: string | null;
  /** `unanswered`: the flag's store never answers, so the waiting screen stays for the lookup's limit. */
  firstRun?: 'new' | 'seen' | 'unanswered';
  reducedMotion?: 'reduce' | 'no-preference';
  /** Scripts from fixtures/e2e, run in the app's page before its own. */
  scripts?: readonly string[];
  /** Who answers the app's https requests off the preview, by host; any other request is blocked. */
  hosts?: Readonly<Record<string, (route: Route) => Promise<void>>>;
}

export interface PreviewWindow {
  page: Page;
  /** What the app's page threw. */
  errors: string[];
}

/** The exported preview for one test file, and a fresh browser window on it per call, closed after each test. */
export function previewWindows(screenshots: string): (size: { width: number; height: number }, options?: WindowOptions) => Promise<PreviewWindow> {
  const preview = servePreview(screenshots);
  const contexts: BrowserContext[] = [];
  afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close();
  });

  async function open(size: { width: number; height: number }, options: WindowOptions = {}): Promise<PreviewWindow> {
    const { fontScale = 1, insets = null, firstRun = 'new', reducedMotion = 'no-preference', scripts = [], hosts = {} } = options;
    const context = await preview.browser.newContext({
      viewport: size,
      deviceScaleFactor: 1,
      reducedMotion,
      storageState: {
        cookies: [],
        origins: firstRun === 'seen' ? [{ origin: preview.origin, localStorage: [{ name: seenKey, value: 'true' }] }] : [],
      },
    });
    contexts.push(context);
    context.setDefaultTimeout(15_000);
    await context.route('**/*', async (route: Route) => {
      const url = new URL(route.request().url());
      if (url.origin === preview.origin) return route.continue();
      const answer = url.protocol === 'https:' ? hosts[url.host] : undefined;
      return answer ? answer(route) : route.abort('blockedbyclient');
    });
    if (firstRun === 'unanswered') {
      // AsyncStorage's web store adopts what localStorage returns: a promise that never settles.
      await context.addInitScript((key: string) => {
        const getItem = Storage.prototype.getItem;
        Storage.prototype.getItem = function (this: Storage, name: string) {
          return name === key ? (new Promise(() => {}) as unknown as string) : getItem.call(this, name);
        };
      }, seenKey);
    }
    for (const script of scripts) await context.addInitScript({ path: path.join(fixtures, script) });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const query = [...(fontScale === 1 ? [] : [`fontScale=${fontScale}`]), ...(insets ? [`insets=${insets}`] : [])];
    await page.goto(`${preview.origin}/${query.length ? `?${query.join('&')}` : ''}`);
    return { page, errors };
  }

  return open;
}

/** A host's answer: an HTML page. */
export const htmlPage = (body: string) => (route: Route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body });
