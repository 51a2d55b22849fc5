import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// The app is drawn edge to edge (React Native 0.85 and Expo SDK 56 call
// WindowCompat.setDecorFitsSystemWindows(window, false) in onCreate), and then
// adjustResize no longer shrinks the window for the keyboard: the IME is only reported as
// an inset. Nothing in React Native or react-native-webview applies that inset, so the web
// view would keep its full height and a focused field near the bottom would stay behind the
// keyboard. The web view is lifted by the keyboard's height instead; Chromium then scrolls
// the focused field into the smaller view, as it does on any resize.
//
// React Native sends keyboardDidShow from the root view's layout listener: on Android 11+ its
// height is the IME inset minus the system bars' bottom inset (ReactRootView
// checkForKeyboardEvents), below that the screen height minus the visible frame's bottom.
// Either way the navigation bar's own height comes on top, because the web view reaches
// under it.

/** Bottom padding for the web view: keyboard height plus the navigation bar it sits above. */
export function keyboardLift(keyboardHeight: number, bottomInset: number): number {
  if (!Number.isFinite(keyboardHeight) || keyboardHeight <= 0) return 0;
  return Math.round(keyboardHeight + Math.max(0, bottomInset));
}

export function useKeyboardLift(): number {
  const { bottom } = useSafeAreaInsets();
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) =>
      setHeight(event.endCoordinates?.height ?? 0),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return keyboardLift(height, bottom);
}
