// Compiled-in deployment values. There is no configuration file.

export const stayInAppHosts: ReadonlySet<string> = new Set([
  'app.korveltazudiz.com',
  'api.korveltazudiz.com',
  'core.korveltazudiz.com',
]);

export const stayInAppDomainSuffix = '.korveltazudiz.com';

export const homeUrl = 'https://app.korveltazudiz.com';

export const shellUserAgent =
  'Mozilla/5.0 (Linux; Android 14; KorveltaShell) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
