/**
 * @jest-environment node
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

// The Firebase file comes from the build environment; app.config.js hands it to Expo's own
// google-services step, or nothing at all.
const appConfig = require('../../app.config') as {
  /**
   * The module exports one function that also carries a constant and a helper as properties, and
   * this type describes both sides.
   */
  (context: { config: Record<string, any> }): Record<string, any>;
  GOOGLE_SERVICES_VARIABLE: string;
  googleServicesFile(env: Record<string, string | undefined>, projectRoot?: string): string | undefined;
};

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvelta-gsf-'));
  // An empty object is enough, since the tests look at the path and not at the content.
  fs.writeFileSync(path.join(dir, 'google-services.json'), '{}');
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

// The rows are built while the file loads, before beforeAll has made the folder, so they write
// '<dir>' and the test puts the real path in later.
test.each<[string, string | undefined, string | undefined | RegExp]>([
  ['unset', undefined, undefined],
  ['empty', '', undefined],
  ['an absolute file', '<dir>/google-services.json', '<dir>/google-services.json'],
  ['a file relative to the project', 'google-services.json', '<dir>/google-services.json'],
  ['a missing file', '<dir>/nope.json', /nope\.json, which is not a file/],
  ['a folder', '<dir>', /which is not a file/],
])('the variable %s', (_what, value, expected) => {
  // The optional call keeps unset and empty apart: undefined stays undefined and '' stays ''.
  const env = { [appConfig.GOOGLE_SERVICES_VARIABLE]: value?.replace('<dir>', dir) };
  // Wrapped in a function because toThrow has to make the call itself to catch the error.
  const read = () => appConfig.googleServicesFile(env, dir);
  if (expected instanceof RegExp) expect(read).toThrow(expected);
  else expect(read()).toBe(expected?.replace('<dir>', dir));
});

test('the config names the file only when there is one, keeping the rest of android', () => {
  const config = { name: 'Korvelta Zudiz', android: { package: 'com.korveltazudiz.app' } };
  const saved = process.env.KORVELTA_GOOGLE_SERVICES_FILE;
  try {
    // Removes a value the machine running the tests may have set, which would otherwise add a file
    // to the first result.
    delete process.env.KORVELTA_GOOGLE_SERVICES_FILE;
    expect(appConfig({ config })).toEqual(config);
    process.env.KORVELTA_GOOGLE_SERVICES_FILE = path.join(dir, 'google-services.json');
    expect(appConfig({ config }).android).toEqual({ package: 'com.korveltazudiz.app', googleServicesFile: path.join(dir, 'google-services.json') });
  } finally {
    // Assigning undefined to an environment variable would store the text 'undefined', so a
    // variable that was unset is deleted again.
    if (saved === undefined) delete process.env.KORVELTA_GOOGLE_SERVICES_FILE;
    else process.env.KORVELTA_GOOGLE_SERVICES_FILE = saved;
  }
});
