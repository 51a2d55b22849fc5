/*
 * Pins how downloadRoute picks one of three paths from the text of an address: http and https go
 * to the download manager whatever the host, blob: and data: are saved from within the page, and
 * other schemes or a bare file name are refused.
 */
import { downloadRoute, type DownloadRoute } from '../../../src/web-shell/downloads/downloadRoute';

const app = 'https://app.korveltazudiz.com';

describe('downloadRoute: which path a download takes', () => {
  test.each<[string, DownloadRoute]>([
    [`${app}/invoices/17.pdf`, 'download-manager'],
    ['https://files.example/receipt.pdf', 'download-manager'],
    ['http://app.korveltazudiz.com/x.csv', 'download-manager'],
    ['HTTPS://APP.KORVELTAZUDIZ.COM/x', 'download-manager'],
    [`blob:${app}/6f1c2a7e-1111-4c0e-9a55-0d2f1b7e9c10`, 'save-in-page'],
    ['BLOB:https://app.korveltazudiz.com/x', 'save-in-page'],
    ['data:application/pdf;base64,JVBERi0=', 'save-in-page'],
    [' data:text/csv,a,b', 'save-in-page'],
    ['file:///sdcard/Download/x.pdf', 'refuse'],
    ['content://com.android.providers.downloads/1', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['filesystem:https://app.korveltazudiz.com/temporary/x', 'refuse'],
    ['invoice.pdf', 'refuse'],
    ['', 'refuse'],
  ])('%s → %s', (url, route) => {
    // Letter case and a leading space do not change the route.
    expect(downloadRoute(url)).toBe(route);
  });
});
