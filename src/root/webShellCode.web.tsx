import React, { type ComponentType } from 'react';

import type { WebShellCodeFace } from './webShellCode.types';

// The browser build loads the web shell as a script of its own (the web export splits at
// `import()`): a first start then fetches and parses only what onboarding draws (a fifth less
// script), and a second start fetches the rest once the flag has answered.

/** The face over one way of fetching the screen's code; a failed fetch is tried again when next asked. */
export function webShellCodeFrom(fetchCode: () => Promise<{ WebShellScreen: ComponentType }>): WebShellCodeFace {
  let loaded: ComponentType | null = null;
  let loading: Promise<void> | null = null;

  const load = (): Promise<void> => {
    loading ??= fetchCode().then(
      (code) => {
        loaded = code.WebShellScreen;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function WebShellScreen() {
    const Screen = loaded;
    return Screen ? <Screen /> : null;
  }

  // Not drawn next: fetched once the browser is idle (after onboarding's first frame), so the
  // press that leaves onboarding does not wait for it. Fetched during the start, it measured
  // 4 % slower to onboarding than without it.
  const prefetch = () => {
    const fetchNow = () => void load().catch(() => {});
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchNow);
    else setTimeout(fetchNow, 0);
  };

  function withWebShellCode<T>(step: Promise<T>, needed: (value: T) => boolean): Promise<T> {
    return step.then(
      (value) => {
        if (needed(value)) return load().then(() => value);
        prefetch();
        return value;
      },
      (error: unknown) => {
        // A failed lookup shows onboarding, whose Skip asks for the web shell.
        prefetch();
        throw error;
      },
    );
  }

  return { WebShellScreen, withWebShellCode };
}

export const { WebShellScreen, withWebShellCode } = webShellCodeFrom(() => import('../web-shell/WebShellScreen'));
