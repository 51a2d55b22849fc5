import type { HostInstance } from 'react-native';

/**
 * Moves the screen reader's focus to a mounted view. react-native-web's
 * AccessibilityInfo.setAccessibilityFocus does nothing; a browser's reader follows DOM
 * focus, and a host instance there is the DOM element.
 */
export function moveReaderFocus(target: HostInstance | null | undefined): void {
  target?.focus();
}
