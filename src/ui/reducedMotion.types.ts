export interface ReducedMotionFace {
  /**
   * True while the person has asked for less motion: Android's "Remove animations" (the
   * transition animation scale at 0), the browser's `prefers-reduced-motion: reduce`. Looping
   * motion then stops on a still frame that still says what it means.
   */
  useReducedMotion(): boolean;
}
