/*
 * Draws a loading ring from two clipped halves, both driven by one animated value that runs from 0
 * to 1 in each period. The eased sweep is sampled into a table once, at module load. On render the
 * reduced-motion setting decides both whether that value loops and whether the angles are
 * interpolated from it or are fixed strings. Each half shows what its turning half ring brings
 * into its clip, so the angles alone change the arc's length.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

// Only the two parts it draws: react-native-svg's index loads the whole library.
import Svg, { Circle } from './svgParts';
import { useReducedMotion } from './reducedMotion';
import {
  lowerFrom,
  spinnerColor,
  spinnerPeriod,
  spinnerSize,
  spinnerStroke,
  stillSweep,
  sweep,
  sweepBezier,
  turnFrom,
  turnTo,
  upperFrom,
  type SpinnerFace,
  type SpinnerProps,
} from './Spinner.types';

const size = spinnerSize;
/**
 * A stroke is centred on its circle: 11.7 plus half of 2.6 reaches 13, the edge of the box, so
 * nothing is cut off.
 */
const radius = (size - spinnerStroke) / 2;

// The native driver interpolates linearly between points, so the eased sweep is given one
// point per 60 Hz frame of the period.
const frames = (60 * spinnerPeriod) / 1000;
const ease = Easing.bezier(...sweepBezier);
/**
 * 2400 ms gives 144 frames, so 145 points. The frame count must be whole, or the last point would
 * fall short of 1.
 */
const inputRange = Array.from({ length: frames + 1 }, (unused, i) => i / frames);
/**
 * The second half retraces the first: t = 0.25 and t = 0.75 both read ease(0.5), and t = 0.5 gives
 * the full 150.
 */
const swept = inputRange.map((t) => sweep * ease(t < 0.5 ? 2 * t : 2 - 2 * t));

function useTurn(moving: boolean) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!moving) return;
    // Both ends of a pass look alike (720° turned, sweep back at 0), so the jump from 1 to 0 is
    // not seen. An endless animation counted as an interaction would hold up work queued behind
    // interactions.
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: spinnerPeriod, easing: Easing.linear, useNativeDriver: true, isInteraction: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [moving, turn]);
  return turn;
}

const deg = (angle: number) => `${angle}deg`;
type Angle = Animated.AnimatedInterpolation<string> | string;

function useAngles(turn: Animated.Value, still: boolean) {
  // Kept between renders, so the 145-point interpolations are rebuilt only when the setting flips.
  // Standing still gives 45°, -45° and 225°.
  return useMemo(() => {
    const half = (from: number, direction: number): Angle =>
      still ? deg(from + direction * stillSweep) : turn.interpolate({ inputRange, outputRange: swept.map((s) => deg(from + direction * s)) });
    return {
      whole: (still ? deg(turnFrom) : turn.interpolate({ inputRange: [0, 1], outputRange: [deg(turnFrom), deg(turnTo)] })) as Angle,
      upper: half(upperFrom, 1),
      lower: half(lowerFrom, -1),
    };
  }, [turn, still]);
}

/**
 * At sweep 0 the upper half ring, turned to -165°, leaves 15° inside its clip; at 150 it leaves
 * 165°. The lower one mirrors this, so the arc runs from 30° to 330°. The lower box is shifted up
 * by 13 to bring its centre back to the ring's, and the shift stands before the rotation so that
 * it isn't turned with it.
 */
function Half({ lower, whole, part }: { lower: boolean; whole: Angle; part: Angle }) {
  return (
    <View style={styles.layer}>
      <Animated.View style={[styles.box, { transform: [{ rotate: whole }] }]}>
        {/* This half of the box shows what of the turning half ring falls into it. */}
        <View style={[styles.half, lower && styles.lower]} collapsable={false}>
          <Animated.View style={[styles.box, { transform: [{ translateY: lower ? -size / 2 : 0 }, { rotate: part }] }]}>
            <View style={styles.half} collapsable={false}>
              <Svg width={size} height={size}>
                <Circle cx={size / 2} cy={size / 2} r={radius} stroke={spinnerColor} strokeWidth={spinnerStroke} fill="none" />
              </Svg>
            </View>
          </Animated.View>
        </View>
      </Animated.View>
    </View>
  );
}

export function Spinner({ named = true }: SpinnerProps) {
  const still = useReducedMotion();
  const turn = useTurn(!still);
  const { whole, upper, lower } = useAngles(turn, still);
  const ring = (
    <View testID="spinner" accessible aria-label="Loading" role="progressbar" aria-busy style={styles.box}>
      <Half lower={false} whole={whole} part={upper} />
      <Half lower whole={whole} part={lower} />
    </View>
  );
  // The ring keeps its role and label either way; the wrapper hides the whole subtree from the
  // reader.
  return named ? ring : <View aria-hidden>{ring}</View>;
}

const styles = StyleSheet.create({
  box: { width: size, height: size },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  half: { width: size, height: size / 2, overflow: 'hidden' },
  lower: { top: size / 2 },
});

({ Spinner }) satisfies SpinnerFace;
