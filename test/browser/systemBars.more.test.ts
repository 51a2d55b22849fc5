import { describeSystemBars } from './systemBarsWalk';

// The other half of the walks of systemBars.test.ts, in a Chromium of its own.
describeSystemBars(1, 2);
