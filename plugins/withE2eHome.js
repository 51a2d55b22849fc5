const { withAppBuildGradle } = require('expo/config-plugins');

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

module.exports = function withE2eHome(config) {
  const problem = e2eHomeProblem(process.env[E2E_HOME_VARIABLE]);
  if (problem) throw new Error(`withE2eHome: ${problem}`);
  const e2e = Boolean(process.env[E2E_HOME_VARIABLE]);
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = applyE2eHomeGuard(mod.modResults.contents, { e2e });
    return mod;
  });
};

module.exports.E2E_HOME_VARIABLE = E2E_HOME_VARIABLE;
module.exports.e2eHomeProblem = e2eHomeProblem;
module.exports.applyE2eHomeGuard = applyE2eHomeGuard;
