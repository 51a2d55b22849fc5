import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { BrandLoader } from '../../src/web-shell/BrandLoader';
import { OfflineScreen } from '../../src/web-shell/OfflineScreen';
import { renderInShell } from '../support/renderShell';

const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) ?? {};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BrandLoader', () => {
  test('navy cover with the amber badge, the name and the spinner', () => {
    renderInShell(<BrandLoader />);
    expect(flat(screen.getByTestId('brand-loader'))).toMatchObject({ backgroundColor: '#0B1E46', position: 'absolute' });
    expect(screen.getByText('Korvelta Zudiz')).toHaveStyle({ color: '#FFFFFF', fontSize: 20, fontWeight: '800', letterSpacing: 0.3 });
    const badge = screen.getByText('Korvelta Zudiz').parent!.parent!.children[0] as never;
    expect(flat(badge)).toMatchObject({ width: 72, height: 72, borderRadius: 22, backgroundColor: '#C8872D' });
    expect(screen.getByTestId('spinner')).toBeTruthy();
  });
});

describe('OfflineScreen', () => {
  test('says what happened and retries on "Try again"', () => {
    const onRetry = jest.fn();
    renderInShell(<OfflineScreen onRetry={onRetry} />);
    expect(screen.getByText("You're offline")).toHaveStyle({ color: '#FFFFFF', fontSize: 19, fontWeight: '800' });
    expect(screen.getByText('Check your connection and try again.')).toHaveStyle({
      fontSize: 14,
      textAlign: 'center',
      paddingHorizontal: 40,
    });
    fireEvent.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
