/** Where the setting comes from: a one-off question and a stream of changes. */
export interface MotionSettingSource {
  ask(answer: (reduced: boolean) => void): void;
  /** The setting now, where the platform can say so synchronously (the browser). */
  peek?(): boolean;
  /** Calls `changed` on each later change; returns the unsubscribe. */
  watch(changed: (reduced: boolean) => void): () => void;
}

/**
 * One subscription to the platform for every component that asks, and the last answer kept,
 * so a cover mounted on each page load draws the right frame at once instead of asking again.
 */
export function motionSetting(source: MotionSettingSource) {
  let reduced = false;
  let stop: (() => void) | null = null;
  // Bumped on each (re)subscription: an answer to an older question is stale.
  let generation = 0;
  const listeners = new Set<() => void>();

  const set = (value: boolean) => {
    if (value === reduced) return;
    reduced = value;
    listeners.forEach((listener) => listener());
  };

  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      if (stop === null) {
        const asked = ++generation;
        let changed = false;
        stop = source.watch((value) => {
          changed = true;
          set(value);
        });
        // A change reported while the question was out is newer than its answer.
        source.ask((value) => {
          if (asked === generation && !changed) set(value);
        });
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && stop !== null) {
          stop();
          stop = null;
          generation++;
        }
      };
    },
    // Before anything subscribes a synchronous source is read directly, so the first frame
    // is already the right one.
    current: () => (stop === null && source.peek ? source.peek() : reduced),
  };
}
