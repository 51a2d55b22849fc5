import path from 'node:path';

import { svgFilesOfTheApp, svgrOutput as compiled } from '../support/appSvgFiles';

// metro.config.js points the compiled SVG files' import of react-native-svg at src/ui/svgParts
// (svgParts.web on the web). A part missing there is undefined at run time and the screen fails
// to render, so every part any of the app's SVG files needs must be there on both platforms.
const root = path.resolve(__dirname, '../..');

function partsImported(code: string): string[] {
  const found = /import\s+(\w+)?\s*,?\s*(?:\{([^}]*)\})?\s*from\s*["']react-native-svg["']/.exec(code);
  if (!found) throw new Error('no import of react-native-svg');
  const named = (found[2] ?? '').split(',').map((name) => name.trim()).filter(Boolean);
  return [...(found[1] ? ['default'] : []), ...named];
}

const svgFiles = svgFilesOfTheApp();

test('the app has SVG files and the check reads them all', () => {
  expect(svgFiles.length).toBeGreaterThanOrEqual(6);
});

describe.each([
  ['android', '../../src/ui/svgParts'],
  ['web', '../../src/ui/svgParts.web'],
])('on %s', (_platform, module) => {
  const parts: Record<string, unknown> = require(module);

  test.each(svgFiles.map((file) => [path.relative(root, file), file]))('%s finds every part it draws with', async (_name, file) => {
    const needed = partsImported(await compiled(file));
    expect(needed).toContain('default');
    const missing = needed.filter((name) => parts[name] === undefined);
    expect(missing).toEqual([]);
  });
});
