import { mkdirSync } from 'node:fs';
import type { Browser } from 'playwright-core';

import { serveStatic } from '../../scripts/static-server';
import { ensureWebExport } from '../../scripts/web-export';
import { launchChromium } from './chromium';

export interface Preview {
  readonly browser: Browser;
  /** Where the exported app is served, on 127.0.0.1. */
  readonly origin: string;
}

/**
 * The exported react-native-web build served and a Chromium to open it, for one test file: made
 * before its tests (the export is a no-op when dist/web is newer than every source), closed after.
 */
export function servePreview(screenshots: string): Preview {
  let browser: Browser | undefined;
  let app: { origin: string; close(): Promise<void> } | undefined;
  beforeAll(async () => {
    const { dir } = await ensureWebExport();
    app = await serveStatic(dir);
    browser = await launchChromium();
    mkdirSync(screenshots, { recursive: true });
  }, 300_000);
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });
  return {
    get browser() {
      if (!browser) throw new Error('the preview is not up yet');
      return browser;
    },
    get origin() {
      if (!app) throw new Error('the preview is not up yet');
      return app.origin;
    },
  };
}
