// Compiled-in deployment values and brand constants. There is no configuration file.

export const stayInAppHosts: ReadonlySet<string> = new Set([
  'app.korveltazudiz.com',
  'api.korveltazudiz.com',
  'core.korveltazudiz.com',
]);

export const stayInAppDomainSuffix = '.korveltazudiz.com';

export const homeUrl = 'https://app.korveltazudiz.com';

export const shellUserAgent =
  'Mozilla/5.0 (Linux; Android 14; KorveltaShell) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

// The navy as ARGB seeds the Material scheme; styles take the CSS forms.
export const brandNavyArgb = 0xff0b1e46;
export const brandNavy = '#0B1E46';
export const brandAmber = '#C8872D';

export function whiteAt(opacityPercent: number): string {
  return `rgba(255, 255, 255, ${opacityPercent / 100})`;
}
