/**
 * @jest-environment node
 */
import { describeSeeds, startCompilerForFile } from './tools/compileSeeds';

// A third of the seeded mistakes of nativeCompile.test.ts, on a compiler of its own; the last
// third is in nativeCompileSeeds.more.test.ts.

describeSeeds(startCompilerForFile(), 1, 3);
