import type { AppStateStatus } from 'react-native';

import { withDeadline, type DeadlineOptions } from '../../src/platform/withDeadline';
import { installAppStateDouble } from '../support/fakeAppState';

const { listeners: appStateListeners, appGoes } = installAppStateDouble();

beforeEach(() => {
  jest.useFakeTimers();
  appStateListeners.clear();
});
afterEach(() => jest.useRealTimers());

const limitMs = 1_000;
type Step = number | AppStateStatus;

/** Runs the steps (milliseconds to wait, or a change of the app's state) and says when it ended. */
async function endsAfter(options: Partial<DeadlineOptions<string>>, steps: Step[]): Promise<{ at: number | null; value?: string }> {
  let ended: { at: number; value: string } | null = null;
  let elapsed = 0;
  void withDeadline(new Promise<string>(() => {}), { limitMs, onTimeout: () => 'timed out', ...options }).then((value) => {
    ended = { at: elapsed, value };
  });
  for (const step of steps) {
    if (typeof step === 'string') appGoes(step);
    else {
      // Advances in steps of 100 ms, because one jump of 2,000 would record 2,000 for a wait that
      // ended at 1,000. Times in the table must therefore be multiples of 100.
      for (let i = 0; i < step; i += 100) {
        jest.advanceTimersByTime(100);
        elapsed += 100;
        // Lets the then callback run before the clock moves on, so that it records the step in
        // which the timer fired.
        await Promise.resolve();
      }
    }
  }
  return ended ?? { at: null };
}

describe('when a wait that gets no answer ends', () => {
  // In the case with two returns, 800 + 500 + 900 puts the last return at 2,200, and a whole new
  // limit of 1,000 ends it at 3,200.
  test.each<[string, Partial<DeadlineOptions<string>>, Step[], number | null]>([
    ['a plain limit', {}, [2_000], 1_000],
    ['a plain limit runs on in the background', {}, ['background', 2_000], 1_000],
    ['foreground-only: the background stops the clock', { foregroundOnly: true }, ['background', 5_000], null],
    ['foreground-only: each return gives the whole limit again', { foregroundOnly: true }, [800, 'background', 500, 'active', 900, 'background', 'active', 1_200], 3_200],
    ['after resume: a return ends it shortly after', { limitMs: 60_000, afterResumeMs: 200 }, ['background', 1_000, 'active', 500], 1_200],
    ['after resume: no leave, no early end', { limitMs: 2_000, afterResumeMs: 200 }, ['active', 3_000], 2_000],
    ['after resume: the overall limit still holds', { limitMs: 2_000, afterResumeMs: 200 }, ['background', 3_000], 2_000],
  ])('%s', async (_what, options, steps, at) => {
    expect((await endsAfter(options, steps)).at).toBe(at);
  });
});

describe('how it ends', () => {
  test('the answer, when it comes first; no timer or listener is left', async () => {
    const settled: string[] = [];
    // With both app-state options on, the checks below cover their listeners as well as the
    // timers.
    const result = withDeadline(Promise.resolve('chosen'), { limitMs, foregroundOnly: true, afterResumeMs: 10, onTimeout: () => 'timed out', onSettle: () => settled.push('settle') });
    await expect(result).resolves.toBe('chosen');
    expect(settled).toEqual(['settle']);
    expect(appStateListeners.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a timeout that throws rejects the wait', async () => {
    const result = withDeadline(new Promise<boolean>(() => {}), {
      limitMs,
      onTimeout: () => {
        throw new Error('lookup timed out');
      },
    });
    // Nothing is awaited before this, so the timer must already be set when withDeadline returns.
    jest.advanceTimersByTime(limitMs);
    await expect(result).rejects.toThrow('lookup timed out');
  });

  test('the work failing rejects it, and a late timeout changes nothing', async () => {
    // The promise executor runs at once, so fail is assigned before it is called.
    let fail!: (error: Error) => void;
    const onSettle = jest.fn();
    const result = withDeadline(new Promise<string>((_resolve, reject) => (fail = reject)), { limitMs, onTimeout: () => 'timed out', onSettle });
    fail(new Error('store failed'));
    await expect(result).rejects.toThrow('store failed');
    jest.advanceTimersByTime(limitMs);
    expect(onSettle).toHaveBeenCalledTimes(1);
  });
});
