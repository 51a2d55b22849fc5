import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** An indeterminate progress bar, Paper's look: the fill's testID is `${testID}-fill`. */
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
