import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { serveStatic } from '../../scripts/static-server';

// The server the preview and the end-to-end tests load the web build from.

let parent: string;
let server: { origin: string; close(): Promise<void> };

beforeAll(async () => {
  parent = mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  // A secret next to the served folder, which no request may reach.
  writeFileSync(path.join(parent, 'secret.txt'), 'secret');
  const root = path.join(parent, 'build');
  mkdirSync(path.join(root, '_expo', 'js'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(root, '_expo', 'js', 'index-1.js'), 'console.log(1)');
  server = await serveStatic(root);
});

afterAll(async () => {
  await server.close();
  rmSync(parent, { recursive: true, force: true });
});

/** Sends the path exactly as written, without the client normalising dot segments. */
function request(method: string, rawPath: string): Promise<{ status: number; type: string; body: string }> {
  const { hostname, port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: hostname, port, method, path: rawPath }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }));
    });
    req.on('error', reject);
    req.end();
  });
}

// method, path, status, content type prefix, body
const cases: [string, string, number, string, string][] = [
  ['GET', '/', 200, 'text/html', '<!doctype html><title>app</title>'],
  ['GET', '/index.html?x=1', 200, 'text/html', '<!doctype html><title>app</title>'],
  ['GET', '/jobs/42', 200, 'text/html', '<!doctype html><title>app</title>'], // app path: the app
  ['GET', '/_expo/js/index-1.js', 200, 'text/javascript', 'console.log(1)'],
  ['GET', '/_expo/js/index-2.js', 404, 'text/plain', 'not found'], // never HTML posing as a script
  ['GET', '/../secret.txt', 404, 'text/plain', 'not found'],
  ['GET', '/%2e%2e/secret.txt', 404, 'text/plain', 'not found'],
  ['GET', '/..%2fsecret.txt', 404, 'text/plain', 'not found'],
  ['GET', '/%00', 404, 'text/plain', 'not found'],
  ['HEAD', '/', 200, 'text/html', ''],
  ['POST', '/', 405, '', ''],
];

test.each(cases)('%s %s answers %i', async (method, rawPath, status, type, body) => {
  const response = await request(method, rawPath);
  expect(response.status).toBe(status);
  expect(response.type.startsWith(type)).toBe(true);
  expect(response.body).toBe(body);
});
