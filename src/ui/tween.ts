/**
 * A number moved along a curve once per display frame, for the few JS-driven animations of a
 * first start (the pager's advance, its dots): Animated would be evaluated before onboarding's
 * first frame only to do this.
 */

export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;
/** `Easing.out(Easing.cubic)`. */
export const easeOutCubic: Curve = (t) => 1 - (1 - t) ** 3;

export interface TweenRun {
  /** Ends the run where it is; `onEnd` hears `false`. Nothing after the end. */
  stop(): void;
}

interface TweenOptions {
  from: number;
  to: number;
  durationMs: number;
  curve: Curve;
  onFrame: (value: number) => void;
  /** `true` when it reached `to`, `false` when stopped first (as Animated's `finished`). */
  onEnd?: (finished: boolean) => void;
}

export function tween({ from, to, durationMs, curve, onFrame, onEnd }: TweenOptions): TweenRun {
  const startedAt = performance.now();
  let done = false;
  let handle: number | null = null;
  const frame = () => {
    handle = null;
    const t = durationMs > 0 ? Math.min(1, (performance.now() - startedAt) / durationMs) : 1;
    onFrame(t === 1 ? to : from + (to - from) * curve(t));
    if (t < 1) {
      handle = requestAnimationFrame(frame);
      return;
    }
    done = true;
    onEnd?.(true);
  };
  handle = requestAnimationFrame(frame);
  return {
    stop() {
      if (done) return;
      done = true;
      if (handle !== null) cancelAnimationFrame(handle);
      onEnd?.(false);
    },
  };
}
