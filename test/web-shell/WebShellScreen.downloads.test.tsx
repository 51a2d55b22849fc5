import React from 'react';
import { act } from '@testing-library/react-native';

import { saveFromPage } from '../../src/web-shell/downloads/savedFiles';
import { homeUrl } from '../../src/web-shell/config';
import { saveInPageScript } from '../../src/web-shell/downloads/saveInPage';
import { WebShellScreen } from '../../src/web-shell/WebShellScreen';
import { installLinkingDouble } from '../support/androidLinking';
import { currentNativeWebView, resetNativeWebViews } from '../support/fakeNativeWebView';
import { renderInShell } from '../support/renderShell';

jest.mock('../../src/web-shell/downloads/savedFiles', () => ({ saveFromPage: jest.fn(async () => {}) }));

const app = 'https://app.korveltazudiz.com';
const fileMessage = JSON.stringify({
  korveltaDownload: 1,
  kind: 'file',
  name: 'invoice-17.pdf',
  type: 'application/pdf',
  dataUrl: 'data:application/pdf;base64,JVBERi0xLjQK',
});
// Addresses of files a page builds itself.
const pageFiles = [`blob:${app}/0b6c5e0e-6d1e-4f55-8b0e-6a3f2d1c9e77`, 'data:application/pdf;base64,JVBERi0='];

function start() {
  renderInShell(<WebShellScreen />);
  const view = currentNativeWebView();
  view.loadPage(homeUrl);
  act(() => {
    jest.advanceTimersByTime(20);
  });
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetNativeWebViews();
  jest.mocked(saveFromPage).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('http(s) downloads are left to the library’s DownloadManager path, with its messages set', () => {
  const view = start();
  expect(view.props).toMatchObject({
    messagingEnabled: true,
    downloadingMessage: 'Downloading…',
    lackPermissionToDownloadMessage: 'Allow storage access to download files.',
  });
});

test('a file posted by a service page is saved', () => {
  const view = start();
  view.postMessage(fileMessage, app);
  expect(saveFromPage).toHaveBeenCalledWith({
    kind: 'save',
    name: 'invoice-17.pdf',
    mimeType: 'application/pdf',
    base64: 'JVBERi0xLjQK',
  });
});

test('a file posted by a frame of another site is ignored', () => {
  const view = start();
  view.postMessage(fileMessage, 'https://ads.example');
  expect(saveFromPage).not.toHaveBeenCalled();
});

test.each(pageFiles)(
  'a page navigating to its own file (%s) is asked to save it; nothing goes to another app',
  (url) => {
    const linking = installLinkingDouble();
    const view = start();
    expect(view.requestNavigation(url)).toBe(false);
    expect(view.commandsNamed('injectJavaScript').at(-1)).toEqual([saveInPageScript(url)]);
    expect(linking.opened).toEqual([]);
  },
);

test.each(pageFiles)(
  'a frame of the page showing a file (%s) saves nothing and hands nothing on',
  (url) => {
    const linking = installLinkingDouble();
    const view = start();
    const injected = view.commandsNamed('injectJavaScript').length;
    expect(view.requestNavigation(url, { isForMainFrame: false, hasGesture: false, isRedirect: false })).toBe(false);
    expect(view.commandsNamed('injectJavaScript')).toHaveLength(injected);
    expect(linking.opened).toEqual([]);
  },
);
