/*
 * Runs the hook against a double of Android's reduce-motion setting: a mount asks a question, the
 * answer arrives asynchronously, and change events may come before or after it. The known value
 * and the platform listener are shared between mounted users, so several tests mount more than one
 * hook and count questions and listeners.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useReducedMotion } from '../../src/ui/reducedMotion';
import { installReduceMotionDouble } from '../support/androidReduceMotion';

// The setting is kept module-wide on purpose; each test starts from motion on, as a fresh app.
beforeEach(async () => {
  installReduceMotionDouble();
  // One mount and unmount overwrites the value the test before left behind; the empty async act
  // lets the answer arrive before the unmount.
  const { unmount } = renderHook(() => useReducedMotion());
  await act(async () => {});
  unmount();
  jest.restoreAllMocks();
});
afterEach(() => jest.restoreAllMocks());

describe('useReducedMotion on Android', () => {
  test.each([
    ['"Remove animations" on', true],
    ['animations on', false],
  ])('%s: the hook says so once the module answers', async (_, reduced) => {
    installReduceMotionDouble({ reduced });
        const { result } = renderHook(() => useReducedMotion());
    // Flushes the promised answer and the render it causes; without it the hook would be read
    // before the module has answered.
    await act(async () => {});
    expect(result.current).toBe(reduced);
  });

  test('a change reaches every mounted user, also after another one unmounts', async () => {
    const phone = installReduceMotionDouble();
        const first = renderHook(() => useReducedMotion());
    const second = renderHook(() => useReducedMotion());
    await act(async () => {});
    act(() => phone.userSets(true));
    expect([first.result.current, second.result.current]).toEqual([true, true]);
    first.unmount();
    act(() => phone.userSets(false));
    expect(second.result.current).toBe(false);
    // One platform listener for the app, not one per cover.
    expect(phone.listeners.size).toBe(1);
  });

  test('an answer that arrives after a change event does not undo the change', async () => {
    // The answer is held back until answerQuestions(), so the event's true comes first and the
    // stale false second; the later arrival must not win.
    const phone = installReduceMotionDouble({ answersWait: true });
        const { result } = renderHook(() => useReducedMotion());
    act(() => phone.userSets(true));
    // The question was answered with the value before the change.
    await act(async () => phone.answerQuestions());
    expect(result.current).toBe(true);
  });

  test('a cover mounted later draws the known setting in its first render, without asking again', async () => {
    const phone = installReduceMotionDouble({ reduced: true });
        renderHook(() => useReducedMotion());
    await act(async () => {});
    // Collects the value of each render, since result.current shows just the latest and would hide
    // a first render that still had motion on.
    const firstRenders: boolean[] = [];
    renderHook(() => {
      const reduced = useReducedMotion();
      firstRenders.push(reduced);
      return reduced;
    });
    expect(firstRenders[0]).toBe(true);
    expect(phone.asked()).toBe(1);
  });

  test('with nobody left listening the platform listener goes; the next user asks afresh', async () => {
    const phone = installReduceMotionDouble();
        const first = renderHook(() => useReducedMotion());
    await act(async () => {});
    first.unmount();
    expect(phone.listeners.size).toBe(0);
    // Changed while nothing listened: only a new question can tell.
    phone.userSets(true);
    const next = renderHook(() => useReducedMotion());
    await act(async () => {});
    expect(next.result.current).toBe(true);
    // One question from each mount: the value known from the first is not reused once the listener
    // has gone.
    expect(phone.asked()).toBe(2);
  });

  test('a module that cannot answer leaves motion on', async () => {
    installReduceMotionDouble();
    // Spied after the double is installed, so that the rejection replaces the double's answer.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(() =>
      Promise.reject(new Error('AccessibilityInfo native module is not available')),
    );
        const { result } = renderHook(() => useReducedMotion());
    await act(async () => {});
    expect(result.current).toBe(false);
  });
});
