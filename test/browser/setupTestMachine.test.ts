/*
 * Every case runs the setup script in a child bash and checks its exit status and everything it
 * printed. The tools of a case become a folder of tiny shell scripts that is the child's whole
 * PATH, so leaving a tool out of the map is how it goes missing. Variables given beside the tools
 * are added to an otherwise bare environment.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// What `npm test`'s pretest step decides to install, on a PATH holding only stand-ins of the
// tools it looks for. --dry-run prints the apt-get commands instead of running them.

const script = path.resolve(__dirname, '../../scripts/setup-test-machine.sh');
/**
 * Emptied after the last test, not after each: the SDK folder in the table is made while the file
 * loads, before any test runs.
 */
const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Keys are file names and values shell bodies: { id: 'echo 1000' } gives an executable `id` that
 * prints 1000.
 */
function fakePath(tools: Record<string, string>): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'setup-path-'));
  made.push(dir);
  for (const [name, body] of Object.entries(tools)) {
    writeFileSync(path.join(dir, name), `#!/bin/sh\n${body}\n`);
    chmodSync(path.join(dir, name), 0o755);
  }
  return dir;
}

/**
 * bash is named by its full path because the child's PATH has none. `env` replaces the inherited
 * environment, so a CHROMIUM_PATH or ANDROID_HOME set on the machine cannot change a result.
 */
function run(tools: Record<string, string>, env: Record<string, string> = {}) {
  const result = spawnSync('/bin/bash', [script, '--dry-run'], {
    env: { NODE_ENV: 'test', PATH: fakePath(tools), ...env },
    encoding: 'utf8',
  });
  // Both streams are joined, so /^$/ demands silence on stderr as well.
  return { status: result.status, out: result.stdout + result.stderr };
}

/**
 * `id` answers 0 for root and 1000 for an ordinary user, whoever really runs the tests.
 */
const root = { id: 'echo 0' };
const user = { id: 'echo 1000' };
// aapt2, xz and readelf stand in beside Groovy in every case that is about another tool.
const groovy = { groovy: 'exit 0', aapt2: 'exit 0', xz: 'exit 0', readelf: 'exit 0' };

/** An SDK folder whose build-tools hold an aapt2, as sdkmanager installs them. */
function sdkWithAapt2(): string {
  const sdk = mkdtempSync(path.join(os.tmpdir(), 'setup-sdk-'));
  made.push(sdk);
  mkdirSync(path.join(sdk, 'build-tools/36.0.0'), { recursive: true });
  // An empty file without the execute bit: its presence alone has to satisfy the script.
  writeFileSync(path.join(sdk, 'build-tools/36.0.0/aapt2'), '');
  return sdk;
}
const present = { chromium: 'exit 0', javac: 'exit 0', ...groovy };

test.each([
  ['nothing when all are there', { ...root, ...present }, {}, 0, /^$/],
  ['Chromium alone when only it is missing', { ...root, javac: 'exit 0', ...groovy }, {}, 0, /apt-get install -y -qq --no-install-recommends chromium\n/],
  ['the JDK alone when only it is missing', { ...root, 'chromium-browser': 'exit 0', ...groovy }, {}, 0, /--no-install-recommends openjdk-17-jdk-headless\n/],
  ['Groovy alone when only it is missing', { ...root, chromium: 'exit 0', javac: 'exit 0', aapt2: 'exit 0', xz: 'exit 0', readelf: 'exit 0' }, {}, 0, /--no-install-recommends groovy\n/],
  ['aapt alone when only aapt2 is missing', { ...root, chromium: 'exit 0', javac: 'exit 0', groovy: 'exit 0', xz: 'exit 0', readelf: 'exit 0' }, {}, 0, /--no-install-recommends aapt\n/],
  ['no aapt when the SDK has an aapt2', { ...root, chromium: 'exit 0', javac: 'exit 0', groovy: 'exit 0', xz: 'exit 0', readelf: 'exit 0' }, { ANDROID_HOME: sdkWithAapt2() }, 0, /^$/],
  ['xz-utils alone when only xz is missing', { ...root, chromium: 'exit 0', javac: 'exit 0', groovy: 'exit 0', aapt2: 'exit 0', readelf: 'exit 0' }, {}, 0, /--no-install-recommends xz-utils\n/],
  ['binutils alone when only readelf is missing', { ...root, chromium: 'exit 0', javac: 'exit 0', groovy: 'exit 0', aapt2: 'exit 0', xz: 'exit 0' }, {}, 0, /--no-install-recommends binutils\n/],
  ['every one as root', root, {}, 0, /would run: apt-get update -qq\n.*install .*chromium openjdk-17-jdk-headless groovy aapt binutils xz-utils\n/s],
  ['through sudo for a user who may', { ...user, sudo: 'exit 0' }, {}, 0, /would run: sudo -n apt-get update -qq\nwould run: sudo -n env DEBIAN_FRONTEND=noninteractive apt-get install/],
  ['a clear refusal for a user without sudo', { ...user, javac: 'exit 0', ...groovy }, {}, 1, /The tests need: chromium\. Install them as root: apt-get install chromium/],
  ['a user without sudo whose password it would need', { ...user, sudo: 'exit 1', javac: 'exit 0', ...groovy }, {}, 1, /Install them as root/],
])('%s', (_name, tools, env, status, output) => {
  const result = run(tools, env);
  expect(result.status).toBe(status);
  expect(result.out).toMatch(output);
});

test('CHROMIUM_PATH counts as Chromium', () => {
  // run() builds a PATH folder of its own, so only the variable leads to this browser.
  const browser = path.join(fakePath({ 'my-chrome': 'exit 0' }), 'my-chrome');
  expect(run({ ...root, javac: 'exit 0', ...groovy }, { CHROMIUM_PATH: browser })).toEqual({ status: 0, out: '' });
});
