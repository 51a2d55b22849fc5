import { lineHeightFor, scaledTextSize } from '../../src/ui/textScale';

// Figures from Android's own tables (FontScaleConverterFactory) and the rules around them.
test.each([
  ['the default size is itself', 15, 1, 15],
  ['below the curves the scale is linear', 15, 1.1, 16.5],
  ['smaller text is linear too', 22, 0.85, 18.7],
  ['a table point at 2.0', 14, 2, 26],
  ['between table points at 2.0', 15, 2, 27],
  ['a line height between points at 2.0', 22.5, 2, 35.25],
  ['a title at 2.0', 22, 2, 35],
  ['a table point at 1.3', 20, 1.3, 23.6],
  ['below the first point, from zero', 4, 2, 8],
  ['at and past 100 sp nothing grows', 120, 2, 120],
  ['between two tables (1.3 and 1.5, halfway)', 14, 1.4, 20.4],
  ['past the largest table: linear', 10, 2.5, 25],
])('%s: %d sp at %d is %d', (_name, sp, scale, dp) => expect(scaledTextSize(sp, scale)).toBeCloseTo(dp, 5));

// The line height in sp that keeps `ratio` to the text as drawn: as written where the scale is
// linear; at 2.0 the sp the curve draws at 1.2 times the 35 dp title (42 dp).
test.each([
  ['the default size', 22, 1.2, 1, 26.4],
  ['a smaller text size', 15, 1.5, 0.85, 22.5],
  ['just below the first curve', 22, 1.2, 1.12, 26.4],
  ['a title at 2.0', 22, 1.2, 2, 34.52],
])('%s: a %d sp text at %d times its size, font scale %d: %d sp', (_name, sp, ratio, scale, line) =>
  expect(lineHeightFor(sp, ratio, scale)).toBe(line),
);
