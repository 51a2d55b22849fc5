import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// `npm test` runs knip over the tree. These cases run the same knip over a two-file project,
// clean and then with one slip seeded, so the check is seen to fail on what it is there for.
const knip = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'knip');

const clean: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'seeded', private: true, main: 'index.ts', dependencies: {} }),
  'knip.json': JSON.stringify({ entry: ['index.ts'], project: ['**/*.ts'] }),
  'tsconfig.json': JSON.stringify({ compilerOptions: { strict: true, module: 'esnext', moduleResolution: 'bundler' } }),
  'index.ts': "import { label } from './parts';\nexport const shown = label;\n",
  'parts.ts': "export const label = 'Try again';\n",
};

function runKnip(files: Record<string, string>) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'knip-seeded-'));
  try {
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
    const result = spawnSync(knip, ['--no-progress', '--no-config-hints'], { cwd: dir, encoding: 'utf8' });
    return { status: result.status, output: `${result.stdout}${result.stderr}` };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

test('the clean project passes', () => {
  expect(runKnip(clean)).toEqual({ status: 0, output: '' });
});

test.each([
  ['an unused export', { 'parts.ts': "export const label = 'Try again';\nexport const leftOver = 1;\n" }, /Unused exports[\s\S]*leftOver/],
  ['an undeclared dependency', { 'index.ts': "import { label } from './parts';\nimport pad from 'left-pad';\nexport const shown = pad(label);\n" }, /Unlisted dependencies[\s\S]*left-pad/],
])('%s fails the run', (_what, seeded, report) => {
  const { status, output } = runKnip({ ...clean, ...seeded });
  expect(status).not.toBe(0);
  expect(output).toMatch(report);
});
