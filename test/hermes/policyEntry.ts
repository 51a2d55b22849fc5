import '../support/hermesGlobals';
import { answerFor, fixtureCases } from './policyAnswers';

// Run by the engine under test; `generated` is prepended as a literal.
declare const generated: string[];
declare function print(line: string): void;

print(JSON.stringify([...fixtureCases().map(({ url }) => url), ...generated].map(answerFor)));
