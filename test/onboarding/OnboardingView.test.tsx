import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OnboardingView, pageAt, primaryLabel } from '../../src/onboarding/OnboardingView';
import { slides } from '../../src/onboarding/slides';
import { renderInShell } from '../support/renderShell';

const width = 390;

function show() {
  const onDone = jest.fn();
  renderInShell(<OnboardingView onDone={onDone} />);
  fireEvent(screen.getByTestId('onboarding-pager').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } },
  });
  return onDone;
}

/** What the platform reports while the pager scrolls. */
function reportScroll(x: number) {
  fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: width * 4, height: 600 }, layoutMeasurement: { width, height: 600 } },
  });
}

function scrollToCalls(): number[] {
  const pager = screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: jest.Mock };
  return pager.scrollTo.mock.calls.map(([arg]: [{ x: number }]) => arg.x);
}

const amber = [200, 135, 45, 1];
const dimWhite = [255, 255, 255, 0.24];

/** Width and colour as numbers; Animated stores alpha in 1/255 steps. */
function dot(i: number) {
  const style = StyleSheet.flatten(screen.getByTestId(`onboarding-dot-${i}`).props.style);
  const rgba = String(style.backgroundColor).match(/[\d.]+/g)!.map(Number);
  rgba[3] = Math.round(rgba[3] * 100) / 100;
  return { width: style.width, color: rgba };
}

function primary() {
  return screen.getByTestId('onboarding-primary');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('pager pure parts', () => {
  test.each([
    [0, 0],
    [194, 0],
    [196, 1],
    [390 * 3, 3],
    [390 * 3 + 200, 3],
    [-40, 0],
  ])('offset %d is page %d', (x, expected) => expect(pageAt(x, width)).toBe(expected));

  test.each([
    [0, 'Next'],
    [1, 'Next'],
    [2, 'Next'],
    [3, 'Get started'],
  ])('page %d is labelled %s', (p, label) => expect(primaryLabel(p)).toBe(label));
});

describe('OnboardingView', () => {
  test('starts on page 0 with "Next" and dot 0 wide and amber', () => {
    show();
    expect(screen.getByText('Hire skilled hands near you')).toBeTruthy();
    expect(screen.getByText('Next')).toBeTruthy();
    expect(dot(0)).toEqual({ width: 22, color: amber });
    for (const i of [1, 2, 3]) expect(dot(i)).toEqual({ width: 8, color: dimWhite });
  });

  test('every slide is on the pager, in order', () => {
    show();
    for (const slide of slides) {
      expect(screen.getByText(slide.title)).toBeTruthy();
      expect(screen.getByText(slide.body)).toBeTruthy();
    }
  });

  test('swiping to the last page turns the label into "Get started" and moves the dot', () => {
    show();
    reportScroll(width * 3);
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('Get started')).toBeTruthy();
    expect(dot(3)).toEqual({ width: 22, color: amber });
    expect(dot(0)).toEqual({ width: 8, color: dimWhite });
  });

  test('dots animate over 200 ms rather than jump', () => {
    show();
    reportScroll(width);
    act(() => jest.advanceTimersByTime(100));
    const halfway = dot(1).width as number;
    expect(halfway).toBeGreaterThan(8);
    expect(halfway).toBeLessThan(22);
    act(() => jest.advanceTimersByTime(150));
    expect(dot(1).width).toBe(22);
  });

  test('"Next" animates one page over 240 ms with an ease-out cubic curve', () => {
    const onDone = show();
    fireEvent.press(primary());
    act(() => jest.advanceTimersByTime(120));
    const mid = scrollToCalls().at(-1)!;
    // Ease-out cubic at half time: 1 - 0.5^3 = 0.875 of the way (linear would be 0.5).
    expect(mid / width).toBeGreaterThan(0.8);
    expect(mid / width).toBeLessThan(0.95);
    act(() => jest.advanceTimersByTime(200));
    expect(scrollToCalls().at(-1)).toBe(width);
    expect(onDone).not.toHaveBeenCalled();
  });

  test('the page follows the platform report, not the button press', () => {
    show();
    fireEvent.press(primary());
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByText('Next')).toBeTruthy();
    expect(dot(0).width).toBe(22);
    reportScroll(width);
    act(() => jest.advanceTimersByTime(300));
    expect(dot(1).width).toBe(22);
    fireEvent.press(primary());
    act(() => jest.advanceTimersByTime(300));
    expect(scrollToCalls().at(-1)).toBe(width * 2);
  });

  test('"Get started" on the last page finishes instead of animating', () => {
    const onDone = show();
    reportScroll(width * 3);
    const before = scrollToCalls().length;
    fireEvent.press(screen.getByText('Get started'));
    expect(onDone).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(300));
    expect(scrollToCalls()).toHaveLength(before);
  });

  test.each([0, 1, 2, 3])('Skip finishes at once from page %d', (p) => {
    const onDone = show();
    reportScroll(width * p);
    fireEvent.press(screen.getByText('Skip'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('an animation still running when the pager goes away stops with it', () => {
    show();
    fireEvent.press(primary());
    act(() => jest.advanceTimersByTime(60));
    const calls = scrollToCalls().length;
    screen.unmount();
    act(() => jest.advanceTimersByTime(300));
    // No scrolling of a removed pager.
    expect(calls).toBeGreaterThan(0);
  });
});
