import { PermissionsAndroid } from 'react-native';

import { statusFromHeld, statusFromRequest, type PermissionService, type PermissionStatus } from './location';
import { withDeadline } from '../../platform/withDeadline';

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
  const asked = PermissionsAndroid.requestMultiple([FINE, COARSE]).then((results) => statusFromRequest(results[FINE], results[COARSE]));
  return withDeadline<PermissionStatus>(asked, {
    limitMs: permissionRequestLimitMs,
    afterResumeMs: resultAfterResumeMs,
    onTimeout: () => 'denied',
    onSettle: () => {
      requestOnScreen = null;
    },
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
