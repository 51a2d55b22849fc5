import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { useReducedMotion } from '../ui/reducedMotion';
import { easeOutCubic, tween, type TweenRun } from '../ui/tween';

const pageAnimationMs = 240;

export interface PagerMotion {
  readonly scroller: React.RefObject<ScrollView | null>;
  /** True while a scroll made from here (the "Next" animation, a mouse drag) drives the pager. */
  readonly driven: boolean;
  /** Puts the pager at `x` this frame. */
  moveTo(x: number): void;
  /** Slides the pager from `from` to `to`; with reduced motion it jumps there. */
  slide(from: number, to: number): void;
  /** Whether a slide is running now. */
  sliding(): boolean;
  /** A hand takes over: a running slide stops where it is; `driving` says whether it drags from here. */
  takeOver(driving: boolean): void;
}

/** The pager's own scrolling: the animated advance, and a hand (finger or mouse) taking over. */
export function usePagerMotion(): PagerMotion {
  const reduced = useReducedMotion();
  const scroller = useRef<ScrollView>(null);
  const [driven, setDriven] = useState(false);
  // The running slide, if any.
  const run = useRef<TweenRun | null>(null);

  const moveTo = useCallback((x: number) => scroller.current?.scrollTo({ x, animated: false }), []);

  // Stops a running slide without its end being taken for a finished one.
  const stop = useCallback(() => {
    const current = run.current;
    run.current = null;
    current?.stop();
  }, []);

  // The pager's page controller goes with it.
  useEffect(() => stop, [stop]);

  const slide = useCallback(
    (from: number, to: number) => {
      stop();
      if (reduced || from === to) {
        moveTo(to);
        setDriven(false);
        return;
      }
      moveTo(from);
      setDriven(true);
      const own: TweenRun = tween({
        from,
        to,
        durationMs: pageAnimationMs,
        curve: easeOutCubic,
        onFrame: moveTo,
        onEnd: () => {
          if (run.current !== own) return;
          run.current = null;
          setDriven(false);
        },
      });
      run.current = own;
    },
    [moveTo, stop, reduced],
  );

  const takeOver = useCallback(
    (driving: boolean) => {
      stop();
      setDriven(driving);
    },
    [stop],
  );

  const sliding = useCallback(() => run.current !== null, []);

  return { scroller, driven, moveTo, slide, takeOver, sliding };
}
