#!/usr/bin/env node
// The app in a desktop browser: exports the react-native-web build when its sources
// changed, then serves it on 127.0.0.1 and prints the address.
//   npm run web -- --port N   (or --port=N, or PORT=N; default 19006, a free port if that one is taken)
const { serveStatic } = require('./static-server');
const { ensureWebExport, webExportDir } = require('./web-export');

const defaultPort = 19006;

/**
 * The port asked for, and where the ask came from. `npm run web --port N` (no `--`) hands the
 * flag to npm, which keeps it as npm_config_port; it still counts, with a hint.
 * @returns {{ port: number | undefined, via: 'argument' | 'npm' | 'env' | 'default' }}
 */
function requestedPort(argv, env = {}) {
  let value;
  let via = 'default';
  const at = argv.findIndex((arg) => arg === '--port' || arg.startsWith('--port='));
  if (at >= 0) {
    value = argv[at].startsWith('--port=') ? argv[at].slice('--port='.length) : argv[at + 1];
    via = 'argument';
    if (value === undefined) throw new Error('--port needs a number, for example: npm run web -- --port 19107');
  } else if (env.npm_config_port === 'true') {
    // `npm run web --port 19107`: npm keeps the flag and passes the number on by itself.
    value = argv.find((arg) => /^\d+$/.test(arg));
    via = 'npm';
    if (value === undefined) throw new Error('--port needs a number, for example: npm run web -- --port 19107');
  } else if (env.npm_config_port !== undefined && env.npm_config_port !== '') {
    // `npm run web --port=19107`.
    value = env.npm_config_port;
    via = 'npm';
  } else if (env.PORT !== undefined && env.PORT !== '') {
    value = env.PORT;
    via = 'env';
  }
  if (value === undefined) return { port: undefined, via };
  const port = Number(value);
  if (!/^\d+$/.test(value) || !Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`Not a port: "${value}". Choose one from 1 to 65535, for example: npm run web -- --port 19107`);
  }
  return { port, via };
}

function busyPortMessage(port) {
  return (
    `Port ${port} on 127.0.0.1 is already in use (another preview or server is running there).\n` +
    `Stop that one, or choose another port: npm run web -- --port ${port === 65535 ? port - 1 : port + 1}`
  );
}

async function main() {
  const { port: asked, via } = requestedPort(process.argv.slice(2), process.env);
  if (via === 'npm') {
    console.log(`Using port ${asked}. Next time write npm run web -- --port ${asked}: flags after "--" reach the script.`);
  }
  // Listen before exporting, so a busy port fails at once instead of after the export.
  let server;
  try {
    server = await serveStaticFromExport({ port: asked ?? defaultPort });
  } catch (error) {
    if (error.code !== 'EADDRINUSE') throw error;
    if (asked !== undefined) throw new Error(busyPortMessage(asked));
    console.log(`Port ${defaultPort} is in use; serving on a free port instead.`);
    server = await serveStaticFromExport({ port: 0 });
  }
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  const { dir, built, ms } = await ensureWebExport();
  console.log(built ? `Exported ${dir} in ${(ms / 1000).toFixed(1)} s` : `Using the up-to-date export in ${dir}`);
  console.log(`Korvelta Zudiz web preview: ${server.origin}/`);
  console.log('Press Ctrl+C to stop.');
}

// The server reads files per request, so it may listen before the export lands in its folder.
function serveStaticFromExport(options) {
  return serveStatic(webExportDir, options);
}

module.exports = { requestedPort, busyPortMessage, defaultPort };

if (require.main === module) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
