#!/usr/bin/env node
// How long the navigation answer takes for long addresses, as ratios measured in one run:
// the answer against parsing the whole address (what the answer used to cost), and against
// the answer for an everyday address. The library lets a navigation through when no answer
// arrives within 250 ms, so the answer must not grow with the length of the address.
//   node bench/navigation-policy/run.js [--rounds N]
const Module = require('node:module');
const path = require('node:path');
require('../support/loadTs');

const root = path.join(__dirname, '..', '..');

// React Native is replaced by the one call the policy's launcher makes, which the answer
// never reaches.
const load = Module._load;
Module._load = function (request, ...rest) {
  if (request === 'react-native') return { Linking: { openURL: async () => true } };
  return load.call(this, request, ...rest);
};

const { decideNavigation } = require(path.join(root, 'src/web-shell/navigation/navigationPolicy.ts'));
const { tryParseUrl, maxAuthorityLength } = require(path.join(root, 'src/web-shell/navigation/url.ts'));

const i = process.argv.indexOf('--rounds');
const ROUNDS = i < 0 ? 9 : Number(process.argv[i + 1]);
const MB2 = 2_000_000;

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

// Median time per call, with enough calls per round to be well above the clock's grain.
function time(fn, input) {
  for (let w = 0; w < 3; w++) fn(input);
  let calls = 1;
  for (;;) {
    const start = process.hrtime.bigint();
    for (let c = 0; c < calls; c++) fn(input);
    if (Number(process.hrtime.bigint() - start) > 2e7 || calls >= 1 << 20) break;
    calls *= 2;
  }
  const rounds = [];
  for (let r = 0; r < ROUNDS; r++) {
    const start = process.hrtime.bigint();
    for (let c = 0; c < calls; c++) fn(input);
    rounds.push(Number(process.hrtime.bigint() - start) / calls);
  }
  return median(rounds);
}

const everyday = 'https://app.korveltazudiz.com/jobs/42?tab=quotes#latest';
const cases = [
  ['2 MB path, accepted host', `https://app.korveltazudiz.com/${'a'.repeat(MB2)}`],
  ['2 MB query, other host', `https://evil.example/?${'a'.repeat(MB2)}`],
  ['2 MB fragment, other host', `https://evil.example/#${'a'.repeat(MB2)}`],
  ['2 MB user info, other host', `https://${'a@'.repeat(MB2 / 2)}evil.example/`],
  ['2 MB javascript', `javascript:${'1;'.repeat(MB2 / 2)}`],
  ['2 MB without a scheme', 'a'.repeat(MB2)],
  [`authority of ${maxAuthorityLength} with many @`, `https://${'a@'.repeat(maxAuthorityLength / 2 - 10)}evil.example/`],
];

const base = time(decideNavigation, everyday);
console.log('answer for the address / answer for an everyday address; whole-string parse / answer');
for (const [what, url] of cases) {
  const answer = time(decideNavigation, url);
  const whole = time(tryParseUrl, url);
  console.log(`${what.padEnd(36)} ${(answer / base).toFixed(1).padStart(10)}x ${(whole / answer).toFixed(0).padStart(12)}x`);
}
