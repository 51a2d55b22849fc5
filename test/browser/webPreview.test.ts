/*
 * Checks the preview script at two levels. requestedPort is called directly with argument lists
 * and environments, to see which source supplies the port and which values are refused. Then the
 * whole script is spawned as a child process against a port this test already holds, and its exit
 * code and output are read.
 */
import { spawn } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { requestedPort } from '../../scripts/web-preview';

// How `npm run web` reads the port it was asked for, and what it says when that port is taken.

describe('requestedPort', () => {
  // For a bare --port, npm sets npm_config_port to 'true' and leaves the number as a positional
  // argument, so that row needs both inputs to arrive at 19107.
  test.each([
    ['no flag', [], {}, { port: undefined, via: 'default' }],
    ['npm run web -- --port 19107', ['--port', '19107'], {}, { port: 19107, via: 'argument' }],
    ['--port=19107', ['--port=19107'], {}, { port: 19107, via: 'argument' }],
    ['the argument wins over PORT', ['--port', '19107'], { PORT: '3000' }, { port: 19107, via: 'argument' }],
    ['PORT=3000', [], { PORT: '3000' }, { port: 3000, via: 'env' }],
    // What npm hands the script for `npm run web --port 19107` and `npm run web --port=19107`.
    ['npm run web --port 19107', ['19107'], { npm_config_port: 'true' }, { port: 19107, via: 'npm' }],
    ['npm run web --port=19107', [], { npm_config_port: '19107' }, { port: 19107, via: 'npm' }],
  ])('%s', (_name, argv, env, expected) => {
    expect(requestedPort(argv, env)).toEqual(expected);
  });

  // 0 and 70000 fall outside the usable range of 1 to 65535, and the last row has npm's 'true'
  // with no number beside it.
  test.each([
    [['--port'], {}],
    [['--port', 'abc'], {}],
    [['--port', '0'], {}],
    [['--port', '70000'], {}],
    [['--port', '12.5'], {}],
    [[], { npm_config_port: 'true' }],
  ])('%j %j is refused with an example', (argv, env) => {
    expect(() => requestedPort(argv, env)).toThrow(/npm run web -- --port \d+/);
  });
});

test('a busy port fails at once with a clear message and another port to try', async () => {
  const blocker = http.createServer();
  // Port 0 lets the system choose a free port. Waiting for the listen callback makes sure it is
  // taken, and address() filled in, before the child starts.
  await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
  const { port } = blocker.address() as AddressInfo;
  try {
    const script = path.resolve(__dirname, '../../scripts/web-preview.js');
    const child = spawn(process.execPath, [script, '--port', String(port)], { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // The code is null when a signal ended the child, which fails the check for 1 as well.
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    expect(stderr).toContain(`Port ${port} on 127.0.0.1 is already in use`);
    expect(stderr).toContain(`npm run web -- --port ${port + 1}`);
    // It gave up before exporting anything.
    expect(stdout).not.toMatch(/Export/);
  } finally {
    await new Promise<void>((resolve) => blocker.close(() => resolve()));
  }
});
