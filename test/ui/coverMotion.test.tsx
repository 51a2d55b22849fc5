import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProgressLine } from '../../src/ui/ProgressLine';
import { Spinner } from '../../src/ui/Spinner';
import { Circle } from '../../src/ui/svgParts';
import { installNativeAnimatedDouble } from '../support/nativeAnimated';
import { installReduceMotionDouble } from '../support/androidReduceMotion';

// What the covers' spinner and bar hand to the native driver, read back as the native node
// manager would run it, and the ring and bar that result; and the still frames under Android's
// "Remove animations".

const degrees = (rad: number) => Math.round((rad * 180) / Math.PI * 1000) / 1000;
const period = (frames: number[]) => ((frames.length - 1) * 1000) / 60;

/**
 * The arc of the ring on screen, in whole degrees, from each half's sweep: a half shows the
 * upper half ring turned by its sweep, seen through its own half of the box (the upper half
 * covers 180°–360°, the lower 0°–180°, clockwise from the right, as on screen).
 */
function visibleArc(upper: number, lower: number): number {
  const shown = new Set<number>();
  for (const [sweep, clipFrom] of [[upper, 180], [lower, 0]]) {
    for (let a = 0; a < 180; a++) {
      const angle = (((180 + sweep + a) % 360) + 360) % 360;
      if (angle >= clipFrom && angle < clipFrom + 180) shown.add(Math.round(angle));
    }
  }
  return shown.size;
}

async function settle() {
  await act(async () => {});
}

let animated: ReturnType<typeof installNativeAnimatedDouble>;
beforeEach(async () => {
  jest.useFakeTimers();
  animated = installNativeAnimatedDouble();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type ReactTestInstance = NonNullable<typeof screen.UNSAFE_root>;

describe('the spinner on the phone', () => {
  function halves(value: number) {
    const transforms = animated.transformsAt(value);
    const sweeps = transforms.filter((t) => 'translateY' in t);
    const turns = transforms.filter((t) => !('translateY' in t));
    const upper = degrees(sweeps.find((t) => t.translateY === 0)!.rotate);
    const lower = degrees(sweeps.find((t) => t.translateY === -13)!.rotate);
    return { upper, lower, turns: turns.map((t) => degrees(t.rotate)) };
  }

  test('a 26 × 26 ring with a 2.6 stroke in white at 70 %, named "Loading" while it turns', async () => {
    installReduceMotionDouble();
    render(<Spinner />);
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Loading', busy: true })).toBe(screen.getByTestId('spinner'));
    const box = StyleSheet.flatten(screen.getByTestId('spinner').props.style);
    expect([box.width, box.height]).toEqual([26, 26]);
    const rings: ReactTestInstance[] = screen.UNSAFE_root!.findAllByType(Circle);
    expect(rings.map((ring) => ring.props)).toEqual(
      // The stroke's outer edge is the box's edge: radius 11.7 + half the stroke.
      [1, 2].map(() => expect.objectContaining({ cx: 13, cy: 13, r: 11.7, strokeWidth: 2.6, stroke: 'rgba(255, 255, 255, 0.7)', fill: 'none' })),
    );
  });

  test('turns on the native driver: one loop that never ends, 2.4 s a turn', async () => {
    installReduceMotionDouble();
    render(<Spinner />);
    await settle();
    expect(animated.running()).toHaveLength(1);
    jest.advanceTimersByTime(60_000);
    const [loop, ...others] = animated.running();
    expect(others).toEqual([]);
    expect(loop.config).toMatchObject({ type: 'frames', iterations: -1, toValue: 1 });
    const frames = loop.config.frames as number[];
    expect(period(frames)).toBe(2400);
    // Linear in time: the ease is in the sweep, not in the turn.
    frames.forEach((f, i) => expect(f).toBeCloseTo(i / (frames.length - 1), 9));
  });

  test.each([
    // progress through the turn, the arc shown, the whole turned by
    [0, 30, 45],
    [0.25, undefined, 225],
    [0.5, 330, 405],
    [1, 30, 765],
  ])('at %p of a turn the arc is %p° and the ring has turned to %p°', async (progress, arc, turn) => {
    installReduceMotionDouble();
    render(<Spinner />);
    await settle();
    const { upper, lower, turns } = halves(progress);
    // Both halves turn together.
    expect(new Set(turns)).toEqual(new Set([turn]));
    if (arc !== undefined) expect(visibleArc(upper, lower)).toBe(arc);
  });

  test('the arc grows for half a turn and shrinks for the other, eased', async () => {
    installReduceMotionDouble();
    render(<Spinner />);
    await settle();
    const arcs = Array.from({ length: 49 }, (unused, i) => {
      const { upper, lower } = halves(i / 48);
      return visibleArc(upper, lower);
    });
    const growing = arcs.slice(0, 25);
    const shrinking = arcs.slice(24);
    expect(growing).toEqual([...growing].sort((a, b) => a - b));
    expect(shrinking).toEqual([...shrinking].sort((a, b) => b - a));
    // Eased: slow out of the short arc, so a quarter in it is still under half its reach.
    expect(arcs[12]).toBeLessThan((30 + 330) / 2);
  });

  test('with "Remove animations" it stands still as a three-quarter ring, and moves again when they are back', async () => {
    const phone = installReduceMotionDouble({ reduced: true });
    render(<Spinner />);
    await settle();
    expect(animated.running()).toEqual([]);
    type Step = { rotate?: string; translateY?: number };
    const transformOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style)?.transform as Step[] | undefined;
    const still = screen.UNSAFE_root!.findAll((node: ReactTestInstance) => typeof node.type === 'string' && transformOf(node) !== undefined);
    const rotations: Step[][] = still.map((node: ReactTestInstance) => transformOf(node)!);
    const sweepOf = (shift: number) => parseFloat(rotations.find((t) => t.some((p) => p.translateY === shift))!.find((p) => p.rotate)!.rotate!);
    expect(visibleArc(sweepOf(0), sweepOf(-13))).toBe(270);
    expect(screen.getByRole('progressbar', { name: 'Loading', busy: true })).toBeTruthy();

    act(() => phone.userSets(false));
    expect(animated.running()).toHaveLength(1);
    act(() => phone.userSets(true));
    expect(animated.running()).toEqual([]);
  });
});

describe('the progress bar on the phone', () => {
  function drawBar(width = 360) {
    render(<ProgressLine testID="bar" aria-label="Loading" color="#C8872D" style={{ height: 2.5, backgroundColor: 'transparent' }} />);
    fireEvent(screen.getByTestId('bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 2.5 } } });
  }

  /** The part of the track the fill covers: it is scaled about its own centre, then shifted. */
  function covered(value: number, width = 360) {
    const [t] = animated.transformsAt(value);
    const centre = width / 2 + t.translateX;
    const half = (width * t.scaleX) / 2;
    return [centre - half, centre + half].map((x) => Math.round(Math.min(width, Math.max(0, x))));
  }

  test('slides on the native driver: a 2 s loop that never ends, the track fading in over 200 ms', async () => {
    installReduceMotionDouble();
    drawBar();
    await settle();
    const [fade, ...rest] = animated.running();
    expect(fade.config).toMatchObject({ type: 'frames', iterations: 1, toValue: 1 });
    expect(period(fade.config.frames as number[])).toBe(200);
    jest.advanceTimersByTime(60_000);
    // The fade-in has ended; the loop goes on.
    expect(animated.running()).toEqual(rest);
    const [loop] = rest;
    expect(loop.config).toMatchObject({ type: 'frames', iterations: -1 });
    expect(period(loop.config.frames as number[])).toBe(2000);
    expect(screen.getByRole('progressbar', { name: 'Loading', busy: true })).toBe(screen.getByTestId('bar'));
  });

  test.each([
    // progress of the loop's value, the pixels of a 360 px track covered
    [0, [0, 0]],
    [0.5, [0, 180]],
    [0.75, [198, 306]],
    [1, [360, 360]],
  ])('at %p of the loop the fill covers %p of a 360 px track', async (value, span) => {
    installReduceMotionDouble();
    drawBar();
    await settle();
    expect(covered(value)).toEqual(span);
  });

  test('with "Remove animations" the fill stands still across the whole track', async () => {
    const phone = installReduceMotionDouble({ reduced: true });
    drawBar();
    await settle();
    jest.advanceTimersByTime(1000);
    expect(animated.running()).toEqual([]);
    const fill = StyleSheet.flatten(screen.getByTestId('bar-fill').props.style);
    expect(fill).toMatchObject({ flex: 1, backgroundColor: '#C8872D' });
    expect(fill.transform).toBeUndefined();
    act(() => phone.userSets(false));
    expect(animated.running().filter((a) => a.config.iterations === -1)).toHaveLength(1);
  });
});
