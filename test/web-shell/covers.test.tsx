/*
 * Renders the native covers that stand in for the page, two for the start and one for being
 * offline, and checks them from the outside. Styles are flattened to compare colours and contrast,
 * queries with and without hidden elements show what the screen reader is spared, and the status
 * bar watcher tells which icons are in force. Each test starts with fresh focus records and a
 * fresh watcher, because focus moves and bar changes are read from state outside the rendered
 * tree.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { WaitingScreen } from '../../src/root/WaitingScreen';
import { BrandLoader } from '../../src/web-shell/BrandLoader';
import { OfflineCover } from '../../src/web-shell/OfflineCover';
import { contrast } from '../ui/contrast';
import { watchStatusBar } from '../ui/statusBar';
import { clearReaderFocus, readerFocusTargets, testIdOf } from '../support/readerFocus';
import { renderInShell } from '../support/renderShell';

// What a person sees (text, contrast against the cover, one picture of the start) and what the
// platform is told (status bar icons, what the reader reaches); the sizes themselves are
// measured in the browser tests.

const flat = (el: { props: { style?: unknown } }): { color?: unknown; backgroundColor?: unknown } =>
  StyleSheet.flatten(el.props.style as never) ?? {};
/**
 * Queries here skip elements hidden from the reader unless given this option. Asking for the same
 * thing both ways shows that it is drawn but not announced.
 */
const hidden = { includeHiddenElements: true };
// Text this size and weight needs 3:1 (WCAG large text); body text 4.5:1.
const readable = 4.5;

let statusBar: ReturnType<typeof watchStatusBar>;
beforeEach(() => {
  jest.useFakeTimers();
  clearReaderFocus();
  // Starts before a test renders, so the change made by a cover on mounting is seen.
  statusBar = watchStatusBar();
});
afterEach(() => {
  statusBar.restore();
  jest.useRealTimers();
});

/**
 * The third entry is a function, so the element is created inside the test, after the set-up has
 * run.
 */
const starts = [
  ['waiting screen', 'waiting-screen', () => <WaitingScreen />],
  ['loader', 'brand-loader', () => <BrandLoader />],
] as const;

describe.each(starts)('the %s', (_name, testID, draw) => {
  test('says the name as a heading over navy, readable, with the mark left out for the reader', () => {
    renderInShell(draw());
    const cover = flat(screen.getByTestId(testID));
    const title = screen.getByRole('heading', { name: 'Korvelta Zudiz' });
    // The comparison is strict: a ratio of exactly 4.5 would fail.
    expect(contrast(String(flat(title).color), String(cover.backgroundColor))).toBeGreaterThan(readable);
    // One picture, the mark, and the reader never lands on it.
    expect(screen.getAllByTestId('svg', hidden)).toHaveLength(1);
    // The same query without the hidden option finds nothing, so the mark counted above is kept
    // from the reader.
    expect(screen.queryAllByTestId('svg')).toHaveLength(0);
  });

  test('light status bar icons while it shows, the dark ones back when it goes', () => {
    renderInShell(draw());
    expect(statusBar.shown()).toBe('light-content');
    screen.unmount();
    // Unmounting has to undo the cover's choice, or the light icons would stay on over the page
    // that follows.
    expect(statusBar.shown()).toBe('dark-content');
  });
});

describe('one picture from the splash to the page', () => {
  // The loader takes over from the waiting screen: the same mark, title and spinner, drawn the same.
  function parts(element: React.ReactElement, testID: string) {
    // Renders one cover, keeps its flattened styles as plain values and unmounts it, so that the
    // second cover is measured with the first gone. The mark is taken to be the first element
    // inside the cover with any test id; an element with a test id placed before it would be
    // compared instead.
    const view = renderInShell(element);
    const cover = screen.getByTestId(testID);
    const taken = {
      cover: flat(cover),
      mark: flat(within(cover).getAllByTestId(/./, hidden)[0]),
      title: flat(screen.getByText('Korvelta Zudiz')),
    };
    view.unmount();
    return taken;
  }

  test('the waiting screen and the loader draw the mark and the title alike', () => {
    const waiting = parts(<WaitingScreen />, 'waiting-screen');
    const loader = parts(<BrandLoader />, 'brand-loader');
    expect(loader.mark).toEqual(waiting.mark);
    expect(loader.title).toEqual(waiting.title);
    // Only the background is compared for the cover itself, so the rest of its layout may differ
    // between the two.
    expect(loader.cover.backgroundColor).toBe(waiting.cover.backgroundColor);
  });

  // The page's own progress bar names the wait over the loader; the waiting screen has only its spinner.
  test.each([
    ['waiting screen', 1, () => <WaitingScreen />],
    ['loader', 0, () => <BrandLoader />],
  ])('the %s names %d spinner for the reader', (_name, named, draw) => {
    renderInShell(draw());
    // Counts spinners the reader can reach under the name 'Loading'. The line after counts the
    // drawn ones, which must be one in both covers, so the loader's 0 means unnamed for the reader
    // and not absent.
    expect(screen.queryAllByRole('progressbar', { name: 'Loading' })).toHaveLength(named);
    expect(screen.getAllByTestId('spinner', hidden)).toHaveLength(1);
  });
});

describe('OfflineCover', () => {
  test('says what happened, readable on its navy, and retries on "Try again"', () => {
    const onRetry = jest.fn();
    renderInShell(<OfflineCover onRetry={onRetry} />);
    const navy = String(flat(screen.getByTestId('offline-screen')).backgroundColor);
    for (const text of ["You're offline", 'Check your connection and try again.']) {
      expect(contrast(String(flat(screen.getByText(text)).color), navy)).toBeGreaterThan(readable);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('back after a retry it says something new: what to check', () => {
    const first = renderInShell(<OfflineCover onRetry={() => {}} />);
    // A function, since it has to read the screen twice: once for the first cover and once for its
    // successor.
    const texts = () => screen.getAllByText(/./).map((t) => String(t.props.children));
    const before = texts();
    first.unmount();
    renderInShell(<OfflineCover onRetry={() => {}} again />);
    const after = texts();
    expect(after).toContain('Still offline');
    // Finds the new hint by a word and not by its full text, so the wording may change as long as
    // one text names both Wi-Fi and mobile data and was not on the first cover.
    const hint = after.find((t) => /Wi-Fi/.test(t));
    expect(hint).toMatch(/mobile data/);
    expect(before).not.toContain(hint);
    expect(after).not.toContain('Check your connection and try again.');
  });

  test('its texts and button scroll together, so large text cannot run into the button', () => {
    renderInShell(<OfflineCover onRetry={() => {}} />);
    const scroller = screen.getByTestId('offline-scroll');
    for (const part of [screen.getByText("You're offline"), screen.getByText('Check your connection and try again.'), screen.getByTestId('offline-retry')]) {
      let node: typeof part | null = part;
      // Climbs from the part towards the root. Outside the scroller the walk ends at null, and the
      // check after it fails.
      while (node && node !== scroller) node = node.parent as typeof part | null;
      expect(node).toBe(scroller);
    }
  });

  test('light status bar icons while it shows', () => {
    renderInShell(<OfflineCover onRetry={() => {}} />);
    expect(statusBar.shown()).toBe('light-content');
    screen.unmount();
    expect(statusBar.shown()).toBe('dark-content');
  });

  test('the title is a heading and the icon is left out', () => {
    renderInShell(<OfflineCover onRetry={() => {}} />);
    expect(screen.getByRole('heading', { name: "You're offline" })).toBeTruthy();
    expect(screen.queryByTestId('offline-icon')).toBeNull();
    expect(screen.getByTestId('offline-icon', hidden)).toBeTruthy();
    expect(screen.queryAllByTestId('svg')).toHaveLength(0);
  });

  test('"Try again" takes the reader\'s focus once, when the cover appears', () => {
    renderInShell(<OfflineCover onRetry={() => {}} />);
    // Covers both the target and the number: one focus move, to the retry button.
    const targets = readerFocusTargets();
    expect(targets.map(testIdOf)).toEqual(['offline-retry']);
    expect(screen.getByTestId('offline-retry')).toBe(screen.getByRole('button', { name: 'Try again' }));
    // The new render passes a new onRetry function, so a changed callback must not pull the reader
    // back to the button.
    screen.rerender(<OfflineCover onRetry={() => {}} />);
    expect(readerFocusTargets()).toHaveLength(1);
  });
});
