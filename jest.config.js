// The app under the Android preset, browser tests that drive a real Chromium from plain
// Node, tooling checks, the navigation policy under Hermes, and the native half (compile
// against Android's stubs, JVM tests, manifest and workflow checks) in plain Node.
// Under a loaded machine the first render of a file (SVG, the web view) can take seconds,
// and in a fresh clone it also transforms the tree it loads (36 s for one test in a full run).
const testTimeout = 60_000;

const app = {
  displayName: 'android',
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/test/browser/',
    '<rootDir>/test/tools/',
    '<rootDir>/test/hermes/',
    // The brand assets check draws the app's own mark, so it stays with the app.
    '<rootDir>/test/native/(?!brandAssets\\.test)',
  ],
  setupFiles: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|expo|@expo|@material))',
  ],
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/test/svgMock.tsx',
    // Metro bundles the library from its TypeScript sources ("react-native" field); so do we,
    // so that tests and the phone share one module graph.
    '^react-native-webview$': '<rootDir>/node_modules/react-native-webview/src/index.ts',
    '^@react-native-community/netinfo$': '<rootDir>/node_modules/@react-native-community/netinfo/src/index.ts',
  },
};

const browser = {
  displayName: 'browser',
  testEnvironment: 'node',
  roots: ['<rootDir>/test/browser'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/(?!(whatwg-url-minimum|@material|expo/virtual)/)'],
};

// Checks of the project's own tooling (lint rules, generators), in plain Node.
const tools = {
  displayName: 'tools',
  testEnvironment: 'node',
  roots: ['<rootDir>/test/tools'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
};

// The navigation policy under the npm Hermes, driven from plain Node.
const hermes = {
  displayName: 'hermes',
  testEnvironment: 'node',
  roots: ['<rootDir>/test/hermes'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/(?!(whatwg-url-minimum|@material|expo/virtual)/)'],
};

// The native half: javac, kotlinc, the JVM and aapt2 run as child processes, so none of it
// needs the app's preset; its own project reports apart, after the app's quick files.
const native = {
  displayName: 'native',
  testEnvironment: 'node',
  roots: ['<rootDir>/test/native'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/native/brandAssets\\.test'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  // The config plugins' import of expo/config-plugins reaches Expo's ESM env shim.
  transformIgnorePatterns: ['/node_modules/(?!(expo/virtual)/)'],
};

// On a machine other runs already keep busy, take the idle cores rather than all of them, but at
// least half: the busy cores are a half-second sample, and a run given 5 workers on a busy
// moment took 96 s instead of 58 s. `npm test` counts them before it starts the checks that run
// beside Jest (BUSY_CORES).
const os = require('os');
const { busyCores } = require('./scripts/busy-cores');
const busy = async () => (process.env.BUSY_CORES ? Number(process.env.BUSY_CORES) : busyCores());

// Longest files first, also on a clean clone with no durations cached.
const testSequencer = '<rootDir>/test/support/sequencer.js';

module.exports = async () => ({
  testTimeout,
  maxWorkers: Math.max(Math.ceil(os.cpus().length / 2), os.cpus().length - Math.round(await busy())),
  testSequencer,
  projects: [app, browser, tools, hermes, native],
});
