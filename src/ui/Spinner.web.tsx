/*
 * Draws the loading ring in the browser without any script running per frame. The curves,
 * keyframes and styles are built once at module load from the shared numbers, and rendering just
 * picks between the animated styles and the fixed ones. The turn and both sweeps share one period
 * and start together, which keeps them in step with no shared value.
 */
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useReducedMotion } from './reducedMotion';
import {
  lowerFrom,
  spinnerColor,
  spinnerPeriod,
  spinnerSize,
  spinnerStroke,
  stillSweep,
  sweep as sweepAngle,
  sweepBezier,
  turnFrom,
  turnTo,
  upperFrom,
  type SpinnerFace,
  type SpinnerProps,
} from './Spinner.types';

// The ring as CSS animations: Animated's modules would otherwise be evaluated before the
// first frame. Same layers and motion as the phone's (a turn of two half rings, each sweeping
// out and back), borders instead of SVG.
const size = spinnerSize;
const period = `${spinnerPeriod}ms`;
// The sweep's curve, and the same curve run backwards.
const [x1, y1, x2, y2] = sweepBezier;
const out = `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
/**
 * Rounding to three places clears floating-point noise: 1 - 0.7 would otherwise print as
 * 0.30000000000000004.
 */
const mirror = (v: number) => Math.round((1 - v) * 1000) / 1000;
/**
 * Reversing a curve swaps its control points and takes each coordinate from 1, so (0.4, 0, 0.7, 1)
 * becomes (0.3, 0, 0.6, 1). CSS runs each keyframe interval forwards, so the way back needs this
 * curve to retrace the way out.
 */
const back = `cubic-bezier(${mirror(x2)}, ${mirror(y2)}, ${mirror(x1)}, ${mirror(y1)})`;

// Not in React Native's style types: react-native-web compiles these to CSS animations.
type Animation = ViewStyle & {
  animationKeyframes: Record<string, Record<string, string>>;
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: string;
};

/**
 * A keyframe's transform replaces the element's whole transform, so the shift is repeated in each
 * one, ahead of the rotation. The upper half goes -165°, -15°, -165° and the lower 345°, 195°,
 * 345°.
 */
function sweep(start: number, direction: number, shift: string): Animation {
  // A timing function inside a keyframe governs the stretch up to the next one, so the last
  // keyframe needs none.
  const at = (deg: number, timing?: string) => ({
    transform: `${shift}rotate(${deg}deg)`,
    ...(timing ? { animationTimingFunction: timing } : {}),
  });
  return {
    width: size,
    height: size,
    animationKeyframes: { '0%': at(start, out), '50%': at(start + direction * sweepAngle, back), '100%': at(start) },
    animationDuration: period,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  };
}

/**
 * From 45° to 765° is exactly two turns, so the restart shows no jump. Linear timing keeps the
 * speed even; all the easing is in the sweeps.
 */
const turn: Animation = {
  width: size,
  height: size,
  animationKeyframes: { '0%': { transform: `rotate(${turnFrom}deg)` }, '100%': { transform: `rotate(${turnTo}deg)` } },
  animationDuration: period,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
};

/**
 * The still angles come to -45° and 225°, which leave 135° of arc in each half, joined at one end:
 * 270° together. Any change to the sweep's start angles or shift must be made in the still styles
 * too.
 */
const styles = StyleSheet.create({
  container: { justifyContent: 'center', alignItems: 'center' },
  box: { width: size, height: size },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  half: { width: size, height: size / 2, overflow: 'hidden' },
  lower: { top: size / 2 },
  turn: turn as ViewStyle,
  upperSweep: sweep(upperFrom, 1, '') as ViewStyle,
  lowerSweep: sweep(lowerFrom, -1, `translateY(${-size / 2}px) `) as ViewStyle,
  // Reduced motion: the frame a three-quarter arc into the sweep, standing still.
  stillTurn: { width: size, height: size, transform: `rotate(${turnFrom}deg)` } as ViewStyle,
  stillUpper: { width: size, height: size, transform: `rotate(${upperFrom + stillSweep}deg)` } as ViewStyle,
  stillLower: { width: size, height: size, transform: `translateY(${-size / 2}px) rotate(${lowerFrom - stillSweep}deg)` } as ViewStyle,
  line: { width: size, height: size, borderWidth: spinnerStroke, borderRadius: size / 2, borderColor: spinnerColor },
});

/**
 * Two nested clips make the arc: the inner one cuts the bordered circle to a half ring, and the
 * outer one hides what has turned out of this half. Without the outer clip the arc would keep one
 * length.
 */
function Half({ lower, still }: { lower: boolean; still: boolean }) {
  const part = still ? (lower ? styles.stillLower : styles.stillUpper) : lower ? styles.lowerSweep : styles.upperSweep;
  return (
    <View style={styles.layer}>
      <View style={still ? styles.stillTurn : styles.turn}>
        <View style={[styles.half, lower && styles.lower]}>
          <View style={part}>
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
  const still = useReducedMotion();
  // The container has no size of its own and may be stretched by its parent; the fixed box inside
  // keeps both halves on one centre.
  const ring = (
    <View testID="spinner" aria-label="Loading" role="progressbar" aria-busy style={styles.container}>
      <View style={styles.box}>
        <Half lower={false} still={still} />
        <Half lower still={still} />
      </View>
    </View>
  );
  return named ? ring : <View aria-hidden>{ring}</View>;
}

// Checks at compile time that this component still fits the shared contract, so callers can use
// either platform's ring with the same props.
({ Spinner }) satisfies SpinnerFace;
