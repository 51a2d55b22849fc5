import type { ReactElement } from 'react';

import { withAlpha } from './color';

export interface SpinnerProps {
  /**
   * `named`: the reader hears it as "Loading". Otherwise another progress bar on screen says
   * that already, and this one is left out: one progress to hear, not two.
   */
  named?: boolean;
}

export interface SpinnerFace {
  Spinner(props: SpinnerProps): ReactElement;
}

export const spinnerSize = 26;
export const spinnerStroke = 2.6;
export const spinnerColor = withAlpha('#FFFFFF', 0.7);

// The motion of Material's indeterminate ring, as Paper drew it: the whole turns from 45° to
// 765° in 2.4 s while each half ring sweeps 150° out and back, so the arc grows and shrinks.
export const spinnerPeriod = 2400;
export const turnFrom = 45;
export const turnTo = 765;
export const upperFrom = -165;
export const lowerFrom = 345;
export const sweep = 150;
/** The sweep's easing, out and (run backwards) back. */
export const sweepBezier = [0.4, 0, 0.7, 1] as const;
/**
 * With reduced motion the ring stands still 120° into its sweep: a three-quarter arc, which
 * still reads as "loading" where a full ring or a dot would not.
 */
export const stillSweep = 120;
