/**
 * @jest-environment node
 */
import { runJvmTests } from './tools/jvmRun';

// Each JVM test of test/native/jvm becomes one Jest test, so its result is counted with the rest.
// The seeded mistakes run in their own files (jvmSeeds.*.test.ts), so Jest runs those builds in
// parallel with this one instead of one after another.

// Jest collects tests synchronously, so the JVM run happens while this file loads.
const { outcomes, failure } = runJvmTests();

if (failure) {
  test('the JVM tests compile and run', () => {
    throw new Error(failure);
  });
} else {
  describe('JVM', () => {
    test.each(outcomes.map((o) => [o.name, o] as const))('%s', (_, outcome) => {
      expect(outcome.reason).toBe('');
      expect(outcome.passed).toBe(true);
    });
  });
}

