#!/usr/bin/env node
// `npm test`: the static checks and the Android export run beside Jest instead of before it, since
// no test reads what they make. Jest reports as it goes; each check's output is kept and shown
// when the check fails. Fails when any of them fails.
//   node scripts/test.js [jest arguments]
const { spawn } = require('node:child_process');
const path = require('node:path');

const { busyCores } = require('./busy-cores');

const root = path.resolve(__dirname, '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
// The package.json scripts, so that each stays runnable alone.
const checks = ['typecheck', 'lint', 'knip', 'export:android'];

/** Runs a command; resolves with its exit code (or signal) and, when kept, its output. */
function run(command, args, { keep, env = process.env }) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(command, args, { cwd: root, env, stdio: keep ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    let output = '';
    if (keep) {
      child.stdout.setEncoding('utf8').on('data', (text) => (output += text));
      child.stderr.setEncoding('utf8').on('data', (text) => (output += text));
    }
    child.on('error', (error) => resolve({ ok: false, status: error.message, output, seconds: 0 }));
    child.on('close', (code, signal) =>
      resolve({ ok: code === 0, status: signal ?? code, output, seconds: (Date.now() - started) / 1000 }),
    );
  });
}

async function main(jestArgs) {
  // Jest sizes its workers by the idle cores: counted before these checks take a few.
  const env = { ...process.env, BUSY_CORES: process.env.BUSY_CORES ?? String(await busyCores()) };
  const jest = run(process.execPath, [require.resolve('jest/bin/jest'), ...jestArgs], { keep: false, env });
  const ran = checks.map((name) => run(npm, ['run', '-s', name], { keep: true }).then((result) => ({ name, ...result })));
  const results = await Promise.all(ran);
  const jestResult = await jest;
  for (const result of results) {
    if (result.ok) console.log(`${result.name}: ok (${result.seconds.toFixed(1)} s)`);
    else console.error(`${result.name}: FAILED (${result.status})\n${result.output.trimEnd()}\n`);
  }
  if (!jestResult.ok) console.error(`jest: FAILED (${jestResult.status})`);
  const failed = [...results, { name: 'jest', ...jestResult }].filter((r) => !r.ok).map((r) => r.name);
  if (failed.length) console.error(`npm test failed: ${failed.join(', ')}`);
  return failed.length ? 1 : 0;
}

main(process.argv.slice(2)).then((code) => {
  process.exitCode = code;
});
