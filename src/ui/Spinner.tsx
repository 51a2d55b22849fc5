import React from 'react';
import ActivityIndicator from 'react-native-paper/lib/module/components/ActivityIndicator';

import { withAlpha } from './color';

// Paper draws the ring at size / 10, so 26 gives the 2.6 stroke.
const size = 26;

export function Spinner() {
  // Paper gives it the progressbar role; the name says what it is waiting for.
  return <ActivityIndicator testID="spinner" aria-label="Loading" animating size={size} color={withAlpha('#FFFFFF', 0.7)} />;
}
