import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { brandAmber } from '../ui/brand';
import { channels, mixColor } from '../ui/color';
import { useReducedMotion } from '../ui/reducedMotion';
import { linear, tween } from '../ui/tween';
import { positionLabel } from './pagerMath';
import { slides } from './slides';

const dotAnimationMs = 200;
// An idle dot at 3:1 against the navy (white at 24 % was 2.15:1).
const dotIdle = channels('#FFFFFF', 0.36);
const dotActive = channels(brandAmber);

/**
 * The row of dots under the pager. One element for the reader, announced as it changes.
 * "status" has no Android role (ReactAccessibilityDelegate maps it to none), so TalkBack says
 * the label alone; the web needs a role to carry a label.
 */
export function PagerDots({ page }: { page: number }) {
  const reduced = useReducedMotion();
  return (
    <View style={styles.dots} accessible role="status" aria-label={positionLabel(page)} aria-live="polite" testID="onboarding-dots">
      {slides.map((slide, i) => (
        <Dot key={slide.asset} index={i} active={i === page} still={reduced} />
      ))}
    </View>
  );
}

function Dot({ index, active, still }: { index: number; active: boolean; still: boolean }) {
  // 0 is a page's dot out of view, 1 in view.
  const [progress, setProgress] = useState(active ? 1 : 0);
  const drawn = useRef(progress);
  useEffect(() => {
    const target = active ? 1 : 0;
    // A dot is born in its state: only a change of page moves it, not the first frame.
    if (drawn.current === target) return;
    const draw = (value: number) => {
      drawn.current = value;
      setProgress(value);
    };
    if (still) {
      draw(target);
      return;
    }
    // From where it is, should the page change again halfway (or the setting change mid-way).
    const animation = tween({ from: drawn.current, to: target, durationMs: dotAnimationMs, curve: linear, onFrame: draw });
    return () => animation.stop();
  }, [active, still]);
  const look = { width: 8 + 14 * progress, backgroundColor: mixColor(dotIdle, dotActive, progress) };
  return <View testID={`onboarding-dot-${index}`} style={[styles.dot, look]} />;
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: 24 },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4 },
});
