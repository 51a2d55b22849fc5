// Serves the e2e fixture site (.maestro/site) on 127.0.0.1 with the same server the web preview
// uses; the emulator reaches it at 10.0.2.2. Port from E2E_SITE_PORT, 8765 by default.
//
// With E2E_BANK_KEY and E2E_BANK_CERT (PEM files) it also serves a "bank" over https on
// E2E_BANK_PORT (8766), which the emulator reaches as localhost and 127.0.0.1 through
// `adb reverse`: two hosts other than the service's, as a card payment's 3-D Secure step has.
const fs = require('node:fs');
const https = require('node:https');
const path = require('node:path');
const { serveStatic } = require('./static-server');

const port = Number(process.env.E2E_SITE_PORT || 8765);
const bankPort = Number(process.env.E2E_BANK_PORT || 8766);
const site = path.join(__dirname, '../.maestro/site');

function redirect(res, status, location) {
  res.writeHead(status, { location, 'cache-control': 'no-store' }).end();
}

/** The service's form posts: the bank posts back, and "Pay by UPI" is answered with the app's address. */
function serviceAnswers(req, res) {
  const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1');
  if (req.method !== 'POST') return false;
  req.resume();
  if (pathname === '/paid') redirect(res, 303, '/paid.html');
  else if (pathname === '/pay/upi') redirect(res, 302, 'upi://pay?pa=e2e%40bank&pn=Korvelta%20E2E&am=1.00&cu=INR');
  else return false;
  return true;
}

/** The bank: its first step redirects to another of its hosts, which shows the challenge. */
function bankAnswers(req, res) {
  const { pathname } = new URL(req.url ?? '/', 'https://localhost');
  if (req.method === 'POST' && pathname === '/bank/start') {
    req.resume();
    redirect(res, 302, `https://127.0.0.1:${bankPort}/bank/challenge.html`);
    return;
  }
  const page = { '/bank/challenge.html': 'challenge.html', '/bank/help.html': 'help.html' }[pathname];
  if (req.method !== 'GET' || page === undefined) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
    return;
  }
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  fs.createReadStream(path.join(site, 'bank', page)).pipe(res);
}

if (require.main === module) {
  serveStatic(site, { port, handle: serviceAnswers }).then((server) => {
    console.log(`e2e site on ${server.origin}/`);
  });
  const key = process.env.E2E_BANK_KEY;
  const cert = process.env.E2E_BANK_CERT;
  if (key && cert) {
    https
      .createServer({ key: fs.readFileSync(key), cert: fs.readFileSync(cert) }, bankAnswers)
      .listen(bankPort, '127.0.0.1', () => console.log(`e2e bank on https://127.0.0.1:${bankPort}/`));
  }
}

module.exports = { serviceAnswers, bankAnswers };
