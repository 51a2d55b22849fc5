import { AccessibilityInfo } from 'react-native';

// AccessibilityInfo is the React Native preset's own mock (jest.fn per method); what the
// app asked of it is all a test can see of the reader's focus.

/** What the reader's focus was sent to, oldest first. */
export function readerFocusTargets(): unknown[] {
  const send = AccessibilityInfo.sendAccessibilityEvent as jest.Mock;
  return send.mock.calls.filter(([, type]) => type === 'focus').map(([target]) => target);
}

export function clearReaderFocus(): void {
  (AccessibilityInfo.sendAccessibilityEvent as jest.Mock).mockClear();
}

/** The test id of a host view the focus was sent to (the preset's View keeps its props). */
export function testIdOf(target: unknown): string | undefined {
  return (target as { props?: { testID?: string } }).props?.testID;
}
