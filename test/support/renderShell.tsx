/*
 * Renders a test's element under a SafeAreaProvider that is given its frame and insets up front,
 * because it otherwise waits for a native measurement before showing children, and Jest has no
 * native side.
 */
import React, { type ReactElement, type ReactNode } from 'react';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      {children}
    </SafeAreaProvider>
  );
}

/** Renders inside the same providers the root supplies; a rerender keeps them. */
export function renderInShell(element: ReactElement) {
  return render(element, { wrapper: Providers });
}
