const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The web shell's parts below the screen. site/ (reading addresses and what requests carry) is the
// base the others stand on.
const part = (name) => `./src/web-shell/${name}`;

const layerZones = [
  { target: './src/ui', from: ['./src/root', './src/onboarding', './src/web-shell'], message: 'ui imports no feature.' },
  { target: './src/platform', from: ['./src/root', './src/onboarding', './src/web-shell', './src/ui'], message: 'platform/ imports no other app code.' },
  { target: ['./src/onboarding', './src/web-shell'], from: './src/root', message: 'Features do not import the root.' },
  { target: './src/onboarding', from: './src/web-shell', message: 'Features do not import each other.' },
  { target: './src/web-shell', from: './src/onboarding', message: 'Features do not import each other.' },
  // The screen itself too: the browser build loads it as a script of its own.
  {
    target: './src/root',
    from: './src/web-shell',
    except: ['./index.ts', './WebShellScreen.tsx'],
    message: 'The root imports the web shell through its face (web-shell/index.ts) or its screen.',
  },
  { target: './src/root', from: './src/onboarding', except: ['./index.ts'], message: 'The root imports onboarding through its face (onboarding/index.ts).' },
  { target: './modules', from: ['./src'], message: 'Native module faces import no app code.' },
  {
    target: ['navigation', 'device', 'web-view', 'site', 'downloads', 'page', 'push', 'bridge'].map(part),
    from: './src/web-shell',
    except: ['./navigation', './device', './web-view', './site', './downloads', './page', './push', './bridge', './config.ts'],
    message: 'The web shell\'s parts do not import its screen.',
  },
  { target: part('site'), from: ['navigation', 'device', 'web-view', 'downloads', 'page', 'push', 'bridge'].map(part), message: 'site/ is the base: it imports no other part.' },
  { target: part('navigation'), from: ['device', 'page', 'bridge'].map(part), message: 'Navigation stands on site/, downloads/, web-view/ and push/.' },
  { target: part('device'), from: ['navigation', 'web-view', 'page', 'push', 'bridge'].map(part), message: 'The device part stands on site/ and downloads/.' },
  { target: part('downloads'), from: ['navigation', 'device', 'web-view', 'page', 'push', 'bridge'].map(part), message: 'Downloads stand on site/ only.' },
  { target: part('web-view'), from: ['device', 'navigation', 'site', 'downloads', 'page', 'push', 'bridge'].map(part), message: 'The web view seam stands alone.' },
  { target: part('page'), from: ['navigation', 'downloads', 'push', 'bridge'].map(part), message: 'The page lifecycle stands on site/, device/ and web-view/.' },
  { target: part('push'), from: ['navigation', 'device', 'web-view', 'downloads', 'page', 'bridge'].map(part), message: 'Push stands on site/ only.' },
  { target: part('bridge'), from: ['navigation', 'device', 'downloads', 'page'].map(part), message: 'The page bridge stands on site/, push/ and web-view/.' },
];

// Each of these would put a whole library into the bundle and run it before the first frame.
const heavyImports = [
  {
    name: '@material/material-color-utilities',
    message: 'The scheme is generated at build time: use src/ui/schemeColors.ts (npm run theme).',
  },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*', 'node_modules/*', 'artifacts/*', 'coverage/*'] },
  {
    // Imports flow one way: root -> features (onboarding, web-shell) -> ui, platform. Native module faces
    // and the web shell's parts below the screen never reach back up.
    files: ['src/**', 'modules/**', 'index.ts'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'no-restricted-imports': ['error', { paths: heavyImports }],
    },
  },
  {
    // A local is private already; an underscore in front of a name says nothing here.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'modules/**/*.ts', 'modules/**/*.tsx'],
    rules: { '@typescript-eslint/naming-convention': ['error', { selector: 'default', format: null, leadingUnderscore: 'forbid' }] },
  },
  {
    // Tests, benches and scripts: the import rules do not read packages' exports here (tsc
    // checks those). Parsing them, the TypeScript compiler's 9 MB lib above all, was most of
    // lint's time. Product code keeps the full check.
    files: ['test/**', 'bench/**', 'scripts/**', 'jest.config.js'],
    settings: { 'import/ignore': ['node_modules[\\\\/]'] },
  },
  {
    // What a namespace import names in these TypeScript files is tsc's to check (npm run
    // typecheck covers them); the rule re-read every app module a test imports.
    files: ['test/**/*.ts', 'test/**/*.tsx', 'bench/**/*.ts'],
    rules: { 'import/namespace': 'off' },
  },
  {
    // Node scripts.
    files: ['bench/**/*.js', 'scripts/**/*.js', 'plugins/**/*.js', 'app.config.js'],
    languageOptions: { globals: require('globals').node },
  },
  {
    files: ['test/**', 'bench/**', '**/*.test.ts', '**/*.test.tsx', 'jest.config.js'],
    // jest.mock factories must require() what they return.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: { globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', test: 'readonly', expect: 'readonly', beforeAll: 'readonly', afterAll: 'readonly', beforeEach: 'readonly', afterEach: 'readonly' } },
  },
]);
