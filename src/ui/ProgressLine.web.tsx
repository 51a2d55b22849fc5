import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ProgressLineFace, ProgressLineProps } from './ProgressLine.types';
import { schemeColors } from './schemeColors';

// Paper's indeterminate bar, drawn by the browser: Paper's own runs on Animated, whose modules
// would then be evaluated before the first frame. Same boxes and motion as Paper's ProgressBar:
// a 2 s loop with Animated's default ease-in-out, the fill sliding from -50 % to -30 % to 70 %
// of the width while it grows to 60 % and shrinks again, the track fading in over 200 ms.
// Animated's default easing, inOut(bezier(0.42, 0, 1, 1)), is that curve to the half-way value
// and the same curve run backwards after it.
const toHalf = 'cubic-bezier(0.42, 0, 1, 1)';
const fromHalf = 'cubic-bezier(0, 0, 0.58, 1)';

// Not in React Native's style types: react-native-web compiles these to CSS animations.
type Animation = ViewStyle & {
  animationKeyframes: Record<string, Record<string, string | number>>;
  animationDuration: string;
  animationTimingFunction?: string;
  animationIterationCount?: string;
};

const slide: Animation = {
  flex: 1,
  animationKeyframes: {
    '0%': { transform: 'translateX(-50%) scaleX(0.0001)', animationTimingFunction: toHalf },
    '50%': { transform: 'translateX(-30%) scaleX(0.6)', animationTimingFunction: fromHalf },
    '100%': { transform: 'translateX(70%) scaleX(0.0001)' },
  },
  animationDuration: '2000ms',
  animationIterationCount: 'infinite',
};

const fadeIn: Animation = {
  animationKeyframes: {
    '0%': { opacity: 0, animationTimingFunction: toHalf },
    '50%': { opacity: 0.5, animationTimingFunction: fromHalf },
    '100%': { opacity: 1 },
  },
  animationDuration: '200ms',
};

const styles = StyleSheet.create({
  container: { width: '100%', height: '100%' },
  track: { height: 4, overflow: 'hidden', backgroundColor: schemeColors.surfaceVariant },
  fadeIn: fadeIn as ViewStyle,
  slide: slide as ViewStyle,
});

export function ProgressLine({ testID, 'aria-label': label, color, style }: ProgressLineProps) {
  return (
    <View testID={testID} aria-label={label} role="progressbar" style={styles.container}>
      <View style={[styles.track, styles.fadeIn, style]}>
        <View testID={`${testID}-fill`} style={[styles.slide, { backgroundColor: color }]} />
      </View>
    </View>
  );
}

({ ProgressLine }) satisfies ProgressLineFace;
