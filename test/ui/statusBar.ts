import { act } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
// React Native ships this module without types; only setStyle is used here.
const NativeStatusBarManagerAndroid: { setStyle(style?: string | null): void } =
  require('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid').default;

/**
 * What Android's status bar module is told. React Native's StatusBar merges the mounted
 * components' props over the imperative default and sends the result once per frame, on an
 * immediate, and only what changed; so the last call is what the bar shows. The entry sets
 * the default to dark icons first, as main() does.
 */
export function watchStatusBar() {
  const setStyle = jest.spyOn(NativeStatusBarManagerAndroid, 'setStyle').mockImplementation(() => {});
  setStatusBarStyle('dark', false);
  return {
    /** "light-content" is light icons, "dark-content" dark ones. */
    shown(): string | null | undefined {
      act(() => jest.runOnlyPendingTimers());
      return setStyle.mock.calls.at(-1)?.[0];
    },
    restore: () => setStyle.mockRestore(),
  };
}
