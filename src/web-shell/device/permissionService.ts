import { PermissionsAndroid } from 'react-native';

import { statusFromHeld, statusFromRequest, type PermissionService, type PermissionStatus } from './location';

// Both location permissions are the foreground pair, asked for together: Android 12+ ignores a
// request for precise location alone. Background location is never asked for.
const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';

let requestOnScreen: Promise<PermissionStatus> | null = null;

export const permissionService: PermissionService = {
  async status() {
    const [fine, coarse] = await Promise.all([PermissionsAndroid.check(FINE), PermissionsAndroid.check(COARSE)]);
    return statusFromHeld(fine, coarse);
  },

  request() {
    // Android answers a request made while its dialog is showing at once with an empty result,
    // which reads as a refusal; a second caller waits for the dialog on screen instead.
    requestOnScreen ??= PermissionsAndroid.requestMultiple([FINE, COARSE])
      .then((results) => statusFromRequest(results[FINE], results[COARSE]))
      .finally(() => {
        requestOnScreen = null;
      });
    return requestOnScreen;
  },
};
