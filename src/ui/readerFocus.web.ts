import type { HostInstance } from 'react-native';

/**
 * Moves the screen reader's focus to a mounted view. react-native-web's
 * AccessibilityInfo.setAccessibilityFocus does nothing; a browser's reader follows DOM
 * focus, and a host instance there is the DOM element. Focus the app moves is marked, so the
 * page draws no keyboard ring for it (public/index.html) until the keyboard moves it itself.
 */
export function moveReaderFocus(target: HostInstance | null | undefined): void {
  if (!target) return;
  const element = target as unknown as HTMLElement;
  element.setAttribute?.('data-focus-from-app', '');
  element.addEventListener?.('blur', () => element.removeAttribute('data-focus-from-app'), { once: true });
  target.focus();
}
