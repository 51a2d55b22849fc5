import fs from 'node:fs';
import path from 'node:path';

// metro.config.js points the compiled SVG files' import of react-native-svg at src/ui/svgParts
// (svgParts.web on the web). A part missing there is undefined at run time and the screen fails
// to render, so every part any of the app's SVG files needs must be there on both platforms.
const root = path.resolve(__dirname, '../..');

function svgFilesOfTheApp(): string[] {
  const files = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name)) {
        for (const [, spec] of fs.readFileSync(full, 'utf8').matchAll(/from '([^']+\.svg)'/g)) {
          // Jest's own require.resolve would answer with the SVG mock.
          files.add(spec.startsWith('.') ? path.resolve(dir, spec) : path.join(root, 'node_modules', spec));
        }
      }
    }
  };
  walk(path.join(root, 'src'));
  return [...files].sort();
}

// The transformer's own SVGR step; the upstream Babel step is replaced by one that keeps its input.
async function compiled(file: string): Promise<string> {
  const { createTransformer } = require('react-native-svg-transformer');
  const transform = createTransformer({ transform: ({ src }: { src: string }) => src });
  return transform({ src: fs.readFileSync(file, 'utf8'), filename: file, options: {} });
}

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
