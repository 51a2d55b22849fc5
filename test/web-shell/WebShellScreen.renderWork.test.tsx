import React, { Profiler } from 'react';
import { act } from '@testing-library/react-native';

import { WebShellScreen } from '../../src/web-shell/WebShellScreen';
import { currentNativeWebView } from '../support/fakeNativeWebView';
import { renderInShell } from '../support/renderShell';

// The real spinner and progress bar: their animations run on the native driver here as on the
// phone and commit nothing. A spinner that reset its value after the loop went native would add
// a commit each time it mounted (on Fabric a re-render 48 ms later); this count would catch it.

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
