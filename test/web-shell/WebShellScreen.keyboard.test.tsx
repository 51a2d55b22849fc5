import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { homeUrl } from '../../src/web-shell/config';
import { pageBottomInset } from '../../src/web-shell/web-view/keyboardInset';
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

describe('pageBottomInset', () => {
  // The keyboard's height comes net of the navigation bar, which stays under it: the page ends
  // at the keyboard's top, or at the bar's without one, never the bar counted twice.
  test.each<[number, number, number]>([
    [0, 16, 16],
    [0, 48, 48],
    [-5, 16, 16],
    [Number.NaN, 48, 48],
    [300, 16, 316],
    [300, 48, 348],
    [300, 0, 300],
    [280.4, 24, 304],
    [300, -3, 300],
    [0, Number.NaN, 0],
  ])('keyboard %p over a navigation bar of %p: the web view ends %p above the bottom', (height, bar, inset) => {
    expect(pageBottomInset(height, bar)).toBe(inset);
  });
});

test('the web view ends above the keyboard while it shows, and above the navigation bar after', () => {
  jest.useFakeTimers();
  resetNativeWebViews();
  renderInShell(<WebShellScreen />);
  currentNativeWebView().loadPage(homeUrl);
  act(() => {
    jest.advanceTimersByTime(20);
  });
  // The shell's test insets have a 16 pt navigation bar, which the page stays above.
  expect(webViewPadding()).toBe(16);
  keyboard('keyboardDidShow', 300);
  // The keyboard stands on the bar: its top is 316 above the bottom.
  expect(webViewPadding()).toBe(316);
  keyboard('keyboardDidHide');
  expect(webViewPadding()).toBe(16);
  jest.useRealTimers();
});
