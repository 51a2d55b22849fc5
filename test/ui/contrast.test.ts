import { contrast } from './contrast';

// The helper the cover tests judge legibility with, against known WCAG figures.
test.each([
  ['#000000', '#FFFFFF', 21],
  ['#FFFFFF', '#FFFFFF', 1],
  ['#777777', '#FFFFFF', 4.48],
  ['rgba(255, 255, 255, 0)', '#0B1E46', 1],
  ['rgba(255, 255, 255, 0.5)', '#000000', 5.28],
])('%s over %s is %d:1', (fg, bg, ratio) => expect(contrast(fg, bg)).toBeCloseTo(ratio, 1));
