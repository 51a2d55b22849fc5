/*
 * Holds the app's own colour module to the behaviour of the real color package by making the same
 * calls on both and comparing the answers. A fixed list covers theme colours, palette entries and
 * the accepted notations, and random colours cover the space between. Refused input and missing
 * input are compared too, and the last test makes sure that Paper's import really resolves to the
 * local module.
 */
import path from 'node:path';

import * as fc from 'fast-check';

import color from '../../src/ui/paperColor';
import { shellTheme } from '../../src/ui/theme';

// The package itself, by path: Jest, like Metro, resolves Paper's `color` to the stand-in.
interface Colour {
  alpha(value: number): Colour;
  rgb(): Colour;
  string(): string;
  hex(): string;
  fade(ratio: number): Colour;
  mix(other: Colour, weight?: number): Colour;
  isLight(): boolean;
}
type Package = (input?: string | null) => Colour;
const pkg: Package = require(path.join(__dirname, '../../node_modules/color'));
// Paper's own palette, which its themes take their colours from.
const { MD3Colors } = require('react-native-paper/lib/module/styles/themes/v3/tokens') as { MD3Colors: Record<string, string> };

/**
 * Walks nested groups down to their strings. Anything that is neither a string nor an object is
 * dropped, so a theme may hold other values beside its colours.
 */
const flatten = (value: unknown): string[] =>
  typeof value === 'string' ? [value] : typeof value === 'object' && value !== null ? Object.values(value).flatMap(flatten) : [];

// Every colour Paper is handed in this app, and Paper's own palette.
const inputs = [
  ...new Set([
    ...flatten(shellTheme.colors),
    ...flatten(MD3Colors),
    '#C8872D',
    'rgba(255, 255, 255, 0.7)',
    'rgba(11, 30, 70, 0.085)',
    'rgb(10%, 20.5%, 30%)',
    'rgba(1, 2, 3, 40%)',
    '#abc',
    '#abcd',
    '#AABBCC80',
    'white',
    'black',
    'transparent',
  ]),
];

// What Paper's modules in the bundle call (Button, ProgressBar, TouchableRipple, the themes,
// the overlay and elevation colours).
function calls(make: Package, input: string) {
  // Everything returned is a string, a boolean or a list of strings, so toEqual compares answers
  // and not the inner fields of two different classes. The alphas 1.5 and -1 lie outside the range
  // on purpose, to compare how both sides treat them.
  const c = make(input);
  return {
    string: c.string(),
    hex: c.hex(),
    isLight: c.isLight(),
    alpha: [0, 0.12, 0.2, 0.26, 0.29, 0.32, 0.38, 0.4, 0.5, 0.54, 1, 1.5, -1].map((a) => c.alpha(a).rgb().string()),
    fade: c.fade(0.5).rgb().string(),
    mixWhite: [0, 0.05, 0.08, 0.11, 0.12, 0.14, 0.5, 1].map((w) => c.mix(make('white'), w).hex()),
    mixPrimary: [0.05, 0.08, 0.11, 0.12, 0.14].map((w) => c.mix(make(shellTheme.colors.primary), w).rgb().string()),
    mixClear: c.mix(make('rgba(0, 0, 0, 0.3)'), 0.25).string(),
  };
}

describe('the stand-in for the color package', () => {
  test.each(inputs)('%s: every call gives the package’s own answer', (input) => {
    expect(calls(color as unknown as Package, input)).toEqual(calls(pkg, input));
  });

  test('any hex colour, alpha and mix weight', () => {
    // Padding keeps two digits for each channel: 7 becomes 07. Without it small values would give
    // strings of the wrong length.
    const hex = fc.tuple(fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0, max: 255 })).map(
      (rgb) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`,
    );
    fc.assert(
      fc.property(hex, hex, fc.double({ min: 0, max: 1, noNaN: true }), fc.double({ min: 0, max: 1, noNaN: true }), (a, b, alpha, weight) => {
        // The alpha is set before the mix because the package shifts the mix weights by the
        // difference in alpha of the two colours. Mixing only opaque colours would leave that part
        // untested.
        const ours = color(a).alpha(alpha).mix(color(b), weight);
        const theirs = pkg(a).alpha(alpha).mix(pkg(b), weight);
        expect([ours.string(), ours.hex(), ours.isLight()]).toEqual([theirs.string(), theirs.hex(), theirs.isLight()]);
      }),
    );
  });

  test('nothing is black, as in the package', () => {
    expect(color(undefined).string()).toBe(pkg(undefined).string());
    expect(color(null).hex()).toBe(pkg(null).hex());
  });

  test.each(['not a colour', '#12', 'rgb(1 2)', ''])('%j is refused, as by the package', (input) => {
    // The package is asked first, so an input that it accepts fails here and cannot pass as a
    // shared refusal.
    expect(() => pkg(input)).toThrow();
    expect(() => color(input)).toThrow();
  });

  test('Paper gets the stand-in here too, as on the phone', () => {
    // toBe compares the module objects themselves, so a second module with equal behaviour would
    // not pass.
    expect(require('color')).toBe(require('../../src/ui/paperColor'));
  });
});
