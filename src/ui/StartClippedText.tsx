import React from 'react';
import { Text } from 'react-native';

import type { StartClippedTextFace, StartClippedTextProps } from './StartClippedText.types';

// Android's TextView ellipsizes the start of a single line (TruncateAt.START).
export function StartClippedText({ children, style }: StartClippedTextProps) {
  return (
    <Text style={style} numberOfLines={1} ellipsizeMode="head">
      {children}
    </Text>
  );
}

({ StartClippedText }) satisfies StartClippedTextFace;
