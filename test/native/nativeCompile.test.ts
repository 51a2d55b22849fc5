/**
 * @jest-environment node
 */
import { describeSeeds, native, report, startCompilerForFile } from './tools/compileSeeds';

// The native half compiles with warnings as errors; a third of the seeded mistakes are rejected
// here, the others in nativeCompileSeeds.test.ts and nativeCompileSeeds.more.test.ts, so three
// compilers take them at once.

const use = startCompilerForFile();

test('the patched library Java and every module compile with warnings as errors', async () => {
  const started = Date.now();
  const result = await native.compileNative(use.compiler());
  console.log(
    `native compile: ${((Date.now() - started) / 1000).toFixed(1)} s, ${result.classes} classes; ` +
      result.steps.map((s) => `${s.name} ${s.seconds.toFixed(1)} s`).join(', '),
  );
  expect({ ok: result.ok, report: report(result) }).toEqual({ ok: true, report: expect.any(String) });
  expect(result.steps.map((s) => s.name)).toEqual(expect.arrayContaining(['library Java', 'library Kotlin', 'modules Kotlin']));
  expect(result.classes).toBeGreaterThan(0);
}, 240_000);

describeSeeds(use, 0, 3);
