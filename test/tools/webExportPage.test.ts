/*
 * Runs completeExport on a tiny hand-made export in a temporary folder, then reads index.html back
 * to see which scripts it preloads. Each test gets a fresh folder, removed afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The page of the build the app ships: a plain `expo export` writes the entry script's tag
// before </body> and leaves the web shell's own script to be asked for later.
const { completeExport }: { completeExport(dir: string): void } = require('../../scripts/web-export');

let dir: string;
/**
 * A function, not a constant, because dir is only set in beforeEach and changes with each test.
 */
const scripts = () => path.join(dir, '_expo', 'static', 'js', 'web');
const page = () => fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvelta-export-page-'));
  fs.mkdirSync(scripts(), { recursive: true });
  // One name for each outcome: the entry script the page already loads, the split script to
  // preload, and a source map whose name also contains ".js".
  for (const name of ['index-aa11.js', 'WebShellScreen-bb22.js', 'WebShellScreen-bb22.js.map']) fs.writeFileSync(path.join(scripts(), name), '');
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<html><head><title>t</title></head><body><div id="root"></div><script src="/_expo/static/js/web/index-aa11.js" defer></script></body></html>',
  );
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

test('the split script is preloaded in the head, the entry script and source maps are not', () => {
  completeExport(dir);
  const links = page().match(/<link rel="preload"[^>]*>/g);
  expect(links).toEqual(['<link rel="preload" href="/_expo/static/js/web/WebShellScreen-bb22.js" as="script" />']);
  expect(page().indexOf(links![0])).toBeLessThan(page().indexOf('</head>'));
  expect(fs.existsSync(path.join(dir, 'fonts', 'roboto-latin-400-normal.woff2'))).toBe(true);
});

// The second run meets the link the first one wrote and must not add another.
test('completing an export twice preloads each script once', () => {
  completeExport(dir);
  completeExport(dir);
  expect(page().match(/<link rel="preload"/g)).toHaveLength(1);
});
