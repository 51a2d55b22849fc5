const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');

// The end-to-end build opens a fixture site served from the test machine instead of the service:
// EXPO_PUBLIC_KORVELTA_E2E_HOME, set when the bundle is built, replaces the home address
// (src/web-shell/config.ts). A release must never carry it, so the generated build refuses any
// release task while it is set, and the prebuild refuses a value that is not an http(s) address.

const E2E_HOME_VARIABLE = 'EXPO_PUBLIC_KORVELTA_E2E_HOME';

const guard = `// The e2e home address never goes into a release (plugins/withE2eHome.js).
gradle.taskGraph.whenReady { graph ->
    def release = graph.allTasks.any { it.project == project && it.name.toLowerCase().contains('release') }
    if (release && System.getenv('${E2E_HOME_VARIABLE}')) {
        throw new GradleException("Refusing to build a release with ${E2E_HOME_VARIABLE} set: " +
            "that variable is for the end-to-end debug build only.")
    }
}
// End of the e2e home guard.

`;

/** Why `value` cannot be the e2e home address, or null when it can. */
function e2eHomeProblem(value) {
  if (value === undefined || value === '') return null;
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${E2E_HOME_VARIABLE} is not an address: ${value}`;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return `${E2E_HOME_VARIABLE} must be an http(s) address: ${value}`;
  return null;
}

const bundledDebug = `react {
    // The e2e debug build carries its JavaScript, built with the fixture home (plugins/withE2eHome.js).
    debuggableVariants = []
`;

/** The guard; with `e2e`, also a debug build that needs no development server. */
function applyE2eHomeGuard(buildGradle, { e2e = false } = {}) {
  if (buildGradle.includes('plugins/withE2eHome.js')) return buildGradle;
  if (!/^android \{$/m.test(buildGradle)) throw new Error('withE2eHome: app/build.gradle has no android block');
  if (e2e && !/^react \{$/m.test(buildGradle)) throw new Error('withE2eHome: app/build.gradle has no react block');
  const guarded = buildGradle.replace(/^android \{$/m, `${guard}android {`);
  return e2e ? guarded.replace(/^react \{\n/m, bundledDebug) : guarded;
}

// The fixture bank is served over https with a certificate made for the run (the workflow's
// openssl step); the e2e debug build trusts it, and only in debug builds (debug-overrides).
// With a network security config Android ignores usesCleartextTraffic, so the http fixture
// home is allowed here.
const e2eNetworkSecurity = `<?xml version="1.0" encoding="utf-8"?>
<!-- The e2e debug build only (plugins/withE2eHome.js). -->
<network-security-config>
    <base-config cleartextTrafficPermitted="true" />
    <debug-overrides>
        <trust-anchors>
            <certificates src="system" />
            <certificates src="@raw/e2e_bank_ca" />
        </trust-anchors>
    </debug-overrides>
</network-security-config>
`;

function withE2eBankTrust(config, certFile) {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      fs.mkdirSync(path.join(res, 'xml'), { recursive: true });
      fs.mkdirSync(path.join(res, 'raw'), { recursive: true });
      fs.writeFileSync(path.join(res, 'xml/e2e_network_security.xml'), e2eNetworkSecurity);
      fs.copyFileSync(certFile, path.join(res, 'raw/e2e_bank_ca.pem'));
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults).$['android:networkSecurityConfig'] = '@xml/e2e_network_security';
    return mod;
  });
}

module.exports = function withE2eHome(config) {
  const problem = e2eHomeProblem(process.env[E2E_HOME_VARIABLE]);
  if (problem) throw new Error(`withE2eHome: ${problem}`);
  const e2e = Boolean(process.env[E2E_HOME_VARIABLE]);
  const bankCert = process.env.E2E_BANK_CERT;
  if (e2e && bankCert) config = withE2eBankTrust(config, bankCert);
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = applyE2eHomeGuard(mod.modResults.contents, { e2e });
    return mod;
  });
};

module.exports.E2E_HOME_VARIABLE = E2E_HOME_VARIABLE;
module.exports.e2eHomeProblem = e2eHomeProblem;
module.exports.applyE2eHomeGuard = applyE2eHomeGuard;
