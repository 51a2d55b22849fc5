// Double of the app's picker service (PickerModule.kt) as JS sees it: a native module registered
// under "korvelta/picker" whose async pickImages({ multiple }) resolves with the content://
// addresses chosen, or [] when the user backs out. Registered where Expo installs native modules.

type PickImages = (args: { multiple: boolean }) => Promise<unknown>;

export function installFakePicker(pickImages: PickImages) {
  const calls: { multiple: boolean }[] = [];
  globalThis.expo.modules['korvelta/picker'] = {
    pickImages: (args: { multiple: boolean }) => {
      calls.push(args);
      return pickImages(args);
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
