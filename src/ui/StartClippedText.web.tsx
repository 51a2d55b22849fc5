import React from 'react';
import { Text } from 'react-native';

import type { StartClippedTextFace, StartClippedTextProps } from './StartClippedText.types';

// react-native-web ignores ellipsizeMode and cuts the end. A right-to-left line puts the
// browser's ellipsis at the start; the marks keep the text itself left-to-right, so its dots
// stay where they are.
export function StartClippedText({ children, style }: StartClippedTextProps) {
  return (
    <Text style={[style, { direction: 'rtl' }]} numberOfLines={1}>
      {`\u200e${children}\u200e`}
    </Text>
  );
}

({ StartClippedText }) satisfies StartClippedTextFace;
