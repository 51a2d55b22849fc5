import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { brandAmber } from '../ui/brand';
import { channels, mixColor } from '../ui/color';
import { linear, tween } from '../ui/tween';
import { positionLabel } from './pagerMath';
import { slides } from './slides';

const dotAnimationMs = 200;
const dotIdle = channels('#FFFFFF', 0.24);
const dotActive = channels(brandAmber);

/**
 * The row of dots under the pager. One element for the reader, announced as it changes.
 * "status" has no Android role (ReactAccessibilityDelegate maps it to none), so TalkBack says
 * the label alone; the web needs a role to carry a label.
 */
export function PagerDots({ page }: { page: number }) {
  return (
    <View style={styles.dots} accessible role="status" aria-label={positionLabel(page)} aria-live="polite" testID="onboarding-dots">
      {slides.map((slide, i) => (
        <Dot key={slide.asset} index={i} active={i === page} />
      ))}
    </View>
  );
}

function Dot({ index, active }: { index: number; active: boolean }) {
  // 0 is a page's dot out of view, 1 in view.
  const [progress, setProgress] = useState(active ? 1 : 0);
  const drawn = useRef(progress);
  // A dot is born in its state: only a change of page animates, not the first frame.
  const shown = useRef(active);
  useEffect(() => {
    if (shown.current === active) return;
    shown.current = active;
    const draw = (value: number) => {
      drawn.current = value;
      setProgress(value);
    };
    // From where it is, should the page change again halfway.
    const animation = tween({ from: drawn.current, to: active ? 1 : 0, durationMs: dotAnimationMs, curve: linear, onFrame: draw });
    return () => animation.stop();
  }, [active]);
  const look = { width: 8 + 14 * progress, backgroundColor: mixColor(dotIdle, dotActive, progress) };
  return <View testID={`onboarding-dot-${index}`} style={[styles.dot, look]} />;
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: 24 },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4 },
});
