#!/usr/bin/env node
// The app in a desktop browser: exports the react-native-web build when its sources
// changed, then serves it on 127.0.0.1 and prints the address.
//   node scripts/web-preview.js [--port N]   (default 19006; a free port if that one is taken)
const { serveStatic } = require('./static-server');
const { ensureWebExport } = require('./web-export');

const defaultPort = 19006;

function requestedPort(argv) {
  const at = argv.indexOf('--port');
  const value = at >= 0 ? argv[at + 1] : process.env.PORT;
  if (value === undefined) return undefined;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${value}`);
  return port;
}

async function main() {
  const asked = requestedPort(process.argv.slice(2));
  const { dir, built, ms } = await ensureWebExport();
  console.log(built ? `Exported ${dir} in ${(ms / 1000).toFixed(1)} s` : `Using the up-to-date export in ${dir}`);
  let server;
  try {
    server = await serveStatic(dir, { port: asked ?? defaultPort });
  } catch (error) {
    if (asked !== undefined || error.code !== 'EADDRINUSE') throw error;
    server = await serveStatic(dir, { port: 0 });
  }
  console.log(`Korvelta Zudiz web preview: ${server.origin}/`);
  console.log('Press Ctrl+C to stop.');
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
