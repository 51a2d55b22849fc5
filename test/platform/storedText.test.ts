/*
 * Drives textStore through a fake native storage module: reads start from rows put straight into
 * its map, and writes are checked there.
 */
import { textStore } from '../../src/platform/storedText';
import { nativeAsyncStorage } from '../support/fakeAsyncStorage';

// What the package's getItem and setItem made of the native module's answers, kept.
beforeEach(() => nativeAsyncStorage.rows.clear());

test.each<[string, string | undefined, string | null]>([
  ['a stored text', 'true', 'true'],
  ['no row', undefined, null],
  ['an empty text, which the package also reads as none', '', null],
])('reads %s', async (_name, stored, expected) => {
  // With undefined no row is made at all, unlike the stored empty text, though both read as null.
  if (stored !== undefined) nativeAsyncStorage.rows.set('k', stored);
  await expect(textStore.getItem('k')).resolves.toBe(expected);
});

test('writes the pair, then answers', async () => {
  await textStore.setItem('k', 'true');
  expect(nativeAsyncStorage.rows.get('k')).toBe('true');
});

// Each comma expression first queues one failing answer, then makes the call and returns its
// promise; later calls get the usual fake again.
test.each([
  ['a read', () => (nativeAsyncStorage.multiGet.mockImplementationOnce((_keys, answer) => answer({ message: 'Database Error' }, null)), textStore.getItem('k'))],
  ['a write', () => (nativeAsyncStorage.multiSet.mockImplementationOnce((_pairs, answer) => answer({ message: 'Database Error' })), textStore.setItem('k', 'v'))],
])('%s the database refuses rejects with its message', async (_name, call) => {
  await expect(call()).rejects.toThrow('Database Error');
});
