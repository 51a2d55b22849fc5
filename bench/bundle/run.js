#!/usr/bin/env node
// Size of the app's Android Hermes bundle as a ratio to a minimal app (an empty root view)
// exported by the same toolchain: same node_modules, Babel and Metro settings.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '../..');

function exportAndroid(projectDir, outDir) {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  const bundles = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.hbc') || entry.name.endsWith('.js')) bundles.push(full);
    }
  };
  walk(path.join(outDir, '_expo', 'static', 'js', 'android'));
  if (bundles.length === 0) throw new Error(`no Android bundle in ${outDir}`);
  return bundles.reduce((sum, file) => sum + fs.statSync(file).size, 0);
}

function minimalProject() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-baseline-'));
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  pkg.main = 'index.js';
  delete pkg.scripts;
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'baseline', slug: 'baseline', platforms: ['android'] } }),
  );
  fs.copyFileSync(path.join(root, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(path.join(root, 'node_modules'))}];`,
      'module.exports = config;',
    ].join('\n'),
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import React from 'react';",
      "import { View } from 'react-native';",
      "import { registerRootComponent } from 'expo';",
      'registerRootComponent(() => <View />);',
    ].join('\n'),
  );
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function main() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-out-'));
  const app = exportAndroid(root, path.join(out, 'app'));
  const baselineDir = minimalProject();
  try {
    const baseline = exportAndroid(baselineDir, path.join(out, 'baseline'));
    console.log(`android bundle: app / empty root = ${(app / baseline).toFixed(2)}`);
  } finally {
    fs.rmSync(baselineDir, { recursive: true, force: true });
    fs.rmSync(out, { recursive: true, force: true });
  }
}

main();
