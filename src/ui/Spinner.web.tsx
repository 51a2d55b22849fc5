import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { spinnerColor, spinnerSize, type SpinnerFace, type SpinnerProps } from './Spinner.types';

// Paper's ring, drawn by the browser: Paper's own spinner runs on Animated, whose modules would
// then be evaluated before the first frame. Same layers, sizes and motion as Paper's
// ActivityIndicator (a 2.4 s turn of two half rings, each sweeping 150° out and back).
const size = spinnerSize;
const period = '2400ms';
// Paper's easing for the sweep, bezier(0.4, 0, 0.7, 1), and the same curve run backwards.
const out = 'cubic-bezier(0.4, 0, 0.7, 1)';
const back = 'cubic-bezier(0.3, 0, 0.6, 1)';

// Not in React Native's style types: react-native-web compiles these to CSS animations.
type Animation = ViewStyle & {
  animationKeyframes: Record<string, Record<string, string>>;
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: string;
};

function sweep(start: number, direction: number, shift: string): Animation {
  const at = (deg: number, timing?: string) => ({
    transform: `${shift}rotate(${deg}deg)`,
    ...(timing ? { animationTimingFunction: timing } : {}),
  });
  return {
    width: size,
    height: size,
    animationKeyframes: { '0%': at(start, out), '50%': at(start + direction * 150, back), '100%': at(start) },
    animationDuration: period,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  };
}

const turn: Animation = {
  width: size,
  height: size,
  animationKeyframes: { '0%': { transform: 'rotate(45deg)' }, '100%': { transform: 'rotate(765deg)' } },
  animationDuration: period,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
};

const styles = StyleSheet.create({
  container: { justifyContent: 'center', alignItems: 'center' },
  box: { width: size, height: size },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  half: { width: size, height: size / 2, overflow: 'hidden' },
  lower: { top: size / 2 },
  turn: turn as ViewStyle,
  upperSweep: sweep(-165, 1, '') as ViewStyle,
  lowerSweep: sweep(345, -1, `translateY(${-size / 2}px) `) as ViewStyle,
  line: { width: size, height: size, borderWidth: size / 10, borderRadius: size / 2, borderColor: spinnerColor },
});

function Half({ lower }: { lower: boolean }) {
  return (
    <View style={styles.layer}>
      <View style={styles.turn}>
        <View style={[styles.half, lower && styles.lower]}>
          <View style={lower ? styles.lowerSweep : styles.upperSweep}>
            <View style={styles.half}>
              <View style={styles.line} />
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

export function Spinner({ named = true }: SpinnerProps) {
  const ring = (
    <View testID="spinner" aria-label="Loading" role="progressbar" style={styles.container}>
      <View style={styles.box}>
        <Half lower={false} />
        <Half lower />
      </View>
    </View>
  );
  return named ? ring : <View aria-hidden>{ring}</View>;
}

({ Spinner }) satisfies SpinnerFace;
