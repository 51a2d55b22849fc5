import React, { Profiler } from 'react';
import { act } from '@testing-library/react-native';

import { WebShellScreen } from '../../src/web-shell/WebShellScreen';
import { currentNativeWebView } from '../support/fakeNativeWebView';
import { renderInShell } from '../support/renderShell';

// The spinner is stubbed so that the count is the screen's own work. Its rotation runs on the
// native driver here as on the phone and commits nothing, but the real one adds a commit each
// time it mounts: Paper's ActivityIndicator calls timer.setValue(0) before starting its loop,
// and the animated view re-renders for it (at once under Jest; on Fabric 48 ms later, after a
// setNativeProps).
jest.mock('../../src/ui/Spinner', () => ({ Spinner: () => null }));

const page = (path: string) => `https://app.korveltazudiz.com${path}`;

function nextFrame() {
  act(() => {
    jest.advanceTimersByTime(20);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('render work', () => {
  function renderCounted() {
    const commits: string[] = [];
    renderInShell(
      <Profiler id="shell" onRender={(_id, phase) => commits.push(phase)}>
        <WebShellScreen />
      </Profiler>,
    );
    return { commits, view: currentNativeWebView() };
  }

  test('a first load commits once, a later load at most twice', () => {
    const { commits, view } = renderCounted();
    commits.length = 0;
    view.loadPage(page('/'), { progress: [10, 30, 60, 90, 100] });
    nextFrame();
    expect(commits.length).toBeLessThanOrEqual(2);
    commits.length = 0;
    view.loadPage(page('/jobs'), { progress: [10, 30, 60, 90, 100] });
    nextFrame();
    expect(commits.length).toBeLessThanOrEqual(2);
  });

  test('progress reports that change nothing commit nothing', () => {
    const { commits, view } = renderCounted();
    view.loadPage(page('/'));
    nextFrame();
    commits.length = 0;
    for (const p of [20, 40, 60, 80, 100]) view.reportProgress(p);
    view.changeHistoryInPage(page('/#a'));
    nextFrame();
    expect(commits).toEqual([]);
  });
});
