import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Browser test files starting together share one web export: whoever holds the lock exports,
// the others wait for it; a lock left by a run that was killed does not block the next one.
const { exportLock }: { exportLock(dir: string): Promise<() => void> } = require('../../scripts/web-export');

let scratch: string;
beforeEach(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'korvelta-export-lock-'));
});
afterEach(() => fs.rmSync(scratch, { recursive: true, force: true }));

test('a second holder gets the lock only once the first lets go', async () => {
  const lock = path.join(scratch, 'lock');
  const events: string[] = [];
  const releaseFirst = await exportLock(lock);
  events.push('first holds');
  const second = exportLock(lock).then((release) => {
    events.push('second holds');
    release();
  });
  await new Promise((resolve) => setTimeout(resolve, 500));
  events.push('first lets go');
  releaseFirst();
  await second;
  expect(events).toEqual(['first holds', 'first lets go', 'second holds']);
  expect(fs.existsSync(lock)).toBe(false);
});

test.each([
  ['a process that has exited', (lock: string) => {
    // A pid that was a process and is no more.
    const pid = execFileSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], { encoding: 'utf8' });
    fs.writeFileSync(path.join(lock, 'pid'), pid);
  }],
  ['no process, made a while ago', (lock: string) => {
    const longAgo = new Date(Date.now() - 60_000);
    fs.utimesSync(lock, longAgo, longAgo);
  }],
])('a lock held by %s is taken over', async (_, leave) => {
  const lock = path.join(scratch, 'lock');
  fs.mkdirSync(lock);
  leave(lock);
  const release = await exportLock(lock);
  expect(fs.readFileSync(path.join(lock, 'pid'), 'utf8')).toBe(String(process.pid));
  release();
});

test('a lock its live holder keeps is waited for', async () => {
  const lock = path.join(scratch, 'lock');
  fs.mkdirSync(lock);
  fs.writeFileSync(path.join(lock, 'pid'), String(process.pid));
  let held = false;
  const waiting = exportLock(lock).then((release) => {
    held = true;
    release();
  });
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(held).toBe(false);
  fs.rmSync(lock, { recursive: true });
  await waiting;
  expect(held).toBe(true);
});
