import type { ReactElement } from 'react';

import { withAlpha } from './color';

export interface SpinnerProps {
  /**
   * `named`: the reader hears it as "Loading". Otherwise another progress bar on screen says
   * that already, and this one is left out: one progress to hear, not two.
   */
  named?: boolean;
}

export interface SpinnerFace {
  Spinner(props: SpinnerProps): ReactElement;
}

// Paper draws the ring at size / 10, so 26 gives the 2.6 stroke.
export const spinnerSize = 26;
export const spinnerColor = withAlpha('#FFFFFF', 0.7);
