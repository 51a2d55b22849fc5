import { describeWindowFit } from './windowFitWalk';

// The other half of the first-run walks of windowFit.test.ts, in a Chromium of its own.
describeWindowFit(1, 2);
