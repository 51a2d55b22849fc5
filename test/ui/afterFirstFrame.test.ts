/*
 * Runs the scheduler under fake timers through its two stages: an animation frame, and then a
 * timer which that frame sets and which does the work. A cancel has to hold in either stage, so
 * one test cancels before the frame and another between the frame and the timer.
 */
import { afterFirstFrame } from '../../src/ui/afterFirstFrame';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('afterFirstFrame', () => {
  test('the work waits for the next frame, then runs once', () => {
    const work = jest.fn();
    afterFirstFrame(work);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(work).toHaveBeenCalledTimes(1);
  });

  test('cancelled before the frame, it never runs', () => {
    const work = jest.fn();
    const cancel = afterFirstFrame(work);
    cancel();
    jest.advanceTimersByTime(100);
    expect(work).not.toHaveBeenCalled();
    // A count of zero shows that the cancel removed the pending frame itself, rather than letting
    // it fire and ignoring it.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('cancelled after the frame, before the work, it never runs', () => {
    // The frame is run by hand, so the cancel lands between it and the timer it sets.
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, so the first request gets 1 as its frame handle.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const work = jest.fn();
    const cancel = afterFirstFrame(work);
    frames[0](performance.now());
    cancel();
    jest.advanceTimersByTime(100);
    expect(work).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});
