import type { ComponentType } from 'react';

export interface WebShellCodeFace {
  /** The web shell's screen; the gate draws it only once `withWebShellCode` has settled for it. */
  WebShellScreen: ComponentType;
  /**
   * `step`'s outcome, once the screen's code is in when `needed(value)` says the screen comes
   * next. A step that fails, or code that does not arrive, fails the whole.
   */
  withWebShellCode<T>(step: Promise<T>, needed: (value: T) => boolean): Promise<T>;
}
