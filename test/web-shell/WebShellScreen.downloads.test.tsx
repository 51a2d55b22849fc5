/*
 * Drives the web shell screen on a fake native web view to check when a page's file is saved. A
 * posted message has to carry the token of the injected script, come from the service's address
 * and follow a recent tap that is not yet spent. saveFromPage is mocked, so the tests look at its
 * calls and no file is written. start() mounts the screen, loads the home page and builds the
 * message with that mount's token, so it has to run before fileMessage is used. The last tests
 * cover navigations to blob: and data: addresses, which are refused as navigations and may become
 * an injected save script instead.
 */
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { saveFromPage } from '../../src/web-shell/downloads/savedFiles';
import { homeUrl } from '../../src/web-shell/config';
import { saveInPageScript } from '../../src/web-shell/downloads/saveInPage';
import { WebShellScreen } from '../../src/web-shell/WebShellScreen';
import { installLinkingDouble } from '../support/androidLinking';
import { currentNativeWebView, resetNativeWebViews } from '../support/fakeNativeWebView';
import { renderInShell } from '../support/renderShell';

// Jest hoists this above the imports, so the screen gets the mocked function too.
jest.mock('../../src/web-shell/downloads/savedFiles', () => ({ saveFromPage: jest.fn(async () => {}) }));

const app = 'https://app.korveltazudiz.com';
const fileFields = {
  korveltaDownload: 1,
  kind: 'file',
  name: 'invoice-17.pdf',
  type: 'application/pdf',
  dataUrl: 'data:application/pdf;base64,JVBERi0xLjQK',
};
/**
 * Filled by start() for each mount. The table rows below read it inside their callbacks, when it
 * is set; read while the table is being built it would still be empty.
 */
let fileMessage = '';
// Addresses of files a page builds itself.
const pageFiles = [`blob:${app}/0b6c5e0e-6d1e-4f55-8b0e-6a3f2d1c9e77`, 'data:application/pdf;base64,JVBERi0='];

// The token the screen put into the blob script it injected, as that script posts it.
function tokenOf(view: ReturnType<typeof currentNativeWebView>): string {
  // Takes the earliest injected script with this marker, so after a second page load it would
  // still give the first page's token.
  const blob = view.commandsNamed('injectJavaScript').map(([script]) => String(script)).find((script) => script.includes('korvelta:save-download'));
  // Gives an empty string when no script or no token is found, so a test that expects no save
  // should also check that a token existed.
  return /"([a-z0-9]{32})"/.exec(blob ?? '')?.[1] ?? '';
}

function start() {
  renderInShell(<WebShellScreen />);
  const view = currentNativeWebView();
  view.loadPage(homeUrl);
  // With fake timers, nothing scheduled by the load runs until time is moved on; act applies the
  // state updates that follow.
  act(() => {
    jest.advanceTimersByTime(20);
  });
  fileMessage = JSON.stringify({ ...fileFields, token: tokenOf(view) });
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetNativeWebViews();
  // The mock lives as long as the module, so calls from one test would count in the next;
  // mockClear drops the calls and keeps the implementation.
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

// The web view's tap window opens natively, on a tap-up; its length as TapWindow.WINDOW_MILLIS.
const tapWindowMs = 5_000;

test('a file posted by a service page after a tap is saved', () => {
  const view = start();
  view.tap();
  view.postMessage(fileMessage, app);
  // The base64 is what follows the comma in the data URL; the token and the marker field are not
  // passed on.
  expect(saveFromPage).toHaveBeenCalledWith({
    kind: 'save',
    name: 'invoice-17.pdf',
    mimeType: 'application/pdf',
    base64: 'JVBERi0xLjQK',
  });
});

// Each row gives a name, the steps to take on a freshly started view and the number of saves
// expected.
test.each<[string, (view: ReturnType<typeof start>) => void, number]>([
  ['with no tap at all nothing is saved', (view) => view.postMessage(fileMessage, app), 0],
  [
    'after a tap too long ago nothing is saved',
    (view) => {
      view.tap();
      act(() => {
        // 5,001 ms after the tap, one past the window.
        jest.advanceTimersByTime(tapWindowMs + 1);
      });
      view.postMessage(fileMessage, app);
    },
    0,
  ],
  [
    // React Native hears of every finger that goes down on the view, a scroll's too.
    'a finger put down on the page, with no tap, saves nothing',
    (view) => {
      fireEvent(screen.getByTestId('native-web-view'), 'touchStart', { nativeEvent: {} });
      view.postMessage(fileMessage, app);
    },
    0,
  ],
  [
    "a frame's message does not spend the page's tap",
    (view) => {
      view.tap();
      // Right token and fresh tap, but from a frame: it is dropped without using up the tap, so
      // the page's own message next makes the count 1.
      view.postMessage(fileMessage, app, { mainFrame: false });
      view.postMessage(fileMessage, app);
    },
    1,
  ],
  [
    'back after the tap ends its window',
    (view) => {
      // Gives the view a page to go back from; the goBack check then shows that the back press
      // reached the web view.
      view.navigate(`${app}/invoices`);
      view.tap();
      DeviceEventEmitter.emit('hardwareBackPress');
      expect(view.commandsNamed('goBack')).toEqual([[]]);
      view.postMessage(fileMessage, app);
    },
    0,
  ],
  [
    'thirty messages after one tap save once',
    (view) => {
      view.tap();
      // The first message spends the tap and the other 29 find none left.
      for (let i = 0; i < 30; i++) view.postMessage(fileMessage, app);
    },
    1,
  ],
  [
    'a tap for each of two files saves both',
    (view) => {
      view.tap();
      view.postMessage(fileMessage, app);
      view.tap();
      view.postMessage(fileMessage, app);
    },
    2,
  ],
])('%s', (_what, steps, saves) => {
  const view = start();
  steps(view);
  expect(saveFromPage).toHaveBeenCalledTimes(saves);
});

test("a message with the page before's token saves nothing once the next page has finished", () => {
  const view = start();
  const before = fileMessage;
  // Only start() rebuilds fileMessage, so the message posted below keeps the first page's token.
  // The new tap rules out a missing tap as the reason for the refusal.
  view.loadPage(`${app}/invoices/2`);
  view.tap();
  view.postMessage(before, app);
  expect(saveFromPage).not.toHaveBeenCalled();
});

// Without the web-message listener feature the library reports the top page's address for a
// frame's message: only the token tells the main frame's script from a frame.
test.each([
  ['no token', JSON.stringify(fileFields)],
  ['a guessed token', JSON.stringify({ ...fileFields, token: 'korvelta-save-token' })],
])('a message with %s is ignored, even reported from a service address', (_what, data) => {
  const view = start();
  // Makes sure a real token was handed out, or the refusals below would prove nothing about it.
  expect(tokenOf(view)).toMatch(/^[a-z0-9]{32}$/);
  view.tap();
  view.postMessage(data, app);
  expect(saveFromPage).not.toHaveBeenCalled();
});

test('a file posted by a frame of another site is ignored', () => {
  const view = start();
  view.tap();
  // The token is right and the tap is fresh, so the address alone decides.
  view.postMessage(fileMessage, 'https://ads.example');
  expect(saveFromPage).not.toHaveBeenCalled();
});

test.each(pageFiles)(
  'a page navigating to its own file (%s) is asked to save it; nothing goes to another app',
  (url) => {
    const linking = installLinkingDouble();
    const view = start();
    // False keeps the web view from loading the address; the page is asked through a script
    // because a blob: address can be read only from within its own origin.
    expect(view.requestNavigation(url)).toBe(false);
    expect(view.commandsNamed('injectJavaScript').at(-1)).toEqual([saveInPageScript(url)]);
    expect(linking.opened).toEqual([]);
  },
);

test.each(pageFiles)('a page going to its own file (%s) with no tap is not asked to save it', (url) => {
  const view = start();
  // Loading the page already injects scripts, so the count is taken after start() and must stay
  // the same.
  const injected = view.commandsNamed('injectJavaScript').length;
  expect(view.requestNavigation(url, { isForMainFrame: true, hasGesture: false, isRedirect: false })).toBe(false);
  expect(view.commandsNamed('injectJavaScript')).toHaveLength(injected);
});

test.each(pageFiles)(
  'a frame of the page showing a file (%s) saves nothing and hands nothing on',
  (url) => {
    const linking = installLinkingDouble();
    const view = start();
    const injected = view.commandsNamed('injectJavaScript').length;
    // The opened list is checked as well, since a refused address could otherwise still be handed
    // to another app.
    expect(view.requestNavigation(url, { isForMainFrame: false, hasGesture: false, isRedirect: false })).toBe(false);
    expect(view.commandsNamed('injectJavaScript')).toHaveLength(injected);
    expect(linking.opened).toEqual([]);
  },
);
