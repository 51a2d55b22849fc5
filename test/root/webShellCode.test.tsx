/*
 * Checks the loader that fetches the web shell's code separately and ties it to steps of the
 * start. A step goes in as a promise with a function that tells from its result whether the screen
 * is needed: if so, the step settles after the code is in, otherwise the code is fetched when
 * idle. A scripted fetchCode() decides whether each attempt succeeds, and a counter shows when and
 * how often the network would be asked.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { webShellCodeFrom } from '../../src/root/webShellCode.web';

// The browser build's loader of the web shell's own script, over a stand-in for `import()`
// that answers as Metro's web loader does: the module once its script has run, or a rejection
// when the script did not arrive (expo's buildAsyncRequire then drops it from its cache, so a
// later import asks the network again).
let arrivals: ('arrives' | 'fails')[] = [];
/**
 * Raised before the outcome is known, so failed attempts count too.
 */
let fetched = 0;

function ShellStandIn() {
  return <Text testID="web-shell">shell</Text>;
}

async function fetchCode() {
  fetched += 1;
  // Takes the next scripted outcome, and an empty queue means success. With ['fails', 'arrives']
  // the first call throws and the second returns the module.
  if ((arrivals.shift() ?? 'arrives') === 'fails') throw new Error('script did not load');
  return { WebShellScreen: ShellStandIn };
}

/**
 * A loader remembers code it has fetched, so each test makes its own to start without any.
 */
const freshLoader = () => webShellCodeFrom(fetchCode);

async function idle() {
  // Runs the fake timers, including the one an idle fetch waits on, and lets promises proceed
  // between them.
  await jest.runAllTimersAsync();
}

beforeEach(() => {
  jest.useFakeTimers();
  arrivals = [];
  fetched = 0;
});

afterEach(() => jest.useRealTimers());

describe('the web shell as its own script', () => {
  test('a step that needs the screen settles once its code is in, and the screen draws', async () => {
    const { withWebShellCode, WebShellScreen } = freshLoader();
    // The step's result doubles as the answer to whether the screen is needed, so true makes it
    // wait for the code.
    await expect(withWebShellCode(Promise.resolve(true), (seen) => seen)).resolves.toBe(true);
    expect(fetched).toBe(1);
    render(<WebShellScreen />);
    expect(screen.getByTestId('web-shell')).toBeTruthy();
  });

  test('a step that does not need it settles at once and fetches it when idle, once', async () => {
    const { withWebShellCode } = freshLoader();
    await expect(withWebShellCode(Promise.resolve(false), (seen) => seen)).resolves.toBe(false);
    // Still zero after the step has settled, so the fetch did not hold the step up.
    expect(fetched).toBe(0);
    await idle();
    expect(fetched).toBe(1);
    // The press that leaves onboarding finds it there.
    await expect(withWebShellCode(Promise.resolve(), () => true)).resolves.toBeUndefined();
    expect(fetched).toBe(1);
  });

  test('code that does not arrive fails the step, and the next ask fetches it again', async () => {
    arrivals = ['fails', 'arrives'];
    const { withWebShellCode, WebShellScreen } = freshLoader();
    await expect(withWebShellCode(Promise.resolve(true), (seen) => seen)).rejects.toThrow('script did not load');
    // The failure is not remembered: this ask makes the second fetch, which succeeds.
    await expect(withWebShellCode(Promise.resolve(), () => true)).resolves.toBeUndefined();
    expect(fetched).toBe(2);
    render(<WebShellScreen />);
    expect(screen.getByTestId('web-shell')).toBeTruthy();
  });

  test('a failed prefetch is silent, and a later ask fetches again', async () => {
    arrivals = ['fails', 'arrives'];
    const { withWebShellCode } = freshLoader();
    await expect(withWebShellCode(Promise.resolve(false), (seen) => seen)).resolves.toBe(false);
    // The prefetch fails here with no caller waiting on it, so the loader has to absorb the error
    // itself.
    await idle();
    await expect(withWebShellCode(Promise.resolve(), () => true)).resolves.toBeUndefined();
    expect(fetched).toBe(2);
  });

  test('a failed step fails at once and fetches the code when idle', async () => {
    const { withWebShellCode } = freshLoader();
    // The caller gets the step's own error, and the function that would ask for the screen has no
    // result to judge.
    await expect(withWebShellCode(Promise.reject(new Error('disk')), () => true)).rejects.toThrow('disk');
    expect(fetched).toBe(0);
    await idle();
    expect(fetched).toBe(1);
  });

  test('before its code is in the screen draws nothing', () => {
    const { WebShellScreen } = freshLoader();
    // No step has asked for the code, so the screen must render as empty instead of throwing.
    render(<WebShellScreen />);
    expect(screen.queryByTestId('web-shell')).toBeNull();
  });
});
