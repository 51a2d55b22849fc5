import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { homeUrl } from '../../src/web-shell/config';
import { keyboardLift } from '../../src/web-shell/web-view/keyboardInset';
import { WebShellScreen } from '../../src/web-shell/WebShellScreen';
import { currentNativeWebView, resetNativeWebViews } from '../support/fakeNativeWebView';
import { renderInShell } from '../support/renderShell';

// React Native 0.85 on Android sends keyboardDidShow / keyboardDidHide as device events from
// ReactRootView's layout listener (Keyboard.js listens on RCTDeviceEventEmitter there), with
// endCoordinates.height = IME inset bottom - system bars inset bottom (Android 11+).
function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', height = 0) {
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { screenX: 0, screenY: 844 - height, width: 390, height },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

function webViewPadding(): number {
  const layer = screen.getByTestId('web-view-layer', { includeHiddenElements: true });
  const style = Object.assign({}, ...[layer.props.style].flat(3).filter(Boolean));
  return style.paddingBottom ?? 0;
}

describe('keyboardLift', () => {
  test.each<[number, number, number]>([
    [0, 16, 0],
    [-5, 16, 0],
    [Number.NaN, 16, 0],
    [300, 16, 316],
    [300, 0, 300],
    [280.4, 24, 304],
    [300, -3, 300],
  ])('keyboard %p over a navigation bar of %p: the web view ends %p above the bottom', (height, inset, lift) => {
    expect(keyboardLift(height, inset)).toBe(lift);
  });
});

test('the web view ends above the keyboard while it shows, and fills the screen again after', () => {
  jest.useFakeTimers();
  resetNativeWebViews();
  renderInShell(<WebShellScreen />);
  currentNativeWebView().loadPage(homeUrl);
  act(() => {
    jest.advanceTimersByTime(20);
  });
  expect(webViewPadding()).toBe(0);
  keyboard('keyboardDidShow', 300);
  // The shell's test insets put a 16 pt navigation bar under the keyboard.
  expect(webViewPadding()).toBe(316);
  keyboard('keyboardDidHide');
  expect(webViewPadding()).toBe(0);
  jest.useRealTimers();
});
