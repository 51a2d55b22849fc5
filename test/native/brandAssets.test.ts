import { readFileSync } from 'node:fs';
import path from 'node:path';

import appJson from '../../app.json';
import { brandMarkSize } from '../../src/ui/BrandMark';

// The launcher icon, splash mark and favicon: PNGs rasterised from the SVGs in assets/brand/
// by `npm run brand-assets`, and the places app.json hands them to Expo.
const { brandAssets, render, staleAssets } = require('../../scripts/generate-brand-assets') as {
  brandAssets: { source: string; output: string; size: number }[];
  render(source: string, size: number): { width: number; height: number; pixels: Buffer; png: Buffer };
  staleAssets(): { output: string }[];
};
const { Resvg } = require('@resvg/resvg-js');

const root = path.resolve(__dirname, '../..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const glyphPath = (file: string) => read(file).match(/ d="([^"]+)"/)![1];
const symbols = 'node_modules/@material-symbols/svg-400/rounded';

/** Pixels of a rendered image with alpha above `minAlpha`, as distances from its centre over its side. */
function reach(image: { width: number; height: number; pixels: Buffer }, minAlpha: number) {
  const distances: number[] = [];
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      if (image.pixels[(y * image.width + x) * 4 + 3] <= minAlpha) continue;
      distances.push(Math.hypot(x + 0.5 - image.width / 2, y + 0.5 - image.height / 2) / image.width);
    }
  }
  return distances;
}

/** Width of the box holding every opaque amber pixel, in pixels. */
function amberWidth(image: { width: number; height: number; pixels: Buffer }) {
  let left = image.width;
  let right = -1;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const i = (y * image.width + x) * 4;
      const p = image.pixels;
      if (p[i + 3] === 255 && p[i] === 0xc8 && p[i + 1] === 0x87 && p[i + 2] === 0x2d) {
        left = Math.min(left, x);
        right = Math.max(right, x);
      }
    }
  }
  return right - left + 1;
}

describe('generated PNGs', () => {
  test('each PNG is what its SVG renders to (npm run brand-assets writes them)', () => {
    expect(staleAssets().map(({ output }) => output)).toEqual([]);
  });

  test('a source edited since (here: the outline glyph) no longer matches its PNG', () => {
    const { source, output, size } = brandAssets.find(({ output }) => output === 'assets/icon.png')!;
    const edited = read(source).replace(glyphPath(source), glyphPath(`${symbols}/handyman.svg`));
    expect(edited).not.toBe(read(source));
    const png = new Resvg(edited, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } }).render().asPng();
    expect(png.equals(readFileSync(path.join(root, output)))).toBe(false);
  });

  test.each([
    ['icon', appJson.expo.icon],
    ['adaptive foreground', appJson.expo.android.adaptiveIcon.foregroundImage],
    ['adaptive background', appJson.expo.android.adaptiveIcon.backgroundImage],
    ['adaptive monochrome', appJson.expo.android.adaptiveIcon.monochromeImage],
    ['splash image', (appJson.expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen') as [string, { image: string }])[1].image],
    ['favicon', appJson.expo.web.favicon],
    ['notification icon', (appJson.expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-notifications') as [string, { icon: string }])[1].icon],
  ])('app.json names the generated %s', (_name, file) => {
    expect(brandAssets.map(({ output }) => `./${output}`)).toContain(file);
  });
});

describe('the drawings', () => {
  test('every glyph is the filled rounded handyman of Material Symbols', () => {
    const filled = glyphPath(`${symbols}/handyman-fill.svg`);
    expect(filled).not.toBe(glyphPath(`${symbols}/handyman.svg`));
    for (const { source } of brandAssets) {
      if (source.endsWith('background.svg')) continue;
      expect([source, glyphPath(source)]).toEqual([source, filled]);
    }
  });

  // Launchers crop the 108 dp layers to their own shape; only a circle of 66 dp is always shown.
  const safeRadius = 33 / 108;

  test.each([
    // The mark's square (opaque; its glow is at most 40 % and may be cropped).
    ['assets/brand/android-icon-foreground.svg', 0.45 * 255],
    ['assets/brand/android-icon-monochrome.svg', 0],
  ])('%s stays inside the safe circle and fills a fair part of it', (source, minAlpha) => {
    const distances = reach(render(source, 432), minAlpha);
    expect(Math.max(...distances)).toBeLessThanOrEqual(safeRadius);
    expect(Math.max(...distances)).toBeGreaterThan(0.6 * safeRadius);
  });

  test('the safe-circle check catches a mark moved off centre', () => {
    const moved = read('assets/brand/android-icon-foreground.svg').replace('translate(30 30)', 'translate(44 30)');
    const image = new Resvg(moved, { fitTo: { mode: 'width', value: 432 }, font: { loadSystemFonts: false } }).render();
    // `pixels` copies the whole image on every read: read it once.
    const { width, height, pixels } = image;
    expect(Math.max(...reach({ width, height, pixels }, 0.45 * 255))).toBeGreaterThan(safeRadius);
  });

  // Android draws a status bar icon from its alpha alone; any colour in it is a mistake that some
  // launchers show as a grey square. resvg's pixels are premultiplied: white is r = g = b = alpha.
  const tintedPixels = (image: { width: number; height: number; pixels: Buffer }) => {
    let count = 0;
    const p = image.pixels;
    for (let i = 0; i < p.length; i += 4) if (p[i] !== p[i + 3] || p[i + 1] !== p[i + 3] || p[i + 2] !== p[i + 3]) count++;
    return count;
  };

  test('the notification icon is white on transparent, and the check sees an amber one', () => {
    const source = 'assets/brand/notification-icon.svg';
    const image = render(source, 96);
    expect(tintedPixels(image)).toBe(0);
    expect(reach(image, 0).length).toBeGreaterThan(0.3 * 96 * 96);
    const amber = new Resvg(read(source).replace('#FFFFFF', '#C8872D'), { fitTo: { mode: 'width', value: 96 }, font: { loadSystemFonts: false } }).render();
    const { width, height, pixels } = amber;
    expect(tintedPixels({ width, height, pixels })).toBeGreaterThan(0);
  });

  test('the background layer is opaque everywhere', () => {
    const image = render('assets/brand/android-icon-background.svg', 108);
    expect(reach(image, 254)).toHaveLength(108 * 108);
  });

  test('the splash draws the mark at the size the waiting screen and the loader show it', () => {
    const splash = appJson.expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen') as [string, { imageWidth: number }];
    const { size } = brandAssets.find(({ output }) => output === 'assets/splash-icon.png')!;
    const image = render('assets/brand/splash-icon.svg', size);
    // In dp: the amber square's share of the image, times the width the splash draws it at.
    const markDp = (amberWidth(image) / image.width) * splash[1].imageWidth;
    expect(markDp).toBeCloseTo(brandMarkSize, 0);
    // Centred, as the screens after it centre theirs.
    const amber = reach(image, 254);
    expect(Math.min(...amber)).toBeLessThan(1 / image.width);
  });
});
