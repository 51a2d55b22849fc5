/*
 * Checks the colour helpers by their exact CSS output, then compares mixColor with React Native's
 * own interpolation at several shares between a translucent white and an opaque amber. Both
 * results are cut into numbers first, so spacing and number format do not matter.
 */
import { Animated } from 'react-native';

import { channels, mixColor, withAlpha } from '../../src/ui/color';

// React Native's own colour interpolation: what Animated drew for the dots before.
function animatedColor(from: string, to: string, share: number): string {
  // The value is set to the share and never animated, so reading the interpolation gives that one
  // point at once. __getValue is not in the public types, hence the cast.
  const value = new Animated.Value(share);
  const colour = value.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return (colour as unknown as { __getValue(): string }).__getValue();
}

const numbers = (css: string) => css.match(/[\d.]+/g)!.map(Number);

describe('withAlpha', () => {
  test.each([
    [0x33c8872d, undefined, 'rgba(200, 135, 45, 0.2)'],
    ['#FFFFFF', 0.7, 'rgba(255, 255, 255, 0.7)'],
    ['#0B1E46', undefined, 'rgba(11, 30, 70, 1)'],
    [0xff485d92, 0.12, 'rgba(72, 93, 146, 0.12)'],
  ])('%s at %s is %s', (colour, alpha, css) => expect(withAlpha(colour, alpha)).toBe(css));
});

describe('mixColor', () => {
  const idle = ['#FFFFFF', 0.24] as const;
  const amber = '#C8872D';

  test('its ends are the two colours', () => {
    expect(mixColor(channels(...idle), channels(amber), 0)).toBe(withAlpha(...idle));
    expect(mixColor(channels(...idle), channels(amber), 1)).toBe(withAlpha(amber));
  });

  test.each([0, 0.1, 0.25, 0.5, 0.75, 0.9, 1])('at %d it draws what Animated drew, to its 1/255 alpha steps', (share) => {
    const ours = numbers(mixColor(channels(...idle), channels(amber), share));
    const theirs = numbers(animatedColor(withAlpha(...idle), amber, share));
    expect(ours.slice(0, 3)).toEqual(theirs.slice(0, 3));
    // Animated holds alpha as one of 255 steps: 0.24 becomes 61/255, about 0.2392. An exact
    // comparison would fail on that rounding, while red, green and blue must match exactly.
    expect(Math.abs(ours[3] - theirs[3])).toBeLessThanOrEqual(1 / 255);
  });
});
