import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** An indeterminate progress bar, Material's look: the fill's testID is `${testID}-fill`. */
export interface ProgressLineProps {
  testID: string;
  'aria-label': string;
  color: string;
  /** The track's style. */
  style?: StyleProp<ViewStyle>;
}

export interface ProgressLineFace {
  ProgressLine(props: ProgressLineProps): ReactElement;
}

// Material's indeterminate bar, as Paper drew it: a 2 s loop in which the fill slides from
// -50 % to -30 % to 70 % of the width while it grows to 60 % and shrinks again (Animated's
// default ease-in-out), the track fading in over 200 ms. With reduced motion the fill stands
// still across the whole track.
export const barPeriod = 2000;
export const barFadeIn = 200;
export const barShifts = [-0.5, -0.3, 0.7] as const;
export const barScales = [0.0001, 0.6, 0.0001] as const;
export const barTrackHeight = 4;
