/*
 * Renders the live region with and without content and reads back its merged style, so the checks
 * hold however the component nests its styles. In both states the same host view has to be there:
 * empty it measures 0 by 0, filled it stretches over the whole screen while touches beside the
 * cover still reach what lies below.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { AnnouncedCover } from '../../src/ui/AnnouncedCover';

const region = () => screen.getByTestId('region');
const size = () => {
  const { width, height } = StyleSheet.flatten(region().props.style);
  return { width, height };
};

describe('AnnouncedCover', () => {
  test.each([
    ['nothing', undefined],
    ['false', false],
    ['null', null],
  ])('with %s inside it stays mounted, a polite region that takes no room', (_name, content) => {
    // These three values are what a condition such as `shown && <Cover />` leaves behind, so each
    // has to count as no content.
    render(<AnnouncedCover testID="region">{content}</AnnouncedCover>);
    expect(region().props).toMatchObject({ 'aria-live': 'polite', pointerEvents: 'box-none' });
    expect(size()).toEqual({ width: 0, height: 0 });
  });

  test('with a cover inside it fills the screen and passes touches only to the cover', () => {
    render(
      <AnnouncedCover testID="region">
        <View testID="cover" />
      </AnnouncedCover>,
    );
    expect(StyleSheet.flatten(region().props.style)).toMatchObject(StyleSheet.absoluteFill);
    expect(region().props.pointerEvents).toBe('box-none');
    expect(screen.getByTestId('cover')).toBeTruthy();
  });
});
