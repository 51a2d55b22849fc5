import React from 'react';
import { View } from 'react-native';
import ActivityIndicator from 'react-native-paper/lib/module/components/ActivityIndicator';

import { spinnerColor, spinnerSize, type SpinnerFace, type SpinnerProps } from './Spinner.types';

export function Spinner({ named = true }: SpinnerProps) {
  // Paper gives it the progressbar role; the name says what it is waiting for.
  const ring = <ActivityIndicator testID="spinner" aria-label="Loading" animating size={spinnerSize} color={spinnerColor} />;
  return named ? ring : <View aria-hidden>{ring}</View>;
}

({ Spinner }) satisfies SpinnerFace;
