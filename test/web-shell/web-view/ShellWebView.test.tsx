/*
 * Checks what the web view's handle answers when it is sent a command: true while a native view
 * takes it, false once the view is unmounted or throws. The tests send through the handle and look
 * at the other end through the fake native view, which is reset before each test.
 */
import React, { createRef } from 'react';
import { render } from '@testing-library/react-native';

import { ShellWebView } from '../../../src/web-shell/web-view/ShellWebView';
import type { ShellWebViewHandle } from '../../../src/web-shell/web-view/ShellWebView.types';
import { currentNativeWebView, resetNativeWebViews } from '../../support/fakeNativeWebView';

beforeEach(() => resetNativeWebViews());

// Replies and timers outlive the view: the screen keeps sending to a handle whose view is gone.
describe("the web view's handle", () => {
  const commands: [string, (handle: ShellWebViewHandle) => boolean][] = [
    ['loadUrl', (handle) => handle.loadUrl('https://app.korveltazudiz.com/jobs')],
    ['goBack', (handle) => handle.goBack()],
    ['injectJavaScript', (handle) => handle.injectJavaScript('true;')],
  ];

  test.each(commands)('%s reaches a mounted view and says so', (name, send) => {
    const ref = createRef<ShellWebViewHandle>();
    render(<ShellWebView ref={ref} source={{ uri: 'https://app.korveltazudiz.com/' }} />);
    expect(send(ref.current!)).toBe(true);
    expect(currentNativeWebView().commandsNamed(name)).toHaveLength(1);
  });

  test.each(commands)('%s after the view is gone does nothing, says false and throws nothing', (_name, send) => {
    // React calls a callback ref with null on unmount, so the last real handle is kept here; a
    // createRef would be empty by the time the command is sent.
    const kept: { handle: ShellWebViewHandle | null } = { handle: null };
    const screen = render(<ShellWebView ref={(handle) => void (kept.handle = handle ?? kept.handle)} source={{ uri: 'https://app.korveltazudiz.com/' }} />);
    screen.unmount();
    expect(send(kept.handle!)).toBe(false);
  });

  test('a view that refuses the command (torn down natively) says false', () => {
    const ref = createRef<ShellWebViewHandle>();
    render(<ShellWebView ref={ref} source={{ uri: 'https://app.korveltazudiz.com/' }} />);
    // The spy can only be set after render, when there is a current view. That view stays mounted,
    // so the false comes from the caught error.
    jest.spyOn(currentNativeWebView(), 'command').mockImplementation(() => {
      throw new Error('view is gone');
    });
    expect(ref.current!.goBack()).toBe(false);
  });
});
