// Links the prebuilt app's resources and a merged-enough manifest with aapt2 against Android's
// framework resource table, as the Gradle build's resource step does: unknown resources, wrong
// attribute values and misspelt framework attributes fail here as they would there.
//
// "Merged enough": the app manifest gets the package name (AGP's namespace), the local modules'
// <application> children (placeholders filled) and drops configChanges values newer than the
// framework table (assetsPaths, API 35). The real manifest merge, `tools:` attributes and
// library manifests other than ours are not reproduced.
const { execFile } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { promisify } = require('util');

const androidApi = require('./android-api');

const here = path.dirname(require.resolve('./android-api'));
const root = path.resolve(here, '../../..');
const STANDINS = path.join(here, '../fixtures/library-standins');
const MODULE_MANIFESTS = ['modules/korvelta-picker/android/src/main/AndroidManifest.xml'];
const NEWER_CONFIG_CHANGES = ['assetsPaths'];

const run = promisify(execFile);

/** The app manifest with the package and the modules' application entries added. */
function mergedManifest(appManifest, moduleManifests, packageName) {
  let merged = appManifest.replace(/<manifest /, `<manifest package="${packageName}" `);
  for (const text of moduleManifests) {
    const inner = text.match(/<application>([\s\S]*)<\/application>/)?.[1] ?? '';
    merged = merged.replace('</application>', `${inner.replaceAll('${applicationId}', packageName)}</application>`);
  }
  for (const value of NEWER_CONFIG_CHANGES) merged = merged.replace(new RegExp(`\\|${value}\\b`, 'g'), '');
  return merged;
}

/**
 * Compiles and links. `appRes` and `appManifest` come from `expo prebuild`; `moduleManifests`
 * and `moduleRes` default to the local modules' own.
 */
async function linkResources({
  appRes,
  appManifest,
  packageName,
  moduleManifests = MODULE_MANIFESTS.map((f) => fs.readFileSync(path.join(root, f), 'utf8')),
  moduleRes = MODULE_MANIFESTS.map((f) => path.join(root, path.dirname(f), 'res')),
}) {
  // The SDK's android.jar holds the framework's resource table, as Gradle links against it.
  const platform = androidApi.androidPlatform();
  const framework = platform.route === 'sdk' ? platform.androidJar : androidApi.frameworkResources();
  const aapt2 = platform.aapt2;
  const work = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'korvelta-aapt2-'));
  const started = Date.now();
  try {
    const zips = [];
    for (const [i, dir] of [STANDINS, ...moduleRes, appRes].entries()) {
      const zip = path.join(work, `res${i}.zip`);
      await run(aapt2, ['compile', '--dir', dir, '-o', zip]);
      zips.push(zip);
    }
    const compiled = (Date.now() - started) / 1000;
    const manifest = path.join(work, 'AndroidManifest.xml');
    await fs.promises.writeFile(manifest, mergedManifest(appManifest, moduleManifests, packageName));
    const linkStarted = Date.now();
    // 2.19 predates <queries>: manifest checks it does not know warn instead of failing.
    const args = ['link', '-I', framework, '--manifest', manifest, '--warn-manifest-validation', '--auto-add-overlay',
      '--min-sdk-version', '24', '--target-sdk-version', '35', '-o', path.join(work, 'linked.apk'), ...zips];
    try {
      const { stderr } = await run(aapt2, args);
      return { ok: true, output: stderr, compileSeconds: compiled, linkSeconds: (Date.now() - linkStarted) / 1000 };
    } catch (error) {
      return { ok: false, output: `${error.stdout ?? ''}${error.stderr ?? ''}`, compileSeconds: compiled, linkSeconds: (Date.now() - linkStarted) / 1000 };
    }
  } catch (error) {
    // A compile failure (a broken resource file) is a rejection too.
    return { ok: false, output: `${error.stdout ?? ''}${error.stderr ?? error.message}`, compileSeconds: 0, linkSeconds: 0 };
  } finally {
    await fs.promises.rm(work, { recursive: true, force: true });
  }
}

module.exports = { linkResources };
