#!/usr/bin/env node
// How long the navigation answer, and the whole JS task of a navigation request, take for
// hostile long addresses, under Hermes (the npm hermes-engine-cli, with the code bundled and
// lowered to ES5, and TextEncoder/TextDecoder supplied as the app's runtime supplies them)
// and under Node. Prints, per engine, the everyday answer over several rounds, and the worst
// case as ratios to the everyday answer and to the web view's 250 ms wait.
//   node bench/navigation-policy/run.js [--rounds N]
require('../support/loadTs');
const { bundle, run } = require('../../test/support/hermes.ts');

const i = process.argv.indexOf('--rounds');
const rounds = i < 0 ? 7 : Number(process.argv[i + 1]);
const budget = 250; // ms the web view waits for an answer before loading anyway
const taskLimit = 100; // ms no JS task may take
const shortGoal = 5; // ms any input up to 4 MB may take to answer under Hermes

const { entry, options } = require('./bundleOptions');
const clocks = {
  node: 'var now = function () { return Number(process.hrtime.bigint()) / 1e6; };',
  hermes: 'var now = function () { return Date.now(); };',
};

const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return { min: s[0], median: s[Math.floor(s.length / 2)], max: s[s.length - 1] };
};
const ms = (x) => (x < 0.1 ? `${(x * 1000).toFixed(1)} µs` : `${x.toFixed(2)} ms`);
const spread = ({ min, median, max }) => `${ms(min)} / ${ms(median)} / ${ms(max)}`;

for (const engine of ['hermes', 'node']) {
  const script = `${clocks[engine]}\nvar rounds = ${rounds};\n${bundle(entry, engine, options)}`;
  const rows = run(script, engine)
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line));
  const [everyday, ...hostile] = rows;
  console.log(`\n${engine} (${rounds} rounds; min / median / max per call)`);
  for (const job of ['answer', 'task', 'library']) {
    const base = stats(everyday[job]);
    const worst = hostile
      .map((row) => ({ what: row.what, ...stats(row[job]) }))
      .reduce((a, b) => (b.median > a.median ? b : a));
    const limit = job === 'answer' ? budget : taskLimit;
    console.log(
      `  ${job.padEnd(7)} everyday ${spread(base)}; worst "${worst.what}" ${spread(worst)}` +
        ` = ${(worst.median / base.median).toFixed(0)}x everyday, ${(worst.median / limit).toPrecision(2)}x the ${limit} ms ${job === 'answer' ? 'budget' : 'task limit'}`,
    );
  }
  // Short hostile authorities (about 2 kB, read in full) against the 5 ms goal for any input.
  const short = hostile.filter((row) => row.what.startsWith('2 kB ')).map((row) => ({ what: row.what, ...stats(row.answer) }));
  const worstShort = short.reduce((a, b) => (b.median > a.median ? b : a));
  const slowest = hostile.map((row) => ({ what: row.what, ...stats(row.answer) })).reduce((a, b) => (b.max > a.max ? b : a));
  console.log(
    `  ${short.length} short hostile authorities: worst "${worstShort.what}" ${spread(worstShort)} = ` +
      `${(worstShort.median / stats(everyday.answer).median).toFixed(0)}x everyday, ${(worstShort.median / shortGoal).toPrecision(2)}x the ${shortGoal} ms goal; ` +
      `slowest single round of any input: "${slowest.what}" ${ms(slowest.max)}`,
  );
  if (process.argv.includes('--all')) {
    for (const row of hostile) {
      console.log(`  ${row.what.padEnd(58)} answer ${spread(stats(row.answer))}  task ${spread(stats(row.task))}`);
    }
  }
}
