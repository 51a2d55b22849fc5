/*
 * Serves one page from a fixture server, loads it in a launched Chromium and compares the title,
 * closing both even when the check fails.
 */
import { launchChromium, serveFixtures } from '../support/chromium';

test('chromium renders a served fixture', async () => {
  const server = await serveFixtures((p) => (p === '/' ? { body: '<title>ok</title>' } : undefined));
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(server.origin + '/');
    expect(await page.title()).toBe('ok');
  } finally {
    await browser.close();
    await server.close();
  }
}, 30000);
