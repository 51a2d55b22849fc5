import { describeSystemBars } from './systemBarsWalk';

// Half of the walks between the system bars (systemBarsWalk.ts); the other half runs at the same
// time in systemBars.more.test.ts.
describeSystemBars(0, 2);
