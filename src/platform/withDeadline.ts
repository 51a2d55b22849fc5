import { AppState } from 'react-native';

export interface DeadlineOptions<T> {
  /** How long the wait may take. */
  readonly limitMs: number;
  /** What the wait gives once the limit has passed; one that throws rejects the wait. */
  readonly onTimeout: () => T;
  /**
   * The limit counts only while the app is in front: behind a picker the app is in the
   * background however long the user takes, and each return gives the whole limit again.
   */
  readonly foregroundOnly?: boolean;
  /**
   * Also ends this long after the app returns from the background: a result React Native
   * hands over on resume and has not handed over by then is not coming.
   */
  readonly afterResumeMs?: number;
  /** Runs as the wait ends, before whoever waits hears of it. */
  readonly onSettle?: () => void;
}

/** `work`, or `onTimeout()` once the deadline has passed; whichever comes first, once. */
export function withDeadline<T>(work: Promise<T>, options: DeadlineOptions<T>): Promise<T> {
  const { limitMs, onTimeout, foregroundOnly = false, afterResumeMs, onSettle } = options;
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let limit: ReturnType<typeof setTimeout> | undefined;
    const afterResume: ReturnType<typeof setTimeout>[] = [];
    let subscription: { remove(): void } | null = null;
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(limit);
      afterResume.forEach(clearTimeout);
      subscription?.remove();
      onSettle?.();
      settle();
    };
    const timeOut = () =>
      finish(() => {
        try {
          resolve(onTimeout());
        } catch (error) {
          reject(error);
        }
      });
    const armLimit = (state: string | null) => {
      clearTimeout(limit);
      limit = foregroundOnly && state === 'background' ? undefined : setTimeout(timeOut, limitMs);
    };

    if (foregroundOnly || afterResumeMs !== undefined) {
      // A system dialog or picker itself sends the app to the background; only a return after
      // that counts as a resume.
      let left = false;
      subscription = AppState.addEventListener('change', (state) => {
        if (foregroundOnly) armLimit(state);
        if (afterResumeMs === undefined) return;
        if (state !== 'active') left = true;
        else if (left) afterResume.push(setTimeout(timeOut, afterResumeMs));
      });
    }
    armLimit(foregroundOnly ? AppState.currentState : null);
    work.then(
      (value) => finish(() => resolve(value)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}
