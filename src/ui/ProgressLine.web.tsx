import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useReducedMotion } from './reducedMotion';
import {
  barFadeIn,
  barPeriod,
  barScales,
  barShifts,
  barTrackHeight,
  type ProgressLineFace,
  type ProgressLineProps,
} from './ProgressLine.types';
import { schemeColors } from './schemeColors';

// The bar as CSS animations: Animated's modules would otherwise be evaluated before the first
// frame. Same boxes and motion as the phone's. Animated's default easing,
// inOut(bezier(0.42, 0, 1, 1)), is that curve to the half-way value and the same curve run
// backwards after it.
const toHalf = 'cubic-bezier(0.42, 0, 1, 1)';
const fromHalf = 'cubic-bezier(0, 0, 0.58, 1)';

// Not in React Native's style types: react-native-web compiles these to CSS animations.
type Animation = ViewStyle & {
  animationKeyframes: Record<string, Record<string, string | number>>;
  animationDuration: string;
  animationTimingFunction?: string;
  animationIterationCount?: string;
};

const frame = (i: number) => `translateX(${Math.round(barShifts[i] * 100)}%) scaleX(${barScales[i]})`;

const slide: Animation = {
  flex: 1,
  animationKeyframes: {
    '0%': { transform: frame(0), animationTimingFunction: toHalf },
    '50%': { transform: frame(1), animationTimingFunction: fromHalf },
    '100%': { transform: frame(2) },
  },
  animationDuration: `${barPeriod}ms`,
  animationIterationCount: 'infinite',
};

const fadeIn: Animation = {
  animationKeyframes: {
    '0%': { opacity: 0, animationTimingFunction: toHalf },
    '50%': { opacity: 0.5, animationTimingFunction: fromHalf },
    '100%': { opacity: 1 },
  },
  animationDuration: `${barFadeIn}ms`,
};

const styles = StyleSheet.create({
  container: { width: '100%', height: '100%' },
  track: { height: barTrackHeight, overflow: 'hidden', backgroundColor: schemeColors.surfaceVariant },
  fadeIn: fadeIn as ViewStyle,
  slide: slide as ViewStyle,
  // Reduced motion: the fill stands still across the track.
  still: { flex: 1 },
});

export function ProgressLine({ testID, 'aria-label': label, color, style }: ProgressLineProps) {
  const still = useReducedMotion();
  return (
    <View testID={testID} aria-label={label} role="progressbar" aria-busy style={styles.container}>
      <View style={[styles.track, styles.fadeIn, style]}>
        <View testID={`${testID}-fill`} style={[still ? styles.still : styles.slide, { backgroundColor: color }]} />
      </View>
    </View>
  );
}

({ ProgressLine }) satisfies ProgressLineFace;
