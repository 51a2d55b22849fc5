/*
 * Renders the app's root component and reads app.json to check a start from the native splash up
 * to onboarding. The splash, status bar and registration functions are mocked, so tests read
 * recorded calls instead of native effects. Other groups run the entry's main() to check its order
 * of calls, compare the colour scheme with its navy seed, and start the shell on a simulated phone
 * with and without Firebase. Timers are fake throughout, so waiting promises are let through with
 * an empty async act.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Hct } from '@material/material-color-utilities';
import * as SplashScreen from 'expo-splash-screen';
import * as StatusBar from 'expo-status-bar';

import { KorveltaShell } from '../../src/root/KorveltaShell';
import { brandNavy } from '../../src/ui/brand';
import { schemeColors } from '../../src/ui/schemeColors';

const appJson = require('../../app.json');

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() }));
// The rest of the module stays real, so a component that draws a StatusBar still works while
// direct style calls are recorded.
jest.mock('expo-status-bar', () => ({ ...jest.requireActual('expo-status-bar'), setStatusBarStyle: jest.fn() }));
// Registration is only recorded, so calling main() below mounts no second root.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('root application', () => {
  test('a cold start shows the navy waiting screen with the title and a spinner first', async () => {
    render(<KorveltaShell />);
    const waiting = screen.getByTestId('waiting-screen');
    expect(waiting).toHaveStyle({ backgroundColor: '#0B1E46' });
    // The loader's title, so nothing changes size when one takes over from the other.
    expect(screen.getByText('Korvelta Zudiz')).toHaveStyle({ color: '#FFFFFF', fontSize: 20, fontWeight: '800', letterSpacing: 0.3 });
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // Lets the promises begun by the render finish inside act, so their state updates do not land
    // after the test has ended.
    await act(async () => {});
  });

  test('the splash is released once the waiting screen has laid out', async () => {
    const hide = SplashScreen.hide as jest.Mock;
    render(<KorveltaShell />);
    act(() => {
      // The test renderer measures nothing, so onLayout has to be called by hand; without it the
      // screen never counts as laid out.
      screen.getByTestId('waiting-screen').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 1, height: 1 } } });
    });
    expect(hide).toHaveBeenCalled();
    await act(async () => {});
  });

  test('the title the system shows is the app name', () => {
    expect(appJson.expo.name).toBe('Korvelta Zudiz');
  });

  test('the native splash and app background are the brand navy', () => {
    // A plugin entry is either a bare name or a pair of name and options, so the options are read
    // from index 1 of the pair.
    const splash = appJson.expo.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-splash-screen');
    expect(splash[1].backgroundColor).toBe('#0B1E46');
    expect(appJson.expo.backgroundColor).toBe('#0B1E46');
  });
});

describe('system bars', () => {
  test('the entry styles the status bar with dark icons before the root runs', () => {
    const style = StatusBar.setStatusBarStyle as jest.Mock;
    const register = require('expo').registerRootComponent as jest.Mock;
    const order: string[] = [];
    // Both mocks push to one array, because separate call records would not show which function
    // ran first.
    style.mockImplementation(() => order.push('style'));
    register.mockImplementation(() => order.push('register'));
    // Loaded only after both implementations are in place, so the calls land in the order array.
    require('../../src/root/main').main();
    expect(style).toHaveBeenCalledWith('dark', false);
    expect(order).toEqual(['style', 'register']);
    expect(register.mock.calls[0][0]).toBe(KorveltaShell);
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
  });

  test('the native theme keeps both bars transparent with dark status icons', () => {
    // Pairs become name and options. A bare string entry is indexed by character, so 'expo-x'
    // would give the key 'e' with the value 'x', which does not disturb the two lookups below.
    const plugins = new Map(appJson.expo.plugins.map((p: [string, object]) => [p[0], p[1]]));
    expect(plugins.get('expo-status-bar')).toEqual({ style: 'dark' });
    // Without contrast enforcement Android draws no scrim behind the navigation bar.
    expect(plugins.get('expo-navigation-bar')).toEqual({ enforceContrast: false });
  });
});

describe('colours', () => {
  test('Material 3 from the navy seed, light', () => {
    // Drops the '#', reads the six hex digits and sets the alpha byte. The OR yields a signed
    // number: '#0B1E46' would become -16048570, the same 32 bits as 0xff0b1e46, and the library
    // takes the channels out of the bits.
    const primary = Hct.fromInt(parseInt(schemeColors.primary.slice(1), 16) | 0xff000000);
    const seed = Hct.fromInt(0xff0b1e46);
    // A light scheme's primary is the seed hue at tone 40.
    expect(Math.abs(primary.hue - seed.hue)).toBeLessThan(6);
    // Rounded because a colour stored in 8-bit channels seldom hits a tone exactly; 39.5 up to
    // just under 40.5 passes.
    expect(Math.round(primary.tone)).toBe(40);
    expect(brandNavy).toBe('#0B1E46');
  });
});

describe('notifications at start', () => {
  const { notificationsDouble } = require('../support/fakeNotifications') as typeof import('../support/fakeNotifications');

  test.each([
    ['with Firebase', true],
    ['in a build without the Firebase file', false],
  ])('%s the shell starts, makes the four channels and asks nothing', async (_what, firebase) => {
    // Must come before the render, since the shell sets up notifications as it starts.
    notificationsDouble.reset({ firebase });
    render(<KorveltaShell />);
    await act(async () => {});
    // A first run: onboarding, with no prompt of any kind before it.
    expect(screen.getByTestId('onboarding')).toBeTruthy();
    // Spreading the keys into an array makes the comparison cover their order as well as their
    // names.
    expect([...notificationsDouble.state.channels.keys()]).toEqual(['job-requests', 'bookings', 'payments', 'account']);
    expect(notificationsDouble.state.channels.get('job-requests')?.importance).toBe(6);
    expect(notificationsDouble.state.dialogsShown).toBe(0);
    // Shown while the app is in front, as in the background.
    expect(await notificationsDouble.state.handler?.handleNotification({})).toMatchObject({ shouldShowBanner: true, shouldShowList: true });
  });
});
