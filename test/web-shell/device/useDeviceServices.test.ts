/*
 * Mounts useDeviceServices against doubles of the native side and plays the web view's requests to
 * it: downloads, file choosers, location prompts and cookie flushes. A request made on the fake
 * bridge returns a record whose calls list holds the answers given, so a test can tell no answer
 * yet from one answer and from a second one. The recurring rule is that a request gets exactly one
 * answer, even when the screen is removed, a service fails or a reply comes late. Doubles outlive
 * the single test, hence the resets around each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';

import { webViewBridge } from '../../../modules/web-view-bridge';
import { pickLimitMs } from '../../../src/web-shell/device/fileChooser';
import { useDeviceServices } from '../../../src/web-shell/device/useDeviceServices';
import { COARSE_LOCATION, FINE_LOCATION, fakePermissions } from '../../support/fakeAndroidPermissions';
import { installFakeDocumentPicker } from '../../support/fakeDocumentPicker';
import { deferred, installFakePicker, uninstallFakePicker } from '../../support/fakePicker';
import type { FakeWebViewBridge } from '../../support/fakeWebViewBridge';
import { dialogManager } from '../../support/fakeDialogManager';
import { installAppStateDouble } from '../../support/fakeAppState';

// The fake is made once in the factory and handed out by each webViewBridge() call, so the hook
// and the tests hold the same object. It is loaded with requireActual inside the factory because
// Jest moves jest.mock above the imports, where an imported class would not be ready.
jest.mock('../../../modules/web-view-bridge', () => {
  const { FakeWebViewBridge } = jest.requireActual('../../support/fakeWebViewBridge');
  const fake = new FakeWebViewBridge();
  return { webViewBridge: () => fake };
});
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: jest.requireActual('../../support/fakeDialogManager').dialogManager.native,
}));
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: jest.requireActual('../../support/fakeAndroidPermissions').fakePermissions.native,
}));

/**
 * This is the instance the hook talks to, cast to the fake's type to reach its controls for
 * raising requests.
 */
const bridge = webViewBridge() as unknown as FakeWebViewBridge;
const home = 'https://app.korveltazudiz.com/';

const { listeners: appStateListeners, appGoes } = installAppStateDouble();

/**
 * Waits one setImmediate turn, by which time promise callbacks already queued have run, and does
 * so inside act so that React applies the resulting updates. A chain that needs longer than one
 * turn needs a second call.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

function mount() {
  return renderHook(() => useDeviceServices());
}

beforeEach(() => {
  bridge.reset();
  fakePermissions.reset();
  // Location held, so that the start-up request shows no dialog unless a test wants one.
  fakePermissions.grant(FINE_LOCATION, COARSE_LOCATION);
});
afterEach(async () => {
  uninstallFakePicker();
  // A request still waiting on a dialog would hold its timers and listener into the next test.
  fakePermissions.reset();
  // Gives promises released by the reset a turn to finish before the next test begins.
  await new Promise((resolve) => setImmediate(resolve));
});

describe('downloads from the web view', () => {
  // Questions shown by an earlier test would otherwise count in showing() and in the list of shown
  // dialogs.
  beforeEach(() => dialogManager.reset());

  test('the service’s own file right after a tap goes to the download manager without a question', async () => {
    mount();
    const enqueued = bridge.requestDownload('https://app.korveltazudiz.com/invoices/7.pdf', { fileName: '7.pdf', tapped: true });
    await settle();
    // A record of [true] means the download was let through, once; [false] means it was refused.
    expect(enqueued.calls).toEqual([true]);
    expect(dialogManager.showing()).toBeNull();
  });

  test('the service’s own files with no tap are asked about, and a page gets no more than a few a minute', async () => {
    mount();
    const answered: boolean[][] = [];
    let asked = 0;
    // Thirty requests in a row, well within a minute. The first settle brings up a question if
    // there is to be one; the second carries the answer back after the press.
    for (let i = 0; i < 30; i++) {
      const enqueued = bridge.requestDownload(`https://app.korveltazudiz.com/invoices/${i}.pdf`, { fileName: `${i}.pdf` });
      await settle();
      if (dialogManager.showing()) {
        asked++;
        dialogManager.press('Download');
      }
      await settle();
      answered.push(enqueued.calls);
    }
    // Three questions were asked and accepted, so three downloads went through. The other 27
    // brought up no dialog, yet each still got its one answer: a request left open would show here
    // as an empty list.
    expect(asked).toBe(3);
    expect(answered.filter((calls) => calls[0] === true)).toHaveLength(3);
    expect(answered.every((calls) => calls.length === 1)).toBe(true);
  });

  // Backing out of the dialog has to count as Cancel; if it gave no answer, the download would be
  // left waiting.
  test.each<[string, () => void, boolean[]]>([
    ['Download', () => dialogManager.press('Download'), [true]],
    ['Cancel', () => dialogManager.press('Cancel'), [false]],
    ['back', () => dialogManager.back(), [false]],
  ])('a file from another host waits for the question: %s', async (_what, answer, expected) => {
    mount();
    const enqueued = bridge.requestDownload('https://cdn.ads.example/free.apk', { fileName: 'free.apk' });
    await settle();
    // Nothing may be answered before the user chooses. The message names the host and the file,
    // which is what the user has to judge by.
    expect(enqueued.calls).toEqual([]);
    expect(dialogManager.showing()?.message).toBe('cdn.ads.example wants to download “free.apk” to this phone.');
    answer();
    await settle();
    expect(enqueued.calls).toEqual(expected);
  });

  test('three downloads a frame starts at once: one question, the others refused', async () => {
    mount();
    const started = [1, 2, 3].map((n) => bridge.requestDownload(`https://cdn.ads.example/${n}.apk`, { fileName: `${n}.apk` }));
    await settle();
    // The first is still waiting on its question, hence the empty list, while the second and third
    // are refused without queueing, so a frame cannot stack up dialogs.
    expect(started.map((c) => c.calls)).toEqual([[], [false], [false]]);
    expect(dialogManager.state.shown).toHaveLength(1);
  });

  test('removed while asking: the download is refused', async () => {
    const hook = mount();
    const enqueued = bridge.requestDownload('https://cdn.ads.example/free.apk');
    await settle();
    hook.unmount();
    await settle();
    // The dialog was never pressed: removing the screen itself has to settle the open request.
    expect(enqueued.calls).toEqual([false]);
  });
});

describe('file chooser', () => {
  test.each<[string, () => Promise<unknown>, string[] | null]>([
    ['the chosen content addresses', async () => ['content://media/picker/0/1', 'content://media/picker/0/2'], ['content://media/picker/0/1', 'content://media/picker/0/2']],
    ['only the content addresses', async () => ['file:///sdcard/a.jpg', 'content://media/picker/0/3'], ['content://media/picker/0/3']],
    ['nothing, when the user backs out', async () => [], null],
    ['nothing, for a null reply', async () => null, null],
    ['nothing, for a reply that is not a list', async () => 'content://media/picker/0/1', null],
    ['nothing, when the picker fails', () => Promise.reject(new Error('no activity')), null],
  ])('the page receives %s', async (_, pick, expected) => {
    installFakePicker(pick);
    mount();
    const callback = bridge.showFileChooser('open');
    await settle();
    expect(callback.calls).toEqual([expected]);
  });

  test('with no picker service installed the page receives nothing', async () => {
    mount();
    const callback = bridge.showFileChooser('openMultiple');
    await settle();
    expect(callback.calls).toEqual([null]);
  });

  // Only 'openMultiple' asks for several; 'save' goes to the picker like a plain 'open'.
  test.each<['open' | 'openMultiple' | 'save', boolean]>([
    ['openMultiple', true],
    ['open', false],
    ['save', false],
  ])('a %s input asks the picker for multiple = %s', async (mode, multiple) => {
    const calls = installFakePicker(async () => []);
    mount();
    bridge.showFileChooser(mode);
    await settle();
    expect(calls).toEqual([{ method: 'pickImages', multiple }]);
  });

  test('a second request while the picker is open gets nothing at once; the first keeps its reply', async () => {
    const reply = deferred<string[]>();
    installFakePicker(() => reply.promise);
    mount();
    const first = bridge.showFileChooser('open');
    const second = bridge.showFileChooser('openMultiple');
    await settle();
    // The second is answered while the first reply is still open, so it neither waits for the
    // picker nor takes over its result.
    expect(second.calls).toEqual([null]);
    reply.resolve(['content://media/picker/0/1']);
    await settle();
    expect(first.calls).toEqual([['content://media/picker/0/1']]);
  });

  test('an image input with capture is answered from the camera', async () => {
    const photo = 'content://com.korveltazudiz.app.korvelta.captures/captures/photo-1.jpg';
    // The gallery reply is an empty list, so the photo the page receives cannot have come from
    // there.
    const calls = installFakePicker(async () => [], async () => [photo]);
    mount();
    const callback = bridge.showFileChooser('open', ['image/*'], true);
    await settle();
    expect(calls).toEqual([{ method: 'captureImage' }]);
    expect(callback.calls).toEqual([[photo]]);
  });

  test('a PDF input is answered from the document picker, with its content address', async () => {
    // The image picker has an answer ready too. Its empty call list below shows that the accepted
    // type decided the route, not a failed first try.
    const calls = installFakePicker(async () => ['content://media/picker/0/1']);
    const documents = installFakeDocumentPicker(async () => ['content://com.android.providers.downloads.documents/document/7']);
    try {
      mount();
      const callback = bridge.showFileChooser('open', ['application/pdf']);
      await settle();
      expect(calls).toEqual([]);
      expect(documents.calls).toEqual([expect.objectContaining({ type: ['application/pdf'], copyToCacheDirectory: false })]);
      expect(callback.calls).toEqual([['content://com.android.providers.downloads.documents/document/7']]);
    } finally {
      // The shared afterEach removes only the image picker, so this double has to be taken down
      // here, even if an expectation fails.
      documents.restore();
    }
  });

  test('removed while the user is still in the picker: answered once, with nothing', async () => {
    const reply = deferred<string[]>();
    installFakePicker(() => reply.promise);
    const hook = mount();
    const callback = bridge.showFileChooser('open');
    await settle();
    hook.unmount();
    // Checked with no settle in between: the answer is given during the unmount and does not wait
    // for the picker.
    expect(callback.calls).toEqual([null]);
    reply.resolve(['content://media/picker/0/1']);
    await settle();
    expect(callback.calls).toEqual([null]);
    // Counting the bridge calls as well shows that no second answer was even attempted after the
    // late reply.
    expect(bridge.answerFileChooser).toHaveBeenCalledTimes(1);
  });

  test('a picker that never replies: the page receives nothing after the time limit', async () => {
    // setImmediate stays real because settle() waits on it; faked, it would not fire by itself and
    // the test would hang.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      installFakePicker(() => new Promise(() => {}));
      mount();
      const callback = bridge.showFileChooser('openMultiple');
      await settle();
      // Still open before the limit, so the null after the clock moves on by pickLimitMs comes
      // from the timeout.
      expect(callback.calls).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(pickLimitMs));
      await settle();
      expect(callback.calls).toEqual([null]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a reply after the native side gave up is dropped quietly', async () => {
    const reply = deferred<string[]>();
    installFakePicker(() => reply.promise);
    mount();
    const callback = bridge.showFileChooser('open');
    // From here the request is already closed with null. The addresses that arrive afterwards must
    // not add an entry.
    bridge.expireAll();
    reply.resolve(['content://media/picker/0/1']);
    await settle();
    expect(callback.calls).toEqual([null]);
  });

  test('the native module gone: the rejected answers do not escape', async () => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    // Listens on the process itself, since a rejection nobody handles would not fail an
    // expectation by itself.
    process.on('unhandledRejection', record);
    try {
      installFakePicker(async () => ['content://media/picker/0/1']);
      mount();
      const files = bridge.showFileChooser('open');
      const prompt = bridge.showGeolocationPrompt(home);
      // Comes before the first settle, while both answers are still on their way, so the hook
      // tries to answer a module that is gone.
      bridge.destroy();
      await settle();
      // A second turn leaves time for a stray rejection to be reported before the list is checked.
      await settle();
      expect(files.calls).toEqual([null]);
      expect(prompt.calls).toEqual([{ origin: home, allow: false, retain: false }]);
      // One attempt each: a rejected answer is not tried again.
      expect(bridge.answerFileChooser).toHaveBeenCalledTimes(1);
      expect(bridge.answerGeolocationPrompt).toHaveBeenCalledTimes(1);
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', record);
    }
  });
});

describe('geolocation prompts', () => {
  test('the service\'s page with location held: allowed and remembered', async () => {
    mount();
    // Lets the location request made at mount finish first, so that the prompt is handled on its
    // own.
    await settle();
    const callback = bridge.showGeolocationPrompt(home);
    await settle();
    expect(callback.calls).toEqual([{ origin: home, allow: true, retain: true }]);
  });

  test('a third-party frame is refused without consulting the permission service', async () => {
    mount();
    await settle();
    // Adds up checks and requests. The start-up request uses the service too, so the count is
    // taken after it has settled and compared with the count after the prompt.
    const asked = () =>
      fakePermissions.native.checkPermission.mock.calls.length +
      fakePermissions.native.requestMultiplePermissions.mock.calls.length;
    const before = asked();
    const callback = bridge.showGeolocationPrompt('https://maps.example.com/');
    await settle();
    expect(callback.calls).toEqual([{ origin: 'https://maps.example.com/', allow: false, retain: false }]);
    expect(asked()).toBe(before);
  });

  test('a refusal in the dialog is answered, and not remembered', async () => {
    fakePermissions.reset();
    // Blocked before mounting. retain: false matters here: a web view that remembered the refusal
    // would not ask again, even after the user had changed the permission.
    fakePermissions.block(FINE_LOCATION, COARSE_LOCATION);
    mount();
    await settle();
    const callback = bridge.showGeolocationPrompt(home);
    await settle();
    expect(callback.calls).toEqual([{ origin: home, allow: false, retain: false }]);
  });

  test('removed while the dialog is on screen: refused once, the late answer dropped', async () => {
    // Drops the permissions granted in the set-up, so a dialog opens and stays up until choose()
    // is called.
    fakePermissions.reset();
    const hook = mount();
    await settle();
    const callback = bridge.showGeolocationPrompt(home);
    await settle();
    hook.unmount();
    expect(callback.calls).toEqual([{ origin: home, allow: false, retain: false }]);
    // The user grants location after the screen has gone. The prompt was already refused at
    // unmount, so this grant must not reach it as a second answer.
    fakePermissions.choose('precise');
    await settle();
    expect(callback.calls).toHaveLength(1);
  });

  test('the permission service failing: refused once', async () => {
    fakePermissions.reset();
    // Set before mounting, so the start-up request meets the same failure. With no settle in
    // between, the prompt arrives while that request may still be running.
    fakePermissions.state.activity = false;
    mount();
    const callback = bridge.showGeolocationPrompt(home);
    await settle();
    expect(callback.calls).toEqual([{ origin: home, allow: false, retain: false }]);
  });
});

describe('start-up location request', () => {
  test('asks at mount when location is not held', async () => {
    // Takes back the set-up's grant; with location held, no dialog would open at mount.
    fakePermissions.reset();
    mount();
    await settle();
    expect(fakePermissions.dialogOpen).toBe(true);
  });
});

describe('cookies', () => {
  // Only the move to the background flushes. 'inactive' and 'active' leave the cookie store alone.
  test.each<[AppStateStatus, number]>([
    ['background', 1],
    ['inactive', 0],
    ['active', 0],
  ])('going %s flushes the cookie store %i time(s)', async (state, times) => {
    mount();
    act(() => appGoes(state));
    await settle();
    expect(bridge.flushCookies).toHaveBeenCalledTimes(times);
  });

  test('no flush after the screen is gone, and a failing flush is swallowed', async () => {
    const hook = mount();
    // Fails the first flush only, so the count of one below is this failed call and the second
    // trip to the background adds none.
    bridge.flushCookies.mockRejectedValueOnce(new Error('no web view'));
    act(() => appGoes('background'));
    await settle();
    hook.unmount();
    act(() => appGoes('background'));
    await settle();
    expect(bridge.flushCookies).toHaveBeenCalledTimes(1);
    // Shows the listener itself was removed on unmount, and not merely that it ignored the event.
    expect(appStateListeners.size).toBe(0);
  });
});
