// Serves the e2e fixture site (.maestro/site) on 127.0.0.1 with the same server the web preview
// uses; the emulator reaches it at 10.0.2.2. Port from E2E_SITE_PORT, 8765 by default.
const path = require('node:path');
const { serveStatic } = require('./static-server');

const port = Number(process.env.E2E_SITE_PORT || 8765);
serveStatic(path.join(__dirname, '../.maestro/site'), { port }).then((server) => {
  console.log(`e2e site on ${server.origin}/`);
});
