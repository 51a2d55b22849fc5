import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { BrandLoader } from '../../src/web-shell/BrandLoader';
import { OfflineCover } from '../../src/web-shell/OfflineCover';
import { clearReaderFocus, readerFocusTargets, testIdOf } from '../support/readerFocus';
import { renderInShell } from '../support/renderShell';

const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) ?? {};
const hidden = { includeHiddenElements: true };

beforeEach(() => {
  jest.useFakeTimers();
  clearReaderFocus();
});
afterEach(() => jest.useRealTimers());

describe('BrandLoader', () => {
  test('navy cover with the amber badge, the name and the spinner', () => {
    renderInShell(<BrandLoader />);
    expect(flat(screen.getByTestId('brand-loader'))).toMatchObject({ backgroundColor: '#0B1E46', position: 'absolute' });
    expect(screen.getByText('Korvelta Zudiz')).toHaveStyle({ color: '#FFFFFF', fontSize: 20, fontWeight: '800', letterSpacing: 0.3 });
    expect(flat(screen.getByTestId('brand-loader-badge', hidden))).toMatchObject({
      width: 72,
      height: 72,
      borderRadius: 22,
      backgroundColor: '#C8872D',
    });
    expect(screen.getByTestId('spinner')).toBeTruthy();
  });

  test('the reader hears the name as a heading and the spinner as "Loading", not the badge', () => {
    renderInShell(<BrandLoader />);
    expect(screen.getByRole('heading', { name: 'Korvelta Zudiz' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBe(screen.getByTestId('spinner'));
    expect(screen.queryByTestId('brand-loader-badge')).toBeNull();
    expect(screen.getAllByTestId('svg', hidden)).toHaveLength(1);
    expect(screen.queryAllByTestId('svg')).toHaveLength(0);
  });
});

describe('OfflineCover', () => {
  test('says what happened and retries on "Try again"', () => {
    const onRetry = jest.fn();
    renderInShell(<OfflineCover onRetry={onRetry} />);
    expect(screen.getByText("You're offline")).toHaveStyle({ color: '#FFFFFF', fontSize: 19, fontWeight: '800' });
    expect(screen.getByText('Check your connection and try again.')).toHaveStyle({
      fontSize: 14,
      textAlign: 'center',
      paddingHorizontal: 40,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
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
    const targets = readerFocusTargets();
    expect(targets.map(testIdOf)).toEqual(['offline-retry']);
    expect(screen.getByTestId('offline-retry')).toBe(screen.getByRole('button', { name: 'Try again' }));
    screen.rerender(<OfflineCover onRetry={() => {}} />);
    expect(readerFocusTargets()).toHaveLength(1);
  });
});
