import { shareFromPage, type ShareEffects } from '../../../src/web-shell/bridge/share';

function effects({ several = true } = {}) {
  const calls: unknown[][] = [];
  const fake: ShareEffects = {
    shareText: async (...args) => void calls.push(['text', ...args]),
    // Records names and data before returning one address per file in the same order; this step is
    // synchronous, unlike the sharing calls.
    writeFiles: (files) => (calls.push(['write', files.map(({ name, data }) => [name, data])]), files.map(({ name }) => `file:///cache/shared/${name}`)),
    shareFile: async (...args) => void calls.push(['file', ...args]),
    shareFiles: several ? async (...args) => void calls.push(['files', ...args]) : null,
  };
  return { fake, calls };
}

const content = { title: null, text: null, url: null, files: [] };
const png = (name: string) => ({ name, type: 'image/png', data: 'iVBORw0KGgo=' });

// Comparing the whole log checks order too: 'write' has to come before 'file' or 'files'. A single
// file is shared by the address writeFiles returned, a set by its file names with a matching list
// of types.
test.each<[string, object, unknown[][]]>([
  ['text and address on lines of their own', { text: 'Job #42', url: 'https://app.korveltazudiz.com/jobs/42', title: 'Share job' }, [['text', 'Job #42\nhttps://app.korveltazudiz.com/jobs/42', 'Share job']]],
  ['an address alone', { url: 'https://app.korveltazudiz.com/jobs/42' }, [['text', 'https://app.korveltazudiz.com/jobs/42', null]]],
  ['one file, written to the cache first', { files: [{ name: 'receipt.pdf', type: 'application/pdf', data: 'JVBERg==' }] }, [['write', [['receipt.pdf', 'JVBERg==']]], ['file', 'file:///cache/shared/receipt.pdf', 'application/pdf', null]]],
  [
    'several files, all written together, then sent as one set in order',
    { title: 'Photos', files: [png('b.png'), { name: 'a.pdf', type: 'application/pdf', data: 'JVBERg==' }] },
    [
      ['write', [['b.png', 'iVBORw0KGgo='], ['a.pdf', 'JVBERg==']]],
      ['files', ['b.png', 'a.pdf'], ['image/png', 'application/pdf'], 'Photos'],
    ],
  ],
])('shares %s', async (_what, given, expected) => {
  const { fake, calls } = effects();
  expect(await shareFromPage({ ...content, ...given }, fake)).toBe('shared');
  expect(calls).toEqual(expected);
});

test('where the build has no native half for several files, nothing is written or shared', async () => {
  const { fake, calls } = effects({ several: false });
  expect(await shareFromPage({ ...content, files: [png('a.png'), png('b.png')] }, fake)).toBe('unavailable');
  // An empty log shows that the missing function is noticed before anything is written to the
  // cache.
  expect(calls).toEqual([]);
});

test('a chooser that fails to start fails the share', async () => {
  const { fake } = effects();
  // Only the last step is replaced, so the files are still written and the chooser's own error
  // must come through unchanged.
  const failing: ShareEffects = { ...fake, shareFiles: () => Promise.reject(new Error('No activity to share from')) };
  await expect(shareFromPage({ ...content, files: [png('a.png'), png('b.png')] }, failing)).rejects.toThrow('No activity to share from');
});
