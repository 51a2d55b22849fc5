/*
 * Follows the onboarding gate from its waiting screen to onboarding or the web shell, depending on
 * the stored first-run flag. Tests put a raw value in the fake store or queue a one-off store
 * failure, render the gate, let promises run with settle() and ask showing() which screen is up.
 * The order matters, because the gate looks the flag up as it starts. Fake timers let the lookup's
 * time limit be crossed one millisecond at a time.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OnboardingGate } from '../../src/root/OnboardingGate';
import { flagLookupLimitMs, onboardingSeenKey, readOnboardingSeen } from '../../src/onboarding/onboardingFlag';
import { nativeAsyncStorage } from '../support/fakeAsyncStorage';
import { renderInShell } from '../support/renderShell';

/**
 * Gives chained promise callbacks five turns inside act, so the state updates they cause are
 * applied. It does not advance fake timers, so a lookup that waits on its time limit is still
 * waiting afterwards.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

async function startGate() {
  renderInShell(<OnboardingGate />);
  await settle();
}

/**
 * Names the first screen found, in the order a start passes through them. 'nothing' keeps an empty
 * tree from being taken for one of the screens.
 */
function showing(): 'waiting' | 'onboarding' | 'web shell' | 'nothing' {
  if (screen.queryByTestId('waiting-screen')) return 'waiting';
  if (screen.queryByTestId('onboarding')) return 'onboarding';
  if (screen.queryByTestId('web-shell')) return 'web shell';
  return 'nothing';
}

// Modules load when first used (inline requires), so the first drawing of onboarding loads,
// and in a fresh clone transforms, its whole tree: 11 s here, and past a 30 s limit once under
// a full parallel run. One drawing before the tests keeps that out of their time limits.
beforeAll(async () => {
  // Runs before the first beforeEach, so real timers are still in use here. Unmounting keeps this
  // tree out of the first test.
  const { unmount } = renderInShell(<OnboardingGate />);
  await settle();
  unmount();
}, 180_000);

// The store's double answers through jest.fn()s, so tests only queue one-off behaviours and
// calls are cleared between tests.
const { multiGet, multiSet, rows } = nativeAsyncStorage;
/**
 * The store's native half reports an error as a plain object with a message, so this is not an
 * Error instance.
 */
const failing = (message: string) => ({ message });

beforeEach(() => {
  jest.useFakeTimers();
  // Rows outlive a test, and a flag left at 'true' would make the next one skip onboarding.
  rows.clear();
  // Clears recorded calls but keeps the implementations, so the fake store still answers and call
  // counts start at zero.
  jest.clearAllMocks();
});

afterEach(() => jest.useRealTimers());

describe('first-run flag', () => {
  // Raw values are the stored text. '"yes"' and '1' are valid JSON of the wrong type and '{' is
  // not JSON; these must reject, so that a damaged flag can be told from a stored false.
  test.each<[string, string | null, boolean | 'fails']>([
    ['absent', null, false],
    ['true', 'true', true],
    ['false', 'false', false],
    ['a string', '"yes"', 'fails'],
    ['a number', '1', 'fails'],
    ['garbage', '{', 'fails'],
  ])('stored %s', async (_name, raw, expected) => {
    // A null leaves the row out altogether, which is how a fresh install looks.
    if (raw !== null) rows.set(onboardingSeenKey, raw);
    const lookup = readOnboardingSeen();
    if (expected === 'fails') await expect(lookup).rejects.toThrow();
    else await expect(lookup).resolves.toBe(expected);
  });
});

describe('OnboardingGate', () => {
  test('a fresh install shows the waiting screen, then onboarding page 0', async () => {
    // Rendered without startGate(), which would settle before the waiting screen could be seen.
    renderInShell(<OnboardingGate />);
    expect(showing()).toBe('waiting');
    expect(screen.getByText('Korvelta Zudiz')).toBeTruthy();
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await settle();
    expect(showing()).toBe('onboarding');
    expect(screen.getByText('Next')).toBeTruthy();
  });

  test.each<[string, () => unknown, ReturnType<typeof showing>]>([
    ['stored true goes straight to the web shell', () => rows.set(onboardingSeenKey, 'true'), 'web shell'],
    ['stored false shows onboarding again', () => rows.set(onboardingSeenKey, 'false'), 'onboarding'],
    ['a non-boolean value shows onboarding', () => rows.set(onboardingSeenKey, '"true"'), 'onboarding'],
    ['a failed lookup shows onboarding', () => multiGet.mockImplementationOnce((_keys, answer) => answer(failing('disk'), null)), 'onboarding'],
  ])('%s', async (_name, arrange, expected) => {
    // Has to run before the gate is rendered, or the lookup would already have read the store.
    arrange();
    await startGate();
    expect(showing()).toBe(expected);
  });

  describe('a store that never answers', () => {
    beforeEach(() => {
      // Drops the answer callback, so only the time limit can end this lookup. It is used up by
      // one read, and writes are untouched.
      multiGet.mockImplementationOnce(() => {});
    });

    test('holds the waiting screen only up to the time limit, then shows onboarding', async () => {
      await startGate();
      await act(async () => {
        // Stops one millisecond short of the limit; the single millisecond further down then
        // crosses it, which pins the limit exactly.
        jest.advanceTimersByTime(flagLookupLimitMs - 1);
      });
      expect(showing()).toBe('waiting');
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      await settle();
      expect(showing()).toBe('onboarding');
    });

    test('Skip then still records the flag and opens the web shell', async () => {
      await startGate();
      await act(async () => {
        jest.advanceTimersByTime(flagLookupLimitMs);
      });
      await settle();
      fireEvent.press(screen.getByText('Skip'));
      await settle();
      expect(rows.get(onboardingSeenKey)).toBe('true');
      expect(showing()).toBe('web shell');
    });
  });

  test('a lookup that answers in time leaves no timer behind', async () => {
    rows.set(onboardingSeenKey, 'true');
    await expect(readOnboardingSeen()).resolves.toBe(true);
    // Nothing is rendered in this test, so a count above zero could only come from a time limit
    // the lookup did not cancel.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('Skip on page 0 stores the flag and shows the web shell; a restart skips onboarding', async () => {
    await startGate();
    fireEvent.press(screen.getByText('Skip'));
    await settle();
    expect(rows.get(onboardingSeenKey)).toBe('true');
    expect(showing()).toBe('web shell');
    // The rows survive the unmount, so the second startGate() acts as a restart that finds the
    // flag.
    screen.unmount();
    await startGate();
    expect(showing()).toBe('web shell');
  });

  test('a failed write keeps the pager; pressing again retries the whole finish', async () => {
    // Only the first write fails; the second press meets the normal store again.
    multiSet.mockImplementationOnce((_pairs, answer) => answer(failing('full')));
    await startGate();
    fireEvent.press(screen.getByText('Skip'));
    await settle();
    expect(showing()).toBe('onboarding');
    fireEvent.press(screen.getByText('Skip'));
    await settle();
    expect(multiSet).toHaveBeenCalledTimes(2);
    expect(rows.get(onboardingSeenKey)).toBe('true');
    expect(showing()).toBe('web shell');
  });

  test('pressing the finishing button twice quickly writes twice with the same result', async () => {
    await startGate();
    const skip = screen.getByText('Skip');
    fireEvent.press(skip);
    // There is no settle between the presses, so the second arrives before the first finish has
    // moved the gate on.
    fireEvent.press(skip);
    await settle();
    // Keeps the first argument of each call and drops the callback. Each write is a list holding
    // one key and value pair, hence the three levels of brackets.
    expect(multiSet.mock.calls.map(([pairs]) => pairs)).toEqual([[[onboardingSeenKey, 'true']], [[onboardingSeenKey, 'true']]]);
    expect(showing()).toBe('web shell');
  });

  test('a write that completes after the gate is gone settles without an error', async () => {
    let finishWrite: () => void = () => {};
    // Holds the store's answer back, so the test can complete the write after the unmount.
    multiSet.mockImplementationOnce((_pairs, answer) => (finishWrite = () => answer()));
    await startGate();
    fireEvent.press(screen.getByText('Skip'));
    screen.unmount();
    finishWrite();
    await expect(settle()).resolves.toBeUndefined();
  });
});
