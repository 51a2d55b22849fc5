const { withAppBuildGradle } = require('expo/config-plugins');

// The template signs release builds with the debug key, which anyone can sign an update with.
// Release builds are signed with the upload key instead, read when Gradle runs (never written
// into the generated project): from KORVELTA_UPLOAD_STORE_FILE, KORVELTA_UPLOAD_STORE_PASSWORD,
// KORVELTA_UPLOAD_KEY_ALIAS and KORVELTA_UPLOAD_KEY_PASSWORD, or else from the git-ignored
// korvelta-signing.properties at the project root (storeFile, storePassword, keyAlias,
// keyPassword). A release build without them, or with the debug keystore, fails.

const PROPERTIES_FILE = 'korvelta-signing.properties';

const readValues = `// Release signing, from plugins/withReleaseSigning.js.
def korveltaSigning = { ->
    def projectRoot = rootProject.projectDir.parentFile
    def props = new Properties()
    def propsFile = new File(projectRoot, '${PROPERTIES_FILE}')
    if (propsFile.exists()) propsFile.withInputStream { props.load(it) }
    def read = { String env, String key -> System.getenv(env) ?: props.getProperty(key) }
    def values = [
        storeFile: read('KORVELTA_UPLOAD_STORE_FILE', 'storeFile'),
        storePassword: read('KORVELTA_UPLOAD_STORE_PASSWORD', 'storePassword'),
        keyAlias: read('KORVELTA_UPLOAD_KEY_ALIAS', 'keyAlias'),
        keyPassword: read('KORVELTA_UPLOAD_KEY_PASSWORD', 'keyPassword'),
    ]
    def store = values.storeFile ? new File(values.storeFile) : null
    if (store != null && !store.absolute) store = new File(projectRoot, values.storeFile)
    def problem = null
    if (values.values().any { !it }) {
        problem = 'release signing is not configured'
    } else if (store.name == 'debug.keystore' || values.keyAlias == 'androiddebugkey') {
        problem = 'release signing names the debug key'
    } else if (!store.isFile()) {
        problem = "the release keystore \${store} does not exist"
    }
    return values + [store: store, problem: problem]
}()

gradle.taskGraph.whenReady { graph ->
    def release = graph.allTasks.any { it.project == project && it.name.toLowerCase().contains('release') }
    if (release && korveltaSigning.problem != null) {
        throw new GradleException("Refusing to build a release: \${korveltaSigning.problem}. " +
            "Set KORVELTA_UPLOAD_STORE_FILE, KORVELTA_UPLOAD_STORE_PASSWORD, KORVELTA_UPLOAD_KEY_ALIAS " +
            "and KORVELTA_UPLOAD_KEY_PASSWORD, or write them to ${PROPERTIES_FILE} (see docs/release-signing.md).")
    }
}

`;

const releaseConfig = `        release {
            if (korveltaSigning.problem == null) {
                storeFile korveltaSigning.store
                storePassword korveltaSigning.storePassword
                keyAlias korveltaSigning.keyAlias
                keyPassword korveltaSigning.keyPassword
            }
        }
`;

const debugConfig = /( {4}signingConfigs \{\n {8}debug \{[^}]*\}\n)/;
// The template's release block, with its comment about making a keystore.
const releaseBuildType = /( {8}release \{\n)(?:[ \t]*\/\/[^\n]*\n)*\s*signingConfig signingConfigs\.debug/;

/** The template's app/build.gradle with release builds signed by the upload key. */
function applyReleaseSigning(buildGradle) {
  if (buildGradle.includes('def korveltaSigning')) return buildGradle;
  // Fail the prebuild rather than leave a template we do not recognise signing with the debug key.
  if (!debugConfig.test(buildGradle) || !releaseBuildType.test(buildGradle) || !/^android \{$/m.test(buildGradle)) {
    throw new Error('withReleaseSigning: app/build.gradle does not have the expected signing blocks');
  }
  return buildGradle
    .replace(/^android \{$/m, `${readValues}android {`)
    .replace(debugConfig, `$1${releaseConfig}`)
    .replace(releaseBuildType, '$1            // The upload key (withReleaseSigning), never the debug one.\n            signingConfig signingConfigs.release');
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') throw new Error('withReleaseSigning: expected a Groovy build.gradle');
    mod.modResults.contents = applyReleaseSigning(mod.modResults.contents);
    return mod;
  });
};

module.exports.applyReleaseSigning = applyReleaseSigning;
module.exports.PROPERTIES_FILE = PROPERTIES_FILE;
