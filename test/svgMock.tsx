import React from 'react';
import { View } from 'react-native';

// SVG files are components at run time (svg transformer); tests only need a placeholder.
export default function SvgMock(props: object) {
  return <View testID="svg" {...props} />;
}
