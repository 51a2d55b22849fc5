const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// SVG assets are imported as components through react-native-svg-transformer (wrapped: on the
// phone their transform strings are compiled to matrices).
const config = getDefaultConfig(__dirname);
const svgTransformer = path.join(__dirname, 'scripts/svg-transformer.js');
config.transformer.babelTransformerPath = svgTransformer;
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
// The transformer reads svgr.config.js itself, so Metro's cache has to know the file.
const svgrSettings = createHash('sha256')
  .update(fs.readFileSync(path.join(__dirname, 'svgr.config.js')))
  .update(fs.readFileSync(svgTransformer));
config.cacheVersion = `${config.cacheVersion ?? ''}:svgr-${svgrSettings.digest('hex').slice(0, 12)}`;

// A compiled SVG file imports its parts from react-native-svg's index, which loads all of the
// library; src/ui/svgParts gives only the parts they draw with (on the web, the browser's own
// SVG elements).
const svgParts = path.join(__dirname, 'src/ui/svgParts');
// react-native-svg's transform-string parsers (two Peggy grammars, about 32 kB of bytecode):
// extractTransform.ts imports both whatever an element is given. On the phone the SVG files
// carry matrices (scripts/svg-transformer.js), so the parsers are left out for a stand-in that
// refuses a string. It can go when the library keeps its parsers out of the matrix path.
const transformParsers = new Set(['./transform', './transformToRn']);
const extractTransform = path.join('react-native-svg', 'src', 'lib', 'extract', 'extractTransform.ts');
const transformStrings = path.join(__dirname, 'src/ui/svgTransformStrings');
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolveRequest ?? context.resolveRequest;
  const from = context.originModulePath;
  if (moduleName === 'react-native-svg' && from.endsWith('.svg')) return resolve(context, svgParts, platform);
  if (platform !== 'web' && transformParsers.has(moduleName) && from.endsWith(extractTransform)) return resolve(context, transformStrings, platform);
  return resolve(context, moduleName, platform);
};

// React Native's own files: its index already hands out every module lazily, and what it loads
// at start-up (renderer, feature flags, set-up) runs before the first frame anyway; inlining
// their requires only adds call sites (about 5 kB of Android bytecode).
function reactNativeFiles() {
  const files = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) files.push(full);
    }
  };
  for (const dir of ['Libraries', 'src']) walk(path.join(path.dirname(require.resolve('react-native/package.json')), dir));
  return files;
}

// Modules run when first used instead of all before the first frame.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  const blockList = Object.fromEntries(reactNativeFiles().map((file) => [file, true]));
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList } } };
};

module.exports = config;
