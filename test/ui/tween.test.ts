/*
 * Runs tweens on fake timers and records each drawn value and each end signal, so a test can look
 * at the whole course afterwards. Time moves only when a test advances it. The end signal carries
 * true for a run that reached its target and false for one that was stopped, and it must come
 * exactly once.
 */
import { easeOutCubic, linear, tween } from '../../src/ui/tween';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * From 10 to 110 is a span of 100, so a share reads off easily: 0.5 of the way is 60 and 0.875 is
 * 97.5.
 */
function run(durationMs: number, curve = linear) {
  const frames: number[] = [];
  const ends: boolean[] = [];
  const handle = tween({ from: 10, to: 110, durationMs, curve, onFrame: (v) => frames.push(v), onEnd: (f) => ends.push(f) });
  return { frames, ends, handle };
}

describe('tween', () => {
  test('nothing moves before the first frame', () => {
    const { frames, ends } = run(200);
    expect(frames).toEqual([]);
    expect(ends).toEqual([]);
  });

  test.each([
    ['linear', 0.5, linear],
    // 1 - 0.5^3
    ['ease-out cubic', 0.875, easeOutCubic],
  ])('%s: halfway in time is %d of the way, and the last frame lands on the target', (_name, share, curve) => {
    const { frames, ends } = run(200, curve);
    jest.advanceTimersByTime(100);
    // No frame need fall exactly on 100 ms, so the tolerance is what the curve covers from one
    // frame before to one frame after: 16 for linear, about 12.1 for ease-out cubic, which is
    // already slowing down.
    const last = frames.at(-1)!;
    // The frame nearest the half-way time: within one frame (16 ms) of it.
    expect(Math.abs(last - (10 + 100 * share))).toBeLessThan(100 * (curve(0.5 + 16 / 200) - curve(0.5 - 16 / 200)));
    jest.advanceTimersByTime(200);
    expect(frames.at(-1)).toBe(110);
    expect(ends).toEqual([true]);
    // Once ended, no more frames.
    const count = frames.length;
    jest.advanceTimersByTime(200);
    expect(frames).toHaveLength(count);
  });

  test('frames never run backwards or past the target', () => {
    const { frames } = run(240, easeOutCubic);
    jest.advanceTimersByTime(500);
    for (let i = 1; i < frames.length; i++) expect(frames[i]).toBeGreaterThanOrEqual(frames[i - 1]);
    expect(Math.max(...frames)).toBe(110);
  });

  test('a zero-length run lands on the target in its first frame', () => {
    const { frames, ends } = run(0);
    // 20 ms has room for one 16 ms frame but not for two, so the single value below really comes
    // from the first frame.
    jest.advanceTimersByTime(20);
    expect(frames).toEqual([110]);
    expect(ends).toEqual([true]);
  });

  test('stopped, it ends unfinished at once and draws nothing more; a second stop, or one after the end, says nothing', () => {
    const { frames, ends, handle } = run(200);
    jest.advanceTimersByTime(50);
    const count = frames.length;
    // The end is checked without advancing the clock, so stop has to report it synchronously and
    // not on the next frame.
    handle.stop();
    expect(ends).toEqual([false]);
    jest.advanceTimersByTime(300);
    expect(frames).toHaveLength(count);
    handle.stop();
    expect(ends).toEqual([false]);

    // This run is over well within the 100 ms, so its stop comes after the natural end and must
    // not add a false.
    const finished = run(50);
    jest.advanceTimersByTime(100);
    finished.handle.stop();
    expect(finished.ends).toEqual([true]);
  });
});
