/*
 * Launches a headless Chromium and runs a small HTTP server whose pages it can open. The two share
 * no state: the caller joins them by visiting the server's origin, and its route function decides
 * each response at request time. The caller must close both.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser } from 'playwright-core';

// Browser tests use the system's Chromium: CHROMIUM_PATH wins, else the first
// chromium-like binary on PATH.
function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    // A set but wrong path throws here instead of falling through to the PATH search.
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH does not exist: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      // `which` exits non-zero for an unknown name, so execFileSync throws and the loop goes on;
      // trim drops the trailing newline.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export async function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const args = [
    ...extraArgs,
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

export type Route = (path: string) => { type?: string; body: string } | undefined;

export interface FixtureServer {
  origin: string;
  close(): Promise<void>;
}

// Serves fixture pages on 127.0.0.1 only; unknown paths are 404.
export async function serveFixtures(route: Route): Promise<FixtureServer> {
  const server = http.createServer((req, res) => {
    // The base only makes the relative request URL parseable; the query is dropped, so /a?x=1
    // reaches route as /a.
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const hit = route(path);
    if (!hit) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': hit.type ?? 'text/html; charset=utf-8' });
    res.end(hit.body);
  });
  // Port 0 lets the system pick a free port, which address() can report only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    // Resolves even when close reports an error, such as on a second call.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
