/*
 * Checks that _pickFiles turns whatever the picker's channel replies into a list of content:
 * addresses, and that a failing channel gives an empty list instead of an error. Most cases pass a
 * hand-made channel, so the reply itself is the input. The others go through pickerChannel to a
 * module in globalThis.expo.modules, a table all tests share, which is why uninstallFakePicker
 * runs after each one.
 */
import type { FileChooserMode } from '../../modules/web-view-bridge';
import { _pickFiles } from '../../src/web-shell/fileChooserBridge';
import { pickerChannel, type MethodChannel } from '../../src/web-shell/pickerChannel';
import { installFakePicker, uninstallFakePicker } from './doubles/fakePicker';

/**
 * The reply is computed inside an async function, so a value arrives as a resolved promise and a
 * throwing reply would become a rejection, not a synchronous throw.
 */
function channelReplying(reply: () => unknown): MethodChannel {
  return { invokeMethod: async () => reply() };
}

afterEach(uninstallFakePicker);

describe('_pickFiles', () => {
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
    expect(await _pickFiles({ mode: 'open' }, channelReplying(() => reply))).toEqual(expected);
  });

  test.each<[string, MethodChannel]>([
    ['a service that rejects', { invokeMethod: () => Promise.reject(new Error('PickerError')) }],
    [
      'a service that throws before replying',
      {
        // Not async: the throw happens during the call itself, before any promise exists, so a
        // catch on the returned promise alone would miss it.
        invokeMethod: () => {
          throw new Error('boom');
        },
      },
    ],
    ['no native module registered for the channel', pickerChannel],
  ])('%s means nothing chosen', async (_, channel) => {
    await expect(_pickFiles({ mode: 'openMultiple' }, channel)).resolves.toEqual([]);
  });

  test('a registered module without the method means nothing chosen', async () => {
    // The module is found but has no pickImages. Its pickVideos would return a valid address, so
    // the empty result also shows that no other method is used instead.
    globalThis.expo.modules['korvelta/picker'] = { pickVideos: async () => ['content://a/1'] };
    await expect(_pickFiles({ mode: 'open' }, pickerChannel)).resolves.toEqual([]);
  });

  test.each<[FileChooserMode, boolean]>([
    ['open', false],
    ['openMultiple', true],
    ['save', false],
  ])('mode %s calls pickImages on "korvelta/picker" with multiple = %s', async (mode, multiple) => {
    // Comparing the whole list of recorded calls proves there was exactly one, with no argument
    // besides multiple.
    const calls = installFakePicker(async () => ['content://media/picker/0/1']);
    await expect(_pickFiles({ mode }, pickerChannel)).resolves.toEqual(['content://media/picker/0/1']);
    expect(calls).toEqual([{ multiple }]);
  });
});
