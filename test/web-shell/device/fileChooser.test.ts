import type { FileChooserMode } from '../../../modules/web-view-bridge';
import {
  acceptedMimeTypes,
  documentAddresses,
  fileSourceFor,
  pickFiles,
  pickLimitMs,
  type FileRequest,
  type FileServices,
  type FileSource,
} from '../../../src/web-shell/device/fileChooser';
import { installFakeDocumentPicker } from '../../support/fakeDocumentPicker';
import { deferred, installFakePicker, uninstallFakePicker } from '../../support/fakePicker';
import { installAppStateDouble } from '../../support/fakeAppState';

/**
 * Installed once for the whole file, so the listener set is shared between tests and the time
 * limit group empties it after its own.
 */
const { listeners: appStateListeners, appGoes } = installAppStateDouble();

/**
 * With no arguments this is a plain single-file input: no accept types, no capture, mode 'open'.
 * The types are unknown[] so that tests can pass entries that are not strings.
 */
const request = (acceptTypes: unknown[] = [], capture = false, mode: FileChooserMode = 'open'): FileRequest =>
  ({ mode, acceptTypes, capture }) as FileRequest;

/** Services that record what was asked and answer with `reply` (native replies are untyped). */
function services(reply: () => unknown = () => ['content://a/1']) {
  // One entry per call, method name first and then its arguments, for example ['pickDocuments',
  // ['application/pdf'], false].
  const asked: unknown[][] = [];
  // Being async, this turns a throw inside reply into a rejection and waits for a promise that
  // reply returns.
  const answer = async (...args: unknown[]) => {
    asked.push(args);
    return reply();
  };
  const fake: FileServices = {
    pickImages: (options) => answer('pickImages', options),
    captureImage: () => answer('captureImage'),
    pickDocuments: (mimeTypes, multiple) => answer('pickDocuments', mimeTypes, multiple),
  };
  return { fake, asked };
}

// The registry on globalThis.expo outlives a test, and a module left there would answer the test
// that expects none to be registered.
afterEach(uninstallFakePicker);

describe('acceptedMimeTypes', () => {
  test.each<[string, unknown[], string[]]>([
    ['no types', [], []],
    ['empty entries', ['', '  '], []],
    ['MIME types, lower-cased and trimmed', [' Image/PNG ', 'application/pdf'], ['image/png', 'application/pdf']],
    ['comma-joined entries, as some web views pass them', ['image/*,application/pdf'], ['image/*', 'application/pdf']],
    ['known extensions', ['.PDF', '.jpg', '.docx'], ['application/pdf', 'image/jpeg', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document']],
    ['repeats once', ['image/jpeg', '.jpeg', '.jpg'], ['image/jpeg']],
    ['an unknown extension widens to every type', ['application/pdf', '.dwg'], ['*/*']],
    ['something that is not a type widens to every type', ['pdf'], ['*/*']],
    ['*/* itself', ['*/*'], ['*/*']],
    ['entries that are not strings are skipped', [7, null, 'image/png'], ['image/png']],
  ])('%s', (_, given, expected) => {
    expect(acceptedMimeTypes(given)).toEqual(expected);
  });
});

describe('fileSourceFor: which picker answers a file input', () => {
  // Capture counts when it is exactly true and the types given are images; with no types or with a
  // PDF it changes nothing. The camera answer has no multiple field, so ['image/jpeg'] with
  // capture and 'openMultiple' is still { kind: 'camera' }. Elsewhere multiple is true for
  // 'openMultiple' alone. A single non-image type moves the whole request to the document picker,
  // which then gets the image types as well.
  test.each<[string, FileRequest, FileSource]>([
    ['no types: the photo picker', request(), { kind: 'images', multiple: false }],
    ['images: the photo picker', request(['image/*']), { kind: 'images', multiple: false }],
    ['several image types, multiple', request(['image/png', '.jpg'], false, 'openMultiple'), { kind: 'images', multiple: true }],
    ['an image input with capture: the camera', request(['image/*'], true), { kind: 'camera' }],
    ['capture with several files allowed: still the camera', request(['image/jpeg'], true, 'openMultiple'), { kind: 'camera' }],
    ['capture with no types: the photo picker', request([], true), { kind: 'images', multiple: false }],
    ['a PDF: the document picker for PDFs', request(['application/pdf']), { kind: 'documents', mimeTypes: ['application/pdf'], multiple: false }],
    ['a PDF with capture: the document picker, capture has no camera for it', request(['.pdf'], true), { kind: 'documents', mimeTypes: ['application/pdf'], multiple: false }],
    ['images or a PDF: the document picker for both', request(['image/*', 'application/pdf'], false, 'openMultiple'), { kind: 'documents', mimeTypes: ['image/*', 'application/pdf'], multiple: true }],
    ['video: the document picker (the photo picker here is images only)', request(['video/*']), { kind: 'documents', mimeTypes: ['video/*'], multiple: false }],
    ['an unknown type: the document picker for everything', request(['.dwg']), { kind: 'documents', mimeTypes: ['*/*'], multiple: false }],
    ['save mode is a single pick', request(['image/*'], false, 'save'), { kind: 'images', multiple: false }],
    ['a request without the new fields (older native side)', { mode: 'openMultiple' } as FileRequest, { kind: 'images', multiple: true }],
    ['capture sent as something other than true', request(['image/*'], 'yes' as unknown as boolean), { kind: 'images', multiple: false }],
  ])('%s', (_, given, expected) => {
    expect(fileSourceFor(given)).toEqual(expected);
  });
});

describe('pickFiles', () => {
  test.each<[string, FileRequest, unknown[]]>([
    ['images', request(['image/*'], false, 'openMultiple'), ['pickImages', { multiple: true }]],
    ['camera', request(['image/*'], true), ['captureImage']],
    ['documents', request(['application/pdf']), ['pickDocuments', ['application/pdf'], false]],
  ])('the %s path asks its service only', async (_, given, expected) => {
    const { fake, asked } = services();
    await expect(pickFiles(given, fake)).resolves.toEqual(['content://a/1']);
    // The full list of calls is compared, so a second service asked as a fallback would fail here
    // even if the addresses were right.
    expect(asked).toEqual([expected]);
  });

  // Replies come from native code untyped, so the shape is checked before the entries. The map
  // with a 0 key and a length looks like a list but is not an array, and gives nothing. Within a
  // real array bad entries are dropped one by one and the good ones keep their order.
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
    // These three requests lead to the photo picker, the camera and the document picker, so the
    // same filter is proved for all three sources.
    for (const given of [request(), request(['image/*'], true), request(['application/pdf'])]) {
      expect(await pickFiles(given, services(() => reply).fake)).toEqual(expected);
    }
  });

  test.each<[string, () => unknown]>([
    ['a service that rejects', () => Promise.reject(new Error('PickerError'))],
    [
      'a service that throws before replying',
      () => {
        throw new Error('boom');
      },
    ],
  ])('%s means nothing chosen', async (_, reply) => {
    await expect(pickFiles(request(['application/pdf']), services(reply).fake)).resolves.toEqual([]);
  });

  test('no native module registered for the channel means nothing chosen', async () => {
    // With no service passed, pickFiles uses its own, which look for the native module. Both the
    // photo and the camera path are tried.
    await expect(pickFiles(request([], false, 'openMultiple'))).resolves.toEqual([]);
    await expect(pickFiles(request(['image/*'], true))).resolves.toEqual([]);
  });

  test('a registered module without the method means nothing chosen', async () => {
    // The module is found here but has no pickImages, a different failure from having no module at
    // all.
    globalThis.expo.modules['korvelta/picker'] = { pickVideos: async () => ['content://a/1'] };
    await expect(pickFiles(request())).resolves.toEqual([]);
  });

  test.each<[FileChooserMode, boolean]>([
    ['open', false],
    ['openMultiple', true],
    ['save', false],
  ])('mode %s calls pickImages on "korvelta/picker" with multiple = %s', async (mode, multiple) => {
    const calls = installFakePicker(async () => ['content://media/picker/0/1']);
    await expect(pickFiles(request([], false, mode))).resolves.toEqual(['content://media/picker/0/1']);
    expect(calls).toEqual([{ method: 'pickImages', multiple }]);
  });

  test('an image input with capture calls captureImage on "korvelta/picker"', async () => {
    const calls = installFakePicker(async () => [], async () => ['content://com.korveltazudiz.app.korvelta.captures/captures/photo-1.jpg']);
    await expect(pickFiles(request(['image/*'], true))).resolves.toEqual([
      'content://com.korveltazudiz.app.korvelta.captures/captures/photo-1.jpg',
    ]);
    expect(calls).toEqual([{ method: 'captureImage' }]);
  });
});

// expo-document-picker 56.0.4 (DocumentPickerModule.kt): with copyToCacheDirectory false each
// asset's uri is the system picker's own content:// address; a cancel resolves { canceled: true }.
describe('documentAddresses', () => {
  // This step reads each asset's uri without judging it, so the string asset yields undefined.
  // pickFiles drops entries that are not strings afterwards.
  test.each<[string, unknown, unknown[]]>([
    ['the assets in order', { canceled: false, assets: [{ uri: 'content://d/1', name: 'a.pdf' }, { uri: 'content://d/2' }] }, ['content://d/1', 'content://d/2']],
    ['cancel', { canceled: true, assets: null }, []],
    ['no assets', { canceled: false }, []],
    ['an asset that is not an object', { canceled: false, assets: ['content://d/1'] }, [undefined]],
  ])('%s', (_, result, expected) => {
    expect(documentAddresses(result)).toEqual(expected);
  });

  // A malformed result throws here instead of returning an empty list; pickFiles treats a failing
  // service as nothing chosen, so the page still gets [].
  test.each<[string, unknown]>([
    ['a result that is not an object', 'content://d/1'],
    ['assets that are not a list', { canceled: false, assets: { uri: 'content://d/1' } }],
  ])('%s throws (nothing chosen)', (_, result) => {
    expect(() => documentAddresses(result)).toThrow(TypeError);
  });
});

describe('the document path over expo-document-picker', () => {
  test('asks for the types without a copy and answers with the system picker\'s content addresses', async () => {
    const picker = installFakeDocumentPicker(async () => ['content://com.android.providers.downloads.documents/document/7']);
    // A failed expectation throws, so the restore sits in finally to keep the fake from leaking
    // into later tests.
    try {
      await expect(pickFiles(request(['application/pdf', '.docx'], false, 'openMultiple'))).resolves.toEqual([
        'content://com.android.providers.downloads.documents/document/7',
      ]);
      expect(picker.calls).toEqual([
        expect.objectContaining({
          type: ['application/pdf', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
          multiple: true,
          copyToCacheDirectory: false,
        }),
      ]);
    } finally {
      picker.restore();
    }
  });

  test('backing out, or a second pick while one is open, is nothing chosen', async () => {
    // Held open on purpose: the first pick stays unanswered while the second is made, and null
    // then stands for the user backing out.
    const first = deferred<string[] | null>();
    const picker = installFakeDocumentPicker(() => first.promise);
    try {
      const opened = pickFiles(request(['application/pdf']));
      // This has to settle while the first pick is still open. If it waited for that pick, the
      // test would hang here, as first is resolved on the next line.
      await expect(pickFiles(request(['application/pdf']))).resolves.toEqual([]);
      first.resolve(null);
      await expect(opened).resolves.toEqual([]);
    } finally {
      picker.restore();
    }
  });
});

describe('a picker that never replies', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // The set belongs to the whole file, so a pick left unsettled by a failing test would
    // otherwise spoil the size checks of the next one.
    appStateListeners.clear();
  });

  const never = services(() => new Promise(() => {})).fake;

  test('means nothing chosen once the time limit has passed, and not before', async () => {
    // The outcome is stored by a callback because awaiting the pick would block the test before it
    // could move the clock.
    let outcome: string[] | 'pending' = 'pending';
    void pickFiles(request(), never).then((uris) => (outcome = uris));
    // One millisecond short of the limit and then the last one, which pins the exact moment. The
    // async form also lets promise callbacks run, so outcome is up to date when read.
    await jest.advanceTimersByTimeAsync(pickLimitMs - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual([]);
    // Timing out has to detach the app state listener too, not just a reply.
    expect(appStateListeners.size).toBe(0);
  });

  test('time in the background (the user in the picker) does not count; coming back restarts the limit', async () => {
    let outcome: string[] | 'pending' = 'pending';
    void pickFiles(request(['application/pdf']), never).then((uris) => (outcome = uris));
    // Leaves 10 ms of the first limit. If coming back resumed that remainder, the pick would be
    // over after 10 ms; it must instead stay pending for a further pickLimitMs - 1.
    await jest.advanceTimersByTimeAsync(pickLimitMs - 10);
    appGoes('background');
    await jest.advanceTimersByTimeAsync(10 * pickLimitMs);
    expect(outcome).toBe('pending');
    appGoes('active');
    await jest.advanceTimersByTimeAsync(pickLimitMs - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual([]);
  });

  test('a slow choice made after a long time in the picker still reaches the page', async () => {
    const reply = deferred<string[]>();
    const pending = pickFiles(request(), services(() => reply.promise).fake);
    appGoes('background');
    await jest.advanceTimersByTimeAsync(3 * pickLimitMs);
    appGoes('active');
    // Three limits have passed in the background, but the fresh one started by the return has not
    // run out, so the choice still counts.
    reply.resolve(['content://media/picker/0/1']);
    await expect(pending).resolves.toEqual(['content://media/picker/0/1']);
  });

  test('a reply in time is the answer and leaves no timer or listener behind', async () => {
    await expect(pickFiles(request(), services().fake)).resolves.toEqual(['content://a/1']);
    // Settling the pick does not by itself stop a pending timeout, so the timer has to be cleared
    // explicitly, as does the listener.
    expect(jest.getTimerCount()).toBe(0);
    expect(appStateListeners.size).toBe(0);
  });
});
