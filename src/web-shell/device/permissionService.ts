import { AppState, PermissionsAndroid } from 'react-native';

import { statusFromHeld, statusFromRequest, type PermissionService, type PermissionStatus } from './location';

// Both location permissions are the foreground pair, asked for together: Android 12+ ignores a
// request for precise location alone. Background location is never asked for.
const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';

// The dialog's result can be lost (the activity recreated under it), and then the request never
// settles. React Native hands the result over only once the activity has resumed, so a result
// still missing shortly after the app comes back is not coming; the overall limit covers a
// return that is never reported. Either way, whoever waits is refused and the next request
// starts afresh.
export const permissionRequestLimitMs = 60_000;
export const resultAfterResumeMs = 2_000;

let requestOnScreen: Promise<PermissionStatus> | null = null;

function requestLocationPair(): Promise<PermissionStatus> {
  return new Promise<PermissionStatus>((resolve, reject) => {
    let settled = false;
    let left = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      timers.forEach(clearTimeout);
      subscription.remove();
      requestOnScreen = null;
      settle();
    };
    const refuse = () => finish(() => resolve('denied'));

    const subscription = AppState.addEventListener('change', (state) => {
      // The dialog itself sends the app to the background; only a return after that counts.
      if (state !== 'active') left = true;
      else if (left) timers.push(setTimeout(refuse, resultAfterResumeMs));
    });
    timers.push(setTimeout(refuse, permissionRequestLimitMs));
    PermissionsAndroid.requestMultiple([FINE, COARSE]).then(
      (results) => finish(() => resolve(statusFromRequest(results[FINE], results[COARSE]))),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}

export const permissionService: PermissionService = {
  async status() {
    const [fine, coarse] = await Promise.all([PermissionsAndroid.check(FINE), PermissionsAndroid.check(COARSE)]);
    return statusFromHeld(fine, coarse);
  },

  request() {
    // Android answers a request made while its dialog is showing at once with an empty result,
    // which reads as a refusal; a second caller waits for the dialog on screen instead.
    requestOnScreen ??= requestLocationPair();
    return requestOnScreen;
  },
};
