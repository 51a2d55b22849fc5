/*
 * Checks the path of a download from the page's message to the share sheet. saveFromPage first
 * runs over logging effects, so the order of write, share and toast can be read from one list,
 * including failures and calls that overlap. staleSavedFiles is then checked as a pure function of
 * file ages. The last part uses the default effects with a double of the native file system and a
 * mocked share sheet, and looks at the bytes on disk.
 */
import fs from 'node:fs';
import path from 'node:path';

import * as Sharing from 'expo-sharing/build/Sharing';

import { savedFileMaxAgeMs, savedFilesKept, staleSavedFiles } from '../../../src/web-shell/downloads/savedFileCache';
import { saveFromPage, type SavedFileEffects } from '../../../src/web-shell/downloads/savedFiles';
import type { FakeFileSystem } from '../../support/fakeFileSystem';

// Jest lifts this call above the imports, so the double is in place before the modules under test
// load expo. That is also why the factory fetches its helpers with requireActual instead of using
// imported names. One instance is made and returned on each request for FileSystem, so the tests
// see the same folder the code writes to.
jest.mock('expo', () => {
  const actual = jest.requireActual('expo');
  const { fakeFileSystem: make } = jest.requireActual('../../support/fakeFileSystem');
  const fileSystem = make();
  return { ...actual, requireNativeModule: (name: string) => (name === 'FileSystem' ? fileSystem : actual.requireNativeModule(name)) };
});

describe('saveFromPage: never silent', () => {
  // Overrides are spread last and replace a logging effect entirely: a replaced step leaves no
  // line in the log unless the override pushes one itself.
  function effects(overrides: Partial<SavedFileEffects> = {}) {
    const log: string[] = [];
    const fx: SavedFileEffects = {
      writeFile: (name, base64) => {
        log.push(`write ${name} ${base64}`);
        return `file:///data/user/0/com.korveltazudiz.app/cache/downloads/${name}`;
      },
      share: async (uri, mimeType, title) => {
        log.push(`share ${uri} ${mimeType} "${title}"`);
      },
      notify: (text) => log.push(`toast "${text}"`),
      ...overrides,
    };
    return { fx, log };
  }
  const save = { kind: 'save', name: 'invoice.pdf', mimeType: 'application/pdf', base64: 'JVBE' } as const;

  test('a file is written to the cache and offered in the share sheet', async () => {
    const { fx, log } = effects();
    await saveFromPage(save, fx);
    expect(log).toEqual([
      'write invoice.pdf JVBE',
      'share file:///data/user/0/com.korveltazudiz.app/cache/downloads/invoice.pdf application/pdf "Save invoice.pdf"',
    ]);
  });

  test.each<[string, Partial<SavedFileEffects>]>([
    ['the write fails (disk full)', { writeFile: () => { throw new Error('ENOSPC'); } }],
    ['the share sheet fails', { share: async () => { throw new Error('Failed to share the file'); } }],
  ])('%s: a toast says so', async (_what, overrides) => {
    const { fx, log } = effects(overrides);
    await saveFromPage(save, fx);
    // Only the last entry is compared, because a failed share has already logged its write while a
    // failed write has logged nothing before the toast. The await above also shows that
    // saveFromPage resolves instead of passing the error on.
    expect(log.at(-1)).toBe('toast "invoice.pdf could not be saved."');
  });

  test.each([
    ['too-large', 'toast "big.zip is too large to save from the app."'],
    ['unreadable', 'toast "big.zip could not be saved."'],
  ] as const)('a refusal (%s) is a toast, and nothing is written', async (reason, toast) => {
    const { fx, log } = effects();
    await saveFromPage({ kind: 'refuse', name: 'big.zip', reason }, fx);
    expect(log).toEqual([toast]);
  });

  test('one share sheet at a time: what comes while it is open is dropped; after it, saves go on', async () => {
    let close: () => void = () => {};
    const { fx, log } = effects({
      share: (uri) => {
        log.push(`share ${uri}`);
        return new Promise<void>((resolve) => {
          close = resolve;
        });
      },
    });
    // Not awaited: this save stays pending, with its sheet open, until close is called.
    const first = saveFromPage(save, fx);
    // Each of these must resolve while the sheet is still open. If they were queued behind it, the
    // await would hang, since close comes later.
    for (let i = 0; i < 29; i++) await saveFromPage({ ...save, name: `copy-${i}.pdf` }, fx);
    await saveFromPage({ kind: 'refuse', name: 'big.zip', reason: 'too-large' }, fx);
    // The two lines are the write and the share of the first save, so even the refusal's toast is
    // dropped.
    expect(log).toHaveLength(2);
    close();
    await first;
    const second = saveFromPage({ ...save, name: 'next.pdf' }, fx);
    // The second save must reach share before its first real wait, because share is what puts the
    // new resolver into close. Otherwise this would call the old resolver again and the next await
    // would never finish.
    close();
    await second;
    expect(log.filter((line) => line.startsWith('write'))).toEqual(['write invoice.pdf JVBE', 'write next.pdf JVBE']);
  });
});

describe('staleSavedFiles: the cache folder is cleaned before each save', () => {
  const now = 10 * savedFileMaxAgeMs;
  test.each<[string, { name: string; modifiedAt?: number | null }[], string[]]>([
    ['nothing to clean', [{ name: 'a.pdf', modifiedAt: now - 1000 }], []],
    ['older than a day', [{ name: 'old.pdf', modifiedAt: now - savedFileMaxAgeMs - 1 }, { name: 'new.pdf', modifiedAt: now }], ['old.pdf']],
    ['a day old exactly stays', [{ name: 'day.pdf', modifiedAt: now - savedFileMaxAgeMs }], []],
    ['of unknown age', [{ name: 'x.pdf' }, { name: 'y.pdf', modifiedAt: null }], ['x.pdf', 'y.pdf']],
    [
      'the oldest beyond the cap, leaving room for the new one',
      Array.from({ length: savedFilesKept + 2 }, (_, i) => ({ name: `f${i}.pdf`, modifiedAt: now - i })),
      [`f${savedFilesKept - 1}.pdf`, `f${savedFilesKept}.pdf`, `f${savedFilesKept + 1}.pdf`],
    ],
  ])('%s', (_what, files, stale) => {
    // For the cap row, f0 is the newest and each later file is 1 ms older. Keeping savedFilesKept
    // - 1 of them leaves one place free, so three of the savedFilesKept + 2 files are stale,
    // listed from newer to older.
    expect(staleSavedFiles(files, now)).toEqual(stale);
  });
});

// The phone's own effects, over a double of expo-file-system's native module.
describe('saveFromPage on the phone', () => {
  const fileSystem = jest.requireMock('expo').requireNativeModule('FileSystem') as FakeFileSystem;
  const shared: string[] = [];
  beforeAll(() => {
    jest.spyOn(Sharing, 'shareAsync').mockImplementation(async (uri) => void shared.push(uri));
  });

  // A name with a character java.net.URI refuses raw in a path (savedFileName keeps brackets).
  test('writes a name with brackets and offers it in the share sheet', async () => {
    await saveFromPage({ kind: 'save', name: 'report[1].pdf', mimeType: 'application/pdf', base64: 'JVBERg==' });
    // The base64 text holds four bytes, and latin1 maps each byte to one character, so the
    // comparison is byte for byte.
    expect(fs.readFileSync(path.join(fileSystem.cacheRoot, 'downloads', 'report[1].pdf'), 'latin1')).toBe('%PDF');
    // The file on disk keeps its raw brackets; only the shared address has them percent-encoded.
    expect(shared).toEqual([`${fileSystem.cacheDirectory}downloads/report%5B1%5D.pdf`]);
  });
});
