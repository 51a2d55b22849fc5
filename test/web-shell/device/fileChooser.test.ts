import type { FileChooserMode } from '../../../modules/web-view-bridge';
import { pickFiles, pickLimitMs, type ImagePicker } from '../../../src/web-shell/device/fileChooser';
import { installFakePicker, uninstallFakePicker } from './doubles/fakePicker';

// Native replies are not checked by the type system: a picker may answer anything.
function pickerReplying(reply: () => unknown): ImagePicker {
  return async () => reply() as string[];
}

afterEach(uninstallFakePicker);

describe('pickFiles', () => {
  test.each<[string, unknown, string[]]>([
    ['keeps content addresses, in order', ['content://a/1', 'file:///sdcard/b.jpg', 'content://a/2'], ['content://a/1', 'content://a/2']],
    ['a null reply is nothing chosen', null, []],
    ['no reply is nothing chosen', undefined, []],
    ['an empty list', [], []],
    ['a reply that is a string, not a list', 'content://a/1', []],
    ['a reply that is a map, not a list', { 0: 'content://a/1', length: 1 }, []],
    ['entries that are not strings are dropped', ['content://a/1', 7, null, { uri: 'content://a/2' }], ['content://a/1']],
    ['the prefix test is case-sensitive and anchored', ['CONTENT://a/1', ' content://a/2', 'xcontent://a/3', 'content://a/4'], ['content://a/4']],
    ['other schemes are dropped', ['https://example.com/x.jpg', 'data:image/png;base64,AA==', 'android.resource://x'], []],
  ])('%s', async (_, reply, expected) => {
    expect(await pickFiles('open', pickerReplying(() => reply))).toEqual(expected);
  });

  test.each<[string, ImagePicker | undefined]>([
    ['a service that rejects', () => Promise.reject(new Error('PickerError'))],
    [
      'a service that throws before replying',
      () => {
        throw new Error('boom');
      },
    ],
    ['no native module registered for the channel (the default picker)', undefined],
  ])('%s means nothing chosen', async (_, picker) => {
    await expect(pickFiles('openMultiple', picker)).resolves.toEqual([]);
  });

  test('a registered module without the method means nothing chosen', async () => {
    globalThis.expo.modules['korvelta/picker'] = { pickVideos: async () => ['content://a/1'] };
    await expect(pickFiles('open')).resolves.toEqual([]);
  });

  test.each<[FileChooserMode, boolean]>([
    ['open', false],
    ['openMultiple', true],
    ['save', false],
  ])('mode %s calls pickImages on "korvelta/picker" with multiple = %s', async (mode, multiple) => {
    const calls = installFakePicker(async () => ['content://media/picker/0/1']);
    await expect(pickFiles(mode)).resolves.toEqual(['content://media/picker/0/1']);
    expect(calls).toEqual([{ multiple }]);
  });
});

describe('a picker that never replies', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('means nothing chosen once the time limit has passed, and not before', async () => {
    let outcome: string[] | 'pending' = 'pending';
    void pickFiles('open', () => new Promise<string[]>(() => {})).then((uris) => (outcome = uris));
    await jest.advanceTimersByTimeAsync(pickLimitMs - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual([]);
  });

  test('a reply in time is the answer and leaves no timer behind', async () => {
    await expect(pickFiles('open', async () => ['content://a/1'])).resolves.toEqual(['content://a/1']);
    expect(jest.getTimerCount()).toBe(0);
  });
});
