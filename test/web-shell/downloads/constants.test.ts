import fs from 'node:fs';
import path from 'node:path';

import { downloadMessageKey, maxSavedBytes, saveDownloadEvent } from '../../../src/web-shell/downloads/constants';

// The page script is built from its own source as a string and cannot import the constants, so
// it repeats them; this holds the copy and the original together.
const pageScriptFile = path.join(__dirname, '../../../src/web-shell/web-view/page-scripts/blobDownloads.page.ts');

function valuesIn(source: string) {
  const bytes = /const MAX_BYTES = ([\d\s*]+);/.exec(source)?.[1];
  const event = /const SAVE_EVENT = '([^']+)';/.exec(source)?.[1];
  const key = /JSON\.stringify\(\{ (\w+): 1,/.exec(source)?.[1];
  return {
    maxSavedBytes: bytes === undefined ? undefined : bytes.split('*').reduce((product, factor) => product * Number(factor), 1),
    saveDownloadEvent: event,
    downloadMessageKey: key,
  };
}

const shared = { maxSavedBytes, saveDownloadEvent, downloadMessageKey };

test('the page script uses the same bound, event name and message mark as the app', () => {
  expect(valuesIn(fs.readFileSync(pageScriptFile, 'utf8'))).toEqual(shared);
});

test.each([
  ['a smaller bound', (s: string) => s.replace('16 * 1024 * 1024', '15 * 1024 * 1024')],
  ['another event name', (s: string) => s.replace("'korvelta:save-download'", "'korvelta:save'")],
  ['another message mark', (s: string) => s.replace('{ korveltaDownload: 1,', '{ korveltaFile: 1,')],
])('a page script with %s is caught', (_what, seed) => {
  const source = fs.readFileSync(pageScriptFile, 'utf8');
  const seeded = seed(source);
  expect(seeded).not.toBe(source);
  expect(valuesIn(seeded)).not.toEqual(shared);
});
