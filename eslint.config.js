const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const layerZones = [
  { target: './src/ui', from: ['./src/root', './src/onboarding', './src/web-shell'], message: 'ui imports no feature.' },
  { target: ['./src/onboarding', './src/web-shell'], from: './src/root', message: 'Features do not import the root.' },
  { target: './src/onboarding', from: './src/web-shell', message: 'Features do not import each other.' },
  { target: './src/web-shell', from: './src/onboarding', message: 'Features do not import each other.' },
  { target: './modules', from: ['./src'], message: 'Native module faces import no app code.' },
  {
    target: ['./src/web-shell/navigation', './src/web-shell/device', './src/web-shell/web-view'],
    from: './src/web-shell',
    except: ['./navigation', './device', './web-view', './config.ts'],
    message: 'The web shell\'s parts do not import its screen.',
  },
  { target: './src/web-shell/navigation', from: ['./src/web-shell/device', './src/web-shell/web-view'], message: 'Navigation stands alone.' },
  { target: './src/web-shell/web-view', from: ['./src/web-shell/device', './src/web-shell/navigation'], message: 'The web view seam stands alone.' },
];

// Each of these would put a whole library into the bundle and run it before the first frame.
const heavyImports = [
  {
    name: 'react-native-paper',
    message: "The barrel pulls in all of Paper: import the component's own module (react-native-paper/lib/module/...).",
  },
  {
    name: '@material/material-color-utilities',
    message: 'The scheme is generated at build time: use src/ui/schemeColors.ts (npm run theme).',
  },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*', 'node_modules/*', 'artifacts/*', 'coverage/*'] },
  {
    // Imports flow one way: root -> features (onboarding, web-shell) -> ui. Native module faces
    // and the web shell's parts below the screen never reach back up.
    files: ['src/**', 'modules/**', 'index.ts'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'no-restricted-imports': ['error', { paths: heavyImports }],
    },
  },
  {
    // Tests, benches and scripts: the import rules do not read packages' exports here (tsc
    // checks those). Parsing them, the TypeScript compiler's 9 MB lib above all, was most of
    // lint's time. Product code keeps the full check.
    files: ['test/**', 'bench/**', 'scripts/**', 'jest.config.js'],
    settings: { 'import/ignore': ['node_modules[\\\\/]'] },
  },
  {
    // Node scripts.
    files: ['bench/**/*.js', 'scripts/**/*.js', 'plugins/**/*.js'],
    languageOptions: { globals: require('globals').node },
  },
  {
    files: ['test/**', 'bench/**', '**/*.test.ts', '**/*.test.tsx', 'jest.config.js'],
    // jest.mock factories must require() what they return.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: { globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', test: 'readonly', expect: 'readonly', beforeAll: 'readonly', afterAll: 'readonly', beforeEach: 'readonly', afterEach: 'readonly' } },
  },
]);
