const fs = require('node:fs');
const path = require('node:path');

// Firebase's file is a credential of the build, never of the repository: the build environment
// names it. Without it the app builds and runs; push answers without a token.
const GOOGLE_SERVICES_VARIABLE = 'KORVELTA_GOOGLE_SERVICES_FILE';

/** The Firebase file for this build, or undefined; a named file that is not there stops the build. */
function googleServicesFile(env = process.env, projectRoot = __dirname) {
  const named = env[GOOGLE_SERVICES_VARIABLE];
  if (named === undefined || named === '') return undefined;
  const file = path.resolve(projectRoot, named);
  if (!fs.statSync(file, { throwIfNoEntry: false })?.isFile()) {
    throw new Error(`${GOOGLE_SERVICES_VARIABLE} names ${named}, which is not a file`);
  }
  return file;
}

module.exports = ({ config }) => {
  const file = googleServicesFile();
  return file ? { ...config, android: { ...config.android, googleServicesFile: file } } : config;
};

module.exports.GOOGLE_SERVICES_VARIABLE = GOOGLE_SERVICES_VARIABLE;
module.exports.googleServicesFile = googleServicesFile;
