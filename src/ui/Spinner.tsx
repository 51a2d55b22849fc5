import React from 'react';
import { View } from 'react-native';
import ActivityIndicator from 'react-native-paper/lib/module/components/ActivityIndicator';

import { withAlpha } from './color';

// Paper draws the ring at size / 10, so 26 gives the 2.6 stroke.
const size = 26;

/**
 * `named`: the reader hears it as "Loading". Otherwise another progress bar on screen says
 * that already, and this one is left out: one progress to hear, not two.
 */
export function Spinner({ named = true }: { named?: boolean }) {
  // Paper gives it the progressbar role; the name says what it is waiting for.
  const ring = <ActivityIndicator testID="spinner" aria-label="Loading" animating size={size} color={withAlpha('#FFFFFF', 0.7)} />;
  return named ? ring : <View aria-hidden>{ring}</View>;
}
