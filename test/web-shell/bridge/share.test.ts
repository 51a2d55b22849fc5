import { shareFromPage, type ShareEffects } from '../../../src/web-shell/bridge/share';

function effects() {
  const calls: unknown[][] = [];
  const fake: ShareEffects = {
    shareText: async (...args) => void calls.push(['text', ...args]),
    writeFile: (name, data) => (calls.push(['write', name, data]), `file:///cache/shared/${name}`),
    shareFile: async (...args) => void calls.push(['file', ...args]),
  };
  return { fake, calls };
}

const content = { title: null, text: null, url: null, files: [] };

test.each<[string, object, unknown[][]]>([
  ['text and address on lines of their own', { text: 'Job #42', url: 'https://app.korveltazudiz.com/jobs/42', title: 'Share job' }, [['text', 'Job #42\nhttps://app.korveltazudiz.com/jobs/42', 'Share job']]],
  ['an address alone', { url: 'https://app.korveltazudiz.com/jobs/42' }, [['text', 'https://app.korveltazudiz.com/jobs/42', null]]],
  ['one file, written to the cache first', { files: [{ name: 'receipt.pdf', type: 'application/pdf', data: 'JVBERg==' }] }, [['write', 'receipt.pdf', 'JVBERg=='], ['file', 'file:///cache/shared/receipt.pdf', 'application/pdf', null]]],
])('shares %s', async (_what, given, expected) => {
  const { fake, calls } = effects();
  expect(await shareFromPage({ ...content, ...given }, fake)).toBe('shared');
  expect(calls).toEqual(expected);
});

test('several files are not shared at all (one file only, for now)', async () => {
  const { fake, calls } = effects();
  const file = (name: string) => ({ name, type: 'image/png', data: 'iVBORw0KGgo=' });
  expect(await shareFromPage({ ...content, files: [file('a.png'), file('b.png')] }, fake)).toBe('unavailable');
  expect(calls).toEqual([]);
});
