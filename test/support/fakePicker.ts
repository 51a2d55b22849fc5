// Double of the app's picker service (PickerModule.kt) as JS sees it: a native module registered
// under "korvelta/picker" whose async pickImages({ multiple }) and captureImage() resolve with
// the content:// addresses chosen, or [] when the user backs out. Like the Kotlin (SinglePick),
// one pick is open at a time: a call while another is open resolves [] at once. Registered
// where Expo installs native modules.

type Reply = () => Promise<unknown>;
type PickerCall = { method: 'pickImages'; multiple: boolean } | { method: 'captureImage' };

export function installFakePicker(pickImages: (args: { multiple: boolean }) => Promise<unknown>, captureImage: Reply = async () => []) {
  const calls: PickerCall[] = [];
  let open = false;
  const once = async (reply: Reply) => {
    if (open) return [];
    open = true;
    try {
      return await reply();
    } finally {
      open = false;
    }
  };
  globalThis.expo.modules['korvelta/picker'] = {
    pickImages: (args: { multiple: boolean }) => {
      calls.push({ method: 'pickImages', ...args });
      return once(() => pickImages(args));
    },
    captureImage: () => {
      calls.push({ method: 'captureImage' });
      return once(captureImage);
    },
  };
  return calls;
}

export function uninstallFakePicker() {
  delete globalThis.expo.modules['korvelta/picker'];
}

/** A reply the test settles later, as the user taking their time in the picker. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
