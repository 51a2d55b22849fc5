/*
 * Renders the Button and reads back what reached the host views: merged styles, accessible names,
 * the ripple and the ref. Colours are compared with the app's own scheme and brand values, so a
 * palette change carries through, while the contrast limits are fixed numbers that a new palette
 * still has to meet.
 */
import React, { createRef } from 'react';
import { processColor, StyleSheet, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from '../../src/ui/Button';
import { schemeColors } from '../../src/ui/schemeColors';
import { withAlpha } from '../../src/ui/color';
import { brandNavy } from '../../src/ui/brand';
import { contrast } from './contrast';

/**
 * Merges nested style arrays into one object, later entries winning. A view without a style gives
 * an empty object, so a missing property reads as undefined instead of throwing.
 */
const flat = (node: { props: { style?: unknown } }): Record<string, unknown> => (StyleSheet.flatten(node.props.style as object) ?? {}) as Record<string, unknown>;

describe('Button', () => {
  // An undefined colour or opacity leaves the choice to the button: the label then takes the
  // scheme colour of its mode. In the last row the caller's white at 0.7 becomes rgba(255, 255,
  // 255, 0.7).
  test.each([
    // mode, text colour, opacity, background, label colour
    ['filled', undefined, undefined, schemeColors.primary, withAlpha(schemeColors.onPrimary)],
    ['text', undefined, undefined, undefined, withAlpha(schemeColors.primary)],
    ['text', '#FFFFFF', 0.7, undefined, 'rgba(255, 255, 255, 0.7)'],
  ] as const)('%s (%s at %s): drawn on %s in %s', (mode, textColor, textOpacity, background, label) => {
    render(
      <Button mode={mode} textColor={textColor} textOpacity={textOpacity} onPress={() => {}} testID="b">
        Next
      </Button>,
    );
    // For the text mode the expected value is undefined, meaning no background is set at all.
    expect(flat(screen.getByTestId('b')).backgroundColor).toBe(background);
    expect(flat(screen.getByText('Next')).color).toBe(label);
  });

  test('a filled button\'s edge stands out from the navy it is drawn on at 3:1 (its container alone does not)', () => {
    render(
      <Button mode="filled" onPress={() => {}} testID="b">
        Next
      </Button>,
    );
    const style = flat(screen.getByTestId('b'));
    // Holds the reason for the border: the container alone stays under 3:1 against the navy.
    // Should a new colour pass that by itself, this line fails and shows that the edge is no
    // longer what carries the contrast.
    expect(contrast(String(style.backgroundColor), brandNavy)).toBeLessThan(3);
    expect(style.borderWidth).toBeGreaterThanOrEqual(1);
    expect(contrast(String(style.borderColor), brandNavy)).toBeGreaterThanOrEqual(3);
  });

  // The second button shows "Skip" but is found as "Skip introduction": a given accessibilityLabel
  // replaces the visible text as its name.
  test('a reader hears a button named by its label, or by the name it is given', () => {
    render(
      <>
        <Button mode="filled" onPress={() => {}}>
          Try again
        </Button>
        <Button mode="text" onPress={() => {}} accessibilityLabel="Skip introduction">
          Skip
        </Button>
      </>,
    );
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Skip introduction' })).toBeTruthy();
  });

  test('a press calls onPress once', () => {
    const onPress = jest.fn();
    render(
      <Button mode="filled" onPress={onPress}>
        Next
      </Button>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Android draws the press itself, in the label's colour at 12 %, kept to the rounded shape.
  test('on Android the ripple is the label colour at 12 %, clipped to the button', () => {
    // The label's own opacity must not carry into the ripple: white at 0.7 still gives 0.12, not
    // 0.7 × 0.12 = 0.084.
    render(
      <Button mode="text" textColor="#FFFFFF" textOpacity={0.7} onPress={() => {}} testID="b">
        Skip
      </Button>,
    );
    const button = screen.getByTestId('b');
    // Pressable hands its ripple to the view as a drawable over the content.
    expect(button.props.nativeForegroundAndroid).toMatchObject({ type: 'RippleAndroid', color: processColor('rgba(255, 255, 255, 0.12)'), borderless: false });
    // A ripple that is not borderless is bounded by the view's rectangle; hiding the overflow is
    // what cuts it at the rounded corners.
    expect(flat(button).overflow).toBe('hidden');
  });

  test('its ref is the pressable view, where the reader can be sent', () => {
    const ref = createRef<View>();
    render(
      <Button mode="filled" onPress={() => {}} ref={ref} testID="b">
        Try again
      </Button>,
    );
    expect(ref.current).not.toBeNull();
    expect(screen.getByTestId('b')).toBeTruthy();
  });
});
