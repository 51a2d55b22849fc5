/*
 * Draws an indeterminate progress bar whose motion runs on the native driver. The track's layout
 * supplies a width, the fill's pixel shifts are computed from it, and two animated values drive
 * the fade-in and the slide. With reduced motion the loop never starts and the fill covers the
 * track.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useReducedMotion } from './reducedMotion';
import { schemeColors } from './schemeColors';
import {
  barFadeIn,
  barPeriod,
  barScales,
  barShifts,
  barTrackHeight,
  type ProgressLineFace,
  type ProgressLineProps,
} from './ProgressLine.types';

function useBarMotion(moving: boolean) {
  const [slide] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Not counted as interactions, so the endless loop does not hold back work waiting for
    // interactions to finish.
    const show = Animated.timing(fade, { toValue: 1, duration: barFadeIn, useNativeDriver: true, isInteraction: false });
    show.start();
    if (!moving) return () => show.stop();
    // Animated's default easing (ease-in-out), as the bar has always moved.
    const loop = Animated.loop(Animated.timing(slide, { toValue: 1, duration: barPeriod, useNativeDriver: true, isInteraction: false }));
    loop.start();
    // Also runs when the reduced-motion setting changes, so the old loop ends before the effect
    // starts again.
    return () => {
      show.stop();
      loop.stop();
    };
  }, [moving, fade, slide]);
  return { slide, fade };
}

export function ProgressLine({ testID, 'aria-label': label, color, style }: ProgressLineProps) {
  const still = useReducedMotion();
  const { slide, fade } = useBarMotion(!still);
  // A shift in pixels: the native driver moves the fill by the track's measured width.
  const [width, setWidth] = useState(0);
  const measure = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // At width 300 the shifts are -150, -90 and 210. Scaling is about the centre, so half-way the
  // fill is 180 wide, centred at 60. Shifting comes before scaling in the list, which keeps the
  // shift unscaled.
  const moving = still
    ? null
    : {
        width,
        transform: [
          { translateX: slide.interpolate({ inputRange: [0, 0.5, 1], outputRange: barShifts.map((shift) => shift * width) }) },
          { scaleX: slide.interpolate({ inputRange: [0, 0.5, 1], outputRange: [...barScales] }) },
        ],
      };
  return (
    <View testID={testID} accessible aria-label={label} role="progressbar" aria-busy onLayout={measure}>
      <Animated.View style={[styles.track, { opacity: fade }, style]}>
        {(still || width > 0) && <Animated.View testID={`${testID}-fill`} style={[styles.fill, { backgroundColor: color }, moving]} />}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: barTrackHeight, overflow: 'hidden', backgroundColor: schemeColors.surfaceVariant },
  fill: { flex: 1 },
});

({ ProgressLine }) satisfies ProgressLineFace;
