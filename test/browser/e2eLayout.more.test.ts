import { describeLayoutMatrix, layoutWindows } from './e2eLayoutWalk';

// The other half of the windows and text sizes of e2eLayout.test.ts, in a Chromium of its own.
describeLayoutMatrix(layoutWindows(), 1, 2);
