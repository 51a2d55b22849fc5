/*
 * Checks how the app asks for location permission and how it answers a page's geolocation prompt.
 * Raw Android results are mapped to a status, the status to an allow and retain pair, and the
 * page's origin is tested before anything is asked. The rules run first against a scripted
 * service, then against the real permissionService over a fake native module, where tests open a
 * dialog, wait for it and choose an answer. The last group replaces the clock and AppState to
 * cover a dialog whose result is lost. The fake's state is shared, so it is reset around each
 * test.
 */
import {
  ensureLocationPermission,
  onGeolocationShowPrompt,
  geolocationAnswer,
  isLocationOrigin,
  statusFromHeld,
  statusFromRequest,
  type AndroidRequestResult,
  type LocationPermission,
  type PermissionService,
  type PermissionStatus,
} from '../../../src/web-shell/device/location';
import { AppState, type AppStateStatus } from 'react-native';

import {
  permissionRequestLimitMs,
  permissionService,
  resultAfterResumeMs,
} from '../../../src/web-shell/device/permissionService';
import { COARSE_LOCATION, FINE_LOCATION, fakePermissions } from '../../support/fakeAndroidPermissions';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// the imported name. The tests then steer the same object that PermissionsAndroid talks to.
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: jest.requireActual('../../support/fakeAndroidPermissions').fakePermissions.native,
}));

/**
 * setImmediate runs after the promise callbacks already queued, which gives a request time to
 * reach its dialog. It needs real timers.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => fakePermissions.reset());
// A request still waiting on a dialog would hold its timers and listener into the next test.
afterEach(async () => {
  // The reset comes before the flush so that whatever it settles can finish before the next test
  // starts. The nested afterEach in the last group runs earlier and has put real timers back by
  // then.
  fakePermissions.reset();
  await flush();
});

/** A service that answers from a script and records what it was asked. */
function scriptedService(status: PermissionStatus | Error, requests: (PermissionStatus | Error)[] = []) {
  // Records calls as 'status <permission>' or 'request <permission>', so the order of questions
  // can be compared as plain strings.
  const calls: string[] = [];
  // An Error in the script becomes a rejection, and a request beyond the end of the script is
  // answered 'denied'.
  const settle = (value: PermissionStatus | Error | undefined) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value ?? 'denied');
  const service: PermissionService = {
    status: (p: LocationPermission) => {
      calls.push(`status ${p}`);
      return settle(status);
    },
    request: (p: LocationPermission) => {
      calls.push(`request ${p}`);
      return settle(requests.shift());
    },
  };
  return { service, calls };
}

describe('status mapping', () => {
  // Precise location decides 'granted' on its own, and approximate alone is 'limited' even when
  // precise is blocked for good. With neither granted, one never_ask_again is enough for
  // 'permanentlyDenied'. Missing results count as 'denied'.
  test.each<[AndroidRequestResult | undefined, AndroidRequestResult | undefined, PermissionStatus]>([
    ['granted', 'granted', 'granted'],
    ['granted', 'denied', 'granted'],
    ['denied', 'granted', 'limited'],
    ['never_ask_again', 'granted', 'limited'],
    ['denied', 'denied', 'denied'],
    ['never_ask_again', 'never_ask_again', 'permanentlyDenied'],
    ['denied', 'never_ask_again', 'permanentlyDenied'],
    [undefined, undefined, 'denied'],
  ])('request results fine=%s coarse=%s -> %s', (fine, coarse, expected) => {
    expect(statusFromRequest(fine, coarse)).toBe(expected);
  });

  // Held permissions are plain yes or no, so this mapping cannot report 'permanentlyDenied'; that
  // comes from the result of a request.
  test.each<[boolean, boolean, PermissionStatus]>([
    [true, true, 'granted'],
    [false, true, 'limited'],
    [false, false, 'denied'],
  ])('held fine=%s coarse=%s -> %s', (fine, coarse, expected) => {
    expect(statusFromHeld(fine, coarse)).toBe(expected);
  });
});

describe('geolocation answers', () => {
  // Approximate location is enough to allow the page. A refusal is not retained, so it is not
  // remembered against the origin.
  test.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['permanentlyDenied', false],
  ])('%s -> allow %s, retained only when allowed', (status, allow) => {
    expect(geolocationAnswer(status)).toEqual({ allow, retain: allow });
  });

  // An origin needs https and a host below korveltazudiz.com; port and letter case do not matter.
  // The bare domain is refused. The suffix has to start at a dot, which is why
  // evilkorveltazudiz.com fails, and has to end the host, which is why
  // app.korveltazudiz.com.example.net fails.
  test.each<[string, boolean]>([
    ['https://app.korveltazudiz.com/', true],
    ['https://API.KORVELTAZUDIZ.COM', true],
    ['https://core.korveltazudiz.com:8443/', true],
    ['http://core.korveltazudiz.com:8080/', false],
    ['http://app.korveltazudiz.com/', false],
    ['https://jobs.korveltazudiz.com/', true],
    ['https://maps.example.com/', false],
    ['https://korveltazudiz.com/', false],
    ['https://app.korveltazudiz.com.example.net/', false],
    ['https://evilkorveltazudiz.com/', false],
    ['file:///android_asset/', false],
    ['wss://app.korveltazudiz.com/', false],
    ['null', false],
    ['', false],
  ])('origin %j may get the location: %s', (origin, expected) => {
    expect(isLocationOrigin(origin)).toBe(expected);
  });
});

describe('ensureLocationPermission', () => {
  // The columns are the held status, the scripted request results and the calls expected. A second
  // request, for 'location', follows 'denied' or 'limited'; a grant, a permanent refusal or an
  // error ends the sequence.
  test.each<[string, PermissionStatus | Error, (PermissionStatus | Error)[], string[]]>([
    ['held: asks nothing', 'granted', [], ['status locationWhenInUse']],
    ['granted when asked', 'denied', ['granted'], ['status locationWhenInUse', 'request locationWhenInUse']],
    [
      'denied: asks once more for general location',
      'denied',
      ['denied', 'denied'],
      ['status locationWhenInUse', 'request locationWhenInUse', 'request location'],
    ],
    [
      'only approximate: asks once more',
      'limited',
      ['limited', 'limited'],
      ['status locationWhenInUse', 'request locationWhenInUse', 'request location'],
    ],
    [
      'permanently denied: no second request',
      'denied',
      ['permanentlyDenied'],
      ['status locationWhenInUse', 'request locationWhenInUse'],
    ],
    ['a failing status query ends it', new Error('no activity'), [], ['status locationWhenInUse']],
    [
      'a failing request ends it',
      'denied',
      [new Error('no activity')],
      ['status locationWhenInUse', 'request locationWhenInUse'],
    ],
  ])('%s', async (_, status, requests, expected) => {
    const { service, calls } = scriptedService(status, requests);
    // Resolves even in the rows where the service rejects, so a caller at start-up needs no error
    // handling of its own.
    await expect(ensureLocationPermission(service)).resolves.toBeUndefined();
    expect(calls).toEqual(expected);
  });
});

describe('geolocation show-prompt handler', () => {
  const home = 'https://app.korveltazudiz.com/';

  test.each<[string, PermissionStatus | Error, (PermissionStatus | Error)[], boolean]>([
    ['held', 'granted', [], true],
    ['granted when asked', 'denied', ['granted'], true],
    ['approximate when asked', 'denied', ['limited'], true],
    ['refused when asked', 'denied', ['denied'], false],
    ['permanently denied', 'denied', ['permanentlyDenied'], false],
    ['the status query fails', new Error('no activity'), [], false],
    ['the request fails', 'denied', [new Error('no activity')], false],
  ])('%s', async (_, status, requests, allow) => {
    const { service } = scriptedService(status, requests);
    // Errors from the status query or the request turn into a refusal, so the page gets an answer
    // instead of waiting on a rejected promise.
    await expect(onGeolocationShowPrompt(home, service)).resolves.toEqual({ allow, retain: allow });
  });

  test('a third-party origin is refused without asking anyone', async () => {
    // The service would report 'granted', so the refusal can come from the origin alone, and the
    // empty call list shows that the origin is checked first.
    const { service, calls } = scriptedService('granted');
    await expect(onGeolocationShowPrompt('https://maps.example.com/', service)).resolves.toEqual({
      allow: false,
      retain: false,
    });
    expect(calls).toEqual([]);
  });
});

describe('on Android, through PermissionsAndroid', () => {
  const home = 'https://app.korveltazudiz.com/';

  test('first start, user refuses: asked once more for location', async () => {
    const done = ensureLocationPermission(permissionService);
    // The dialog opens after some promise steps, so choosing without this flush would come before
    // there is a dialog to answer.
    await flush();
    fakePermissions.choose('deny');
    await flush();
    expect(fakePermissions.dialogOpen).toBe(true);
    fakePermissions.choose('deny');
    await done;
    expect(fakePermissions.state.dialogsShown).toBe(2);
    // 'locationWhenInUse' and 'location' end up as the same pair of Android permissions, so the
    // second question repeats the first.
    expect(fakePermissions.native.requestMultiplePermissions.mock.calls).toEqual([
      [[FINE_LOCATION, COARSE_LOCATION]],
      [[FINE_LOCATION, COARSE_LOCATION]],
    ]);
  });

  test('first start with location permanently refused: no dialog, no second request', async () => {
    fakePermissions.block(FINE_LOCATION, COARSE_LOCATION);
    await ensureLocationPermission(permissionService);
    expect(fakePermissions.state.dialogsShown).toBe(0);
    // One native request is still made, because a held check cannot tell a permanent refusal from
    // a plain one. Its answer then rules out asking again.
    expect(fakePermissions.native.requestMultiplePermissions).toHaveBeenCalledTimes(1);
  });

  test('a prompt after the grant: no dialog, allowed and remembered', async () => {
    fakePermissions.grant(FINE_LOCATION, COARSE_LOCATION);
    await expect(onGeolocationShowPrompt(home, permissionService)).resolves.toEqual({ allow: true, retain: true });
    expect(fakePermissions.state.dialogsShown).toBe(0);
  });

  test('approximate location only: the page is allowed', async () => {
    fakePermissions.grant(COARSE_LOCATION);
    const answer = onGeolocationShowPrompt(home, permissionService);
    await flush();
    // Turning down the precise upgrade must not cost the page the approximate location it already
    // holds.
    fakePermissions.choose('deny');
    await expect(answer).resolves.toEqual({ allow: true, retain: true });
  });

  test('a prompt while the start-up dialog is on screen gets the user\'s answer to it', async () => {
    const startUp = ensureLocationPermission(permissionService);
    await flush();
    // Sent while the start-up request is open, this prompt has to share that request's result. The
    // single dialog counted at the end proves it did not open its own.
    const answer = onGeolocationShowPrompt(home, permissionService);
    await flush();
    fakePermissions.choose('precise');
    await expect(answer).resolves.toEqual({ allow: true, retain: true });
    await startUp;
    expect(fakePermissions.state.dialogsShown).toBe(1);
  });

  test('no activity to ask from: the prompt is refused', async () => {
    fakePermissions.state.activity = false;
    await expect(onGeolocationShowPrompt(home, permissionService)).resolves.toEqual({ allow: false, retain: false });
  });
});

describe('a request whose result never arrives', () => {
  const home = 'https://app.korveltazudiz.com/';
  const refused = { allow: false, retain: false };
  // React Native's AppState: 'change' listeners get the new state; remove() detaches.
  const listeners = new Set<(state: AppStateStatus) => void>();
  const appState = (state: AppStateStatus) => listeners.forEach((listener) => listener(state));
  // The timers fire synchronously, and the two awaits then let the promise callbacks they
  // triggered run.
  const advance = async (ms: number) => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
    await Promise.resolve();
  };
  // Lets the fake's promises settle without running timers.
  const drain = async () => {
    // flush cannot be used here because setImmediate is faked too. Ten turns of the microtask
    // queue leave room for the chain of awaits up to the open dialog.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  beforeEach(() => {
    jest.useFakeTimers();
    listeners.clear();
    // Catches the service's listeners so that tests can play app state changes by hand. As
    // remove() deletes from the set, its size shows whether a request cleaned up after itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Leaves two prompts waiting on one dialog whose result is lost. The activity is recreated
  // before the choice, so the choice changes the permissions held but reaches neither prompt. They
  // are returned in an array because an async function returning a bare promise would make its
  // caller wait for it.
  async function stuckDialog() {
    const first = onGeolocationShowPrompt(home, permissionService);
    await drain();
    appState('background');
    const second = onGeolocationShowPrompt(home, permissionService);
    await drain();
    expect(fakePermissions.state.dialogsShown).toBe(1);
    fakePermissions.recreateActivity();
    fakePermissions.choose('precise');
    return [first, second];
  }

  test('waiting prompts are refused shortly after the app comes back, and the next one asks afresh', async () => {
    const waiting = await stuckDialog();
    // Coming back after the background state starts the short countdown, resultAfterResumeMs, that
    // ends the wait.
    appState('active');
    await advance(resultAfterResumeMs);
    await expect(Promise.all(waiting)).resolves.toEqual([refused, refused]);
    expect(listeners.size).toBe(0);
    // The choice made in the lost dialog took effect: the next prompt sees it without a dialog.
    await expect(onGeolocationShowPrompt(home, permissionService)).resolves.toEqual({ allow: true, retain: true });
    expect(fakePermissions.state.dialogsShown).toBe(1);
  });

  test('with no return reported, they are refused after the time limit', async () => {
    const waiting = await stuckDialog();
    // No 'active' event is sent here, so the overall limit is what has to release both prompts.
    await advance(permissionRequestLimitMs);
    await expect(Promise.all(waiting)).resolves.toEqual([refused, refused]);
  });

  test('a result delivered on return is the answer, not a refusal', async () => {
    const answer = onGeolocationShowPrompt(home, permissionService);
    await drain();
    appState('background');
    appState('active');
    // Arrives after the return but before any time has passed on the fake clock, so the countdown
    // must give way to the real result.
    fakePermissions.choose('precise');
    await expect(answer).resolves.toEqual({ allow: true, retain: true });
    // Both the countdown and the overall limit have to be cleared once the answer is in.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a return before the dialog has sent the app away starts no countdown', async () => {
    const answer = onGeolocationShowPrompt(home, permissionService);
    await drain();
    appState('active');
    // Ten countdowns pass without a refusal because no 'background' came before 'active'. This
    // relies on ten times resultAfterResumeMs staying below permissionRequestLimitMs, or the
    // overall limit would refuse the prompt first.
    await advance(resultAfterResumeMs * 10);
    fakePermissions.choose('approximate');
    await expect(answer).resolves.toEqual({ allow: true, retain: true });
  });
});
