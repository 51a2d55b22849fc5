import path from 'node:path';

import * as fc from 'fast-check';

import { bundle, run } from '../support/hermes';
import { urlArbitrary } from '../fixtures/urlArbitrary';
import { answerFor, fixtureCases, type Answer } from './policyAnswers';

// The phone runs the policy under Hermes, whose limits are not Node's (a global regular
// expression over megabytes of tabs throws there). The fixture tables, megabyte addresses
// included, and a sample of generated addresses run in the npm Hermes and must give exactly
// the answers they give here.

const cases = fixtureCases();
const generated = fc.sample(urlArbitrary, { numRuns: 3000, seed: 20261220 });
let hermes: Answer[];

beforeAll(() => {
  const script = bundle(path.join(__dirname, 'policyEntry.ts'), 'hermes');
  hermes = JSON.parse(run(`var generated = ${JSON.stringify(generated)};\n${script}`, 'hermes'));
}, 120_000);

test('Hermes answered every address', () => {
  expect(hermes).toHaveLength(cases.length + generated.length);
});

describe('under Hermes', () => {
  test.each(cases.map((c, i) => [c.what, c, i] as const))('%s', (_what, { url, decision }, i) => {
    expect(hermes[i]).toEqual(answerFor(url));
    expect(hermes[i].decision).toBe(decision);
    expect(hermes[i].handled).toBe(decision === 'navigate');
  });

  test('generated addresses read as under Node', () => {
    const differing = generated
      .map((url, i) => ({ url, node: answerFor(url), hermes: hermes[cases.length + i] }))
      .filter(({ node, hermes }) => JSON.stringify(node) !== JSON.stringify(hermes));
    expect(differing).toEqual([]);
  });
});
