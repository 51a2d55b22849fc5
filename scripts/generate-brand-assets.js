#!/usr/bin/env node
// Rasterises the brand's SVG sources in assets/brand/ into the PNGs app.json names.
//   npm run brand-assets            write the PNGs
//   npm run brand-assets -- --check exit 1 when a PNG is not what its source renders to
// A test fails when they are stale, so edit the SVG and run this.
const fs = require('node:fs');
const path = require('node:path');
const { Resvg } = require('@resvg/resvg-js');

const projectRoot = path.resolve(__dirname, '..');

// Pixel sizes: adaptive layers at xxxhdpi (108 dp x 4), the splash image at xxxhdpi of its
// 160 dp (imageWidth), the store icon at 1024, the favicon at the 48 its .ico is made from, the
// notification icon at xxxhdpi of its 24 dp (expo-notifications scales it down for the others).
const brandAssets = [
  { source: 'assets/brand/icon.svg', output: 'assets/icon.png', size: 1024 },
  { source: 'assets/brand/android-icon-foreground.svg', output: 'assets/android-icon-foreground.png', size: 432 },
  { source: 'assets/brand/android-icon-background.svg', output: 'assets/android-icon-background.png', size: 432 },
  { source: 'assets/brand/android-icon-monochrome.svg', output: 'assets/android-icon-monochrome.png', size: 432 },
  { source: 'assets/brand/splash-icon.svg', output: 'assets/splash-icon.png', size: 640 },
  { source: 'assets/brand/favicon.svg', output: 'assets/favicon.png', size: 48 },
  { source: 'assets/brand/notification-icon.svg', output: 'assets/notification-icon.png', size: 96 },
];

/** Renders one source at `size` pixels square: { width, height, pixels (RGBA), png }. */
function render(source, size) {
  const svg = fs.readFileSync(path.join(projectRoot, source));
  // No fonts: the sources hold no text, and nothing from the machine can change the pixels.
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } }).render();
  return { width: image.width, height: image.height, pixels: image.pixels, png: image.asPng() };
}

/** The assets whose PNG on disk differs from what its source renders to. */
function staleAssets() {
  return brandAssets.filter(({ source, output, size }) => {
    const file = path.join(projectRoot, output);
    return !fs.existsSync(file) || !fs.readFileSync(file).equals(render(source, size).png);
  });
}

module.exports = { brandAssets, render, staleAssets };

if (require.main === module) {
  if (process.argv.includes('--check')) {
    const stale = staleAssets();
    for (const { output, source } of stale) console.error(`${output} is stale: run npm run brand-assets (source ${source})`);
    process.exit(stale.length === 0 ? 0 : 1);
  }
  for (const { source, output, size } of brandAssets) {
    fs.writeFileSync(path.join(projectRoot, output), render(source, size).png);
    console.log(`${output} (${size} px) from ${source}`);
  }
}
