import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';

// The app is drawn edge to edge (React Native 0.85 and Expo SDK 56 call
// WindowCompat.setDecorFitsSystemWindows(window, false) in onCreate), and then
// adjustResize no longer shrinks the window for the keyboard: the IME is only reported as
// an inset. Nothing in React Native or react-native-webview applies that inset, so the web
// view would keep its height and a focused field near the bottom would stay behind the
// keyboard. The web view's bottom padding is raised to the keyboard instead; Chromium then
// scrolls the focused field into the smaller view, as it does on any resize.
//
// React Native sends keyboardDidShow from the root view's layout listener: on Android 11+ its
// height is the IME inset minus the system bars' bottom inset (ReactRootView
// checkForKeyboardEvents), below that the screen height minus the visible frame's bottom.
// Either way it is the keyboard above the navigation bar, which stays below it; the
// keyboard reaches that height plus the bar from the window's bottom edge.

/**
 * The web view's bottom padding: whichever reaches higher, the navigation bar or the keyboard
 * standing on it. One of them, never the two added to the bar again.
 */
export function pageBottomInset(keyboardHeight: number, navigationBar: number): number {
  const bar = Number.isFinite(navigationBar) ? Math.max(0, navigationBar) : 0;
  const keyboard = Number.isFinite(keyboardHeight) && keyboardHeight > 0 ? keyboardHeight + bar : 0;
  return Math.round(Math.max(bar, keyboard));
}

/** The keyboard's height while it shows, 0 while it does not. */
export function useKeyboardHeight(): number {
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
  return height;
}
