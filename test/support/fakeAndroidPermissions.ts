// Double of React Native's PermissionsAndroid native module (PermissionsModule.kt in react-native
// 0.85) together with Android's permission dialog. Reproduced:
// - checkPermission: whether the permission is held.
// - requestMultiplePermissions: held permissions are reported "granted" without a dialog, and if
//   all are held it resolves at once. The rest go to one dialog; each one not granted is reported
//   "denied" when shouldShowRequestPermissionRationale holds, else "never_ask_again".
// - A request made while a dialog is showing is answered by the Activity at once with empty
//   results ("Can request only one set of permissions at a time"), reported by the rule above.
// - A permission refused permanently, or twice (Android 11+), shows no dialog any more.
// - No current activity: the request is rejected (E_INVALID_ACTIVITY).
// - The activity recreated under the dialog: the user's choice still takes effect, but the result
//   goes to the new activity, where no listener waits (ReactActivityDelegate keeps the listener
//   of the old one), so the request never settles.

export type DialogChoice = 'precise' | 'approximate' | 'deny' | 'denyForever';

type Result = 'granted' | 'denied' | 'never_ask_again';

const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';

interface Dialog {
  permissions: string[];
  close(): void;
  orphaned?: boolean;
}

export function createFakeAndroidPermissions() {
  const held = new Set<string>();
  const rationale = new Set<string>();
  const blocked = new Set<string>();
  let dialog: Dialog | null = null;
  const state = { dialogsShown: 0, activity: true };

  function report(permissions: string[]): Record<string, Result> {
    const results: Record<string, Result> = {};
    for (const p of permissions) {
      results[p] = held.has(p) ? 'granted' : rationale.has(p) ? 'denied' : 'never_ask_again';
    }
    return results;
  }

  const native = {
    checkPermission: jest.fn(async (permission: string) => held.has(permission)),
    shouldShowRequestPermissionRationale: jest.fn(async (permission: string) => rationale.has(permission)),
    requestPermission: jest.fn(async () => {
      throw new Error('not used by the app');
    }),
    requestMultiplePermissions: jest.fn((permissions: string[]) => {
      const missing = permissions.filter((p) => !held.has(p));
      if (missing.length === 0) return Promise.resolve(report(permissions));
      if (!state.activity) return Promise.reject(new Error('E_INVALID_ACTIVITY'));
      if (dialog || missing.every((p) => blocked.has(p))) return Promise.resolve(report(permissions));
      state.dialogsShown += 1;
      return new Promise<Record<string, Result>>((resolve) => {
        dialog = {
          permissions: missing,
          close() {
            dialog = null;
            if (!this.orphaned) resolve(report(permissions));
          },
        };
      });
    }),
  };

  return {
    native,
    state,
    get dialogOpen() {
      return dialog !== null;
    },
    /** The user's choice in the dialog on screen. */
    choose(choice: DialogChoice) {
      const open = dialog;
      if (!open) throw new Error('no permission dialog on screen');
      for (const p of open.permissions) {
        if (choice === 'precise' || (choice === 'approximate' && p === COARSE)) {
          held.add(p);
          rationale.delete(p);
        } else if (choice === 'denyForever' || (choice === 'deny' && rationale.has(p))) {
          blocked.add(p);
          rationale.delete(p);
        } else {
          rationale.add(p);
        }
      }
      open.close();
    },
    /** The activity is destroyed and created again while the dialog is on screen. */
    recreateActivity() {
      if (dialog) dialog.orphaned = true;
    },
    grant(...permissions: string[]) {
      permissions.forEach((p) => held.add(p));
    },
    block(...permissions: string[]) {
      permissions.forEach((p) => blocked.add(p));
    },
    /** Back to a fresh install; a dialog still on screen is dismissed first, as by Back. */
    reset() {
      dialog?.close();
      held.clear();
      rationale.clear();
      blocked.clear();
      dialog = null;
      state.dialogsShown = 0;
      state.activity = true;
      Object.values(native).forEach((fn) => fn.mockClear());
    },
  };
}

export const FINE_LOCATION = FINE;
export const COARSE_LOCATION = COARSE;

export const fakePermissions = createFakeAndroidPermissions();
