/**
 * @jest-environment node
 */
import { describeSeeds, startCompilerForFile } from './tools/compileSeeds';

// The last third of the seeded mistakes of nativeCompile.test.ts, on a compiler of its own.

describeSeeds(startCompilerForFile(), 2, 3);
