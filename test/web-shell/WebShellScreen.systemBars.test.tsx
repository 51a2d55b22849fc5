/*
 * Checks how the shell screen shares the display with the status bar and the navigation bar: the
 * web view's padding, the colour of the system icons and when pull to refresh is on. Each test
 * moves one fake web view through loader, service page, outside page or offline cover, advancing a
 * frame so that the change is drawn, and reads styles, props and the two bar doubles after the
 * step. The doubles are reset or attached before the screen renders, because the first render
 * already sets the icons.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { homeUrl } from '../../src/web-shell/config';
import { WebShellScreen } from '../../src/web-shell/WebShellScreen';
import { navigationBarWindow } from '../support/androidNavigationBar';
import { currentNativeWebView, resetNativeWebViews } from '../support/fakeNativeWebView';
import { installLinkingDouble } from '../support/androidLinking';
import { renderInShell } from '../support/renderShell';
import { watchStatusBar } from '../ui/statusBar';

// The shell's test insets: a 24 pt status bar and a 16 pt navigation bar.
const hidden = { includeHiddenElements: true };
/**
 * Merges nested style arrays into one object. Hidden elements are included because the web view
 * layer is out of the reader's reach while a cover is up.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style);
const frame = () =>
  act(() => {
    jest.advanceTimersByTime(20);
  });

/**
 * Attached anew before each test and restored after it, so that what one screen set is not read by
 * the next test.
 */
let statusBar: ReturnType<typeof watchStatusBar>;
beforeEach(() => {
  jest.useFakeTimers();
  resetNativeWebViews();
  installLinkingDouble();
  // The object is shared by the whole module, so the previous test's button colour has to be
  // cleared.
  navigationBarWindow.reset();
  statusBar = watchStatusBar();
});
afterEach(() => {
  statusBar.restore();
  jest.useRealTimers();
});

/** What the bars show now: the status bar's icons and the navigation bar's buttons. */
function bars() {
  // Both bars are reported by the colour of their icons, so light means that something dark lies
  // underneath. Any status bar style other than light-content reads as dark.
  const status = statusBar.shown() === 'light-content' ? 'light' : 'dark';
  return { status, navigation: navigationBarWindow.darkButtons ? 'dark' : 'light' };
}

describe('the page sits between the bars', () => {
  test('the web view is padded by every inset, over white strips; the bar runs below the status bar', () => {
    renderInShell(<WebShellScreen />);
    const layer = flat('web-view-layer');
    // Order is top, right, bottom, left: 24 for the status bar, 16 for the navigation bar and
    // nothing at the sides.
    expect([layer.paddingTop, layer.paddingRight, layer.paddingBottom, layer.paddingLeft]).toEqual([24, 0, 16, 0]);
    expect(layer.backgroundColor).toBe('#FFFFFF');
    // The covers are drawn over the whole screen, bars and all.
    expect(flat('brand-loader')).toMatchObject({ position: 'absolute', top: 0, bottom: 0 });
    // Loading: the amber bar along the page's top edge, not behind the clock.
    expect(flat('page-progress-edge')).toMatchObject({ position: 'absolute', top: 24, left: 0, right: 0 });
  });
});

describe('the bars take their icons from what is under them', () => {
  test('light over the loader and the offline cover, dark over the page', () => {
    renderInShell(<WebShellScreen />);
    const view = currentNativeWebView();
    // Holds from the first render, before any page event.
    expect(bars()).toEqual({ status: 'light', navigation: 'light'});
    view.loadPage(homeUrl);
    frame();
    expect(screen.queryByTestId('brand-loader')).toBeNull();
    expect(bars()).toEqual({ status: 'dark', navigation: 'dark'});
    view.failLoad(`${homeUrl}jobs`);
    frame();
    expect(screen.getByTestId('offline-screen')).toBeTruthy();
    expect(bars()).toEqual({ status: 'light', navigation: 'light'});
  });

  test('a page outside the service: light icons over the navy bar at the top, dark buttons over the page', () => {
    renderInShell(<WebShellScreen />);
    const view = currentNativeWebView();
    view.loadPage(homeUrl);
    frame();
    // Here the two bars part: the status bar lies over the navy bar, while the navigation bar
    // still lies over the page.
    view.navigate('https://acs.bank.example/3ds', { method: 'POST' });
    frame();
    expect(screen.getByTestId('off-service-bar')).toBeTruthy();
    // The bar takes the status bar's strip, the page starts below it.
    expect(flat('web-view-layer').paddingTop).toBe(0);
    expect(bars()).toEqual({ status: 'light', navigation: 'dark'});
  });
});

describe('pull to refresh', () => {
  // Reads the prop from the current view on each call, since a value kept from earlier would miss
  // the changes made by later renders.
  const pullAllowed = () => currentNativeWebView().props.pullToRefreshEnabled;

  test('on a service page with nothing over it; off under the loader, the offline cover and the off-service bar', () => {
    renderInShell(<WebShellScreen />);
    const view = currentNativeWebView();
    expect(pullAllowed()).toBe(false);
    view.loadPage(homeUrl);
    frame();
    expect(pullAllowed()).toBe(true);
    view.navigate('https://acs.bank.example/3ds', { method: 'POST' });
    frame();
    expect(screen.getByTestId('off-service-bar')).toBeTruthy();
    expect(pullAllowed()).toBe(false);
    // Fails from the outside page, so pull to refresh goes from one reason for being off to
    // another without coming on between.
    view.failLoad(`${homeUrl}jobs`);
    frame();
    expect(pullAllowed()).toBe(false);
  });
});
