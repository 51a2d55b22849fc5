// Compiled-in deployment values. There is no configuration file.

// An end-to-end build points at a fixture site, which then counts as the service; release builds
// refuse the variable (plugins/withE2eHome.js).
const e2eHome = process.env.EXPO_PUBLIC_KORVELTA_E2E_HOME;
const e2eHost = e2eHome?.match(/^https?:\/\/([^/:?#@]+)/i)?.[1].toLowerCase();

export const stayInAppHosts: ReadonlySet<string> = new Set([
  'app.korveltazudiz.com',
  'api.korveltazudiz.com',
  'core.korveltazudiz.com',
  ...(e2eHost ? [e2eHost] : []),
]);

export const stayInAppDomainSuffix = '.korveltazudiz.com';

export const homeUrl = e2eHome || 'https://app.korveltazudiz.com';

/** An end-to-end build: the flows' own hooks are on (release builds refuse the variable). */
export const isE2eBuild = Boolean(e2eHome);

export const shellUserAgent =
  'Mozilla/5.0 (Linux; Android 14; KorveltaShell) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
