import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** One line of text that, when it is too long, loses its start instead of its end. */
export interface StartClippedTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
}

export interface StartClippedTextFace {
  StartClippedText(props: StartClippedTextProps): ReactElement;
}
