import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

/** Every SVG file the app's sources import. */
export function svgFilesOfTheApp(): string[] {
  const files = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name)) {
        for (const [, specifier] of fs.readFileSync(full, 'utf8').matchAll(/from '([^']+\.svg)'/g)) {
          // Jest's own require.resolve would answer with the SVG mock.
          files.add(specifier.startsWith('.') ? path.resolve(dir, specifier) : path.join(root, 'node_modules', specifier));
        }
      }
    }
  };
  walk(path.join(root, 'src'));
  return [...files].sort();
}

/** The transformer's own SVGR step; the upstream Babel step is replaced by one that keeps its input. */
export async function svgrOutput(file: string): Promise<string> {
  const { createTransformer } = require('react-native-svg-transformer');
  const transform = createTransformer({ transform: ({ src }: { src: string }) => src });
  return transform({ src: fs.readFileSync(file, 'utf8'), filename: file, options: {} });
}
