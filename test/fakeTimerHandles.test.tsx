import React from 'react';
import { StatusBar } from 'react-native';
import { render } from '@testing-library/react-native';

// React Native's StatusBar keeps the handle of its pending update and clears it when it
// unmounts. A handle taken under fake timers and cleared after `jest.useRealTimers()` must not
// stop the worker's real setImmediate: if it does, this test and every later file of the
// worker hang.
test('a StatusBar mounted under fake timers and unmounted under real ones leaves setImmediate working', async () => {
  jest.useFakeTimers();
  const { unmount } = render(<StatusBar barStyle="dark-content" />);
  jest.useRealTimers();
  unmount();
  // Whatever the unmount left pending runs first; then a lone setImmediate must still run.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setImmediate(resolve));
});
