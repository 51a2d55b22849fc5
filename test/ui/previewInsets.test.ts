/*
 * Checks that the preview's query string gives four edge insets only when it holds exactly four
 * plain, non-negative decimals.
 */
import { insetsFromQuery } from '../../src/ui/previewInsets';

describe('the preview takes ?insets=top,right,bottom,left in dp', () => {
  test.each([
    ['?insets=24,0,48,0', { top: 24, right: 0, bottom: 48, left: 0 }],
    ['?fontScale=2&insets=24,48,0,0', { top: 24, right: 48, bottom: 0, left: 0 }],
    ['?insets=24.5, 0, 48, 32', { top: 24.5, right: 0, bottom: 48, left: 32 }],
    ['?insets=0,0,0,0', { top: 0, right: 0, bottom: 0, left: 0 }],
  ])('%s', (query, insets) => {
    expect(insetsFromQuery(query)).toEqual(insets);
  });

  // Null differs from the zeros of "0,0,0,0"; a wrong count, sign, unit, exponent or oversized
  // number rejects the whole list.
  test.each(['', '?fontScale=2', '?insets=', '?insets=24,0,48', '?insets=24,0,48,0,0', '?insets=-24,0,48,0', '?insets=24,0,48px,0', '?insets=24,0,1e3,0', '?insets=24,0,4000,0', '?insets=,,,'])(
    '%p draws no bars',
    (query) => {
      expect(insetsFromQuery(query)).toBeNull();
    },
  );
});
