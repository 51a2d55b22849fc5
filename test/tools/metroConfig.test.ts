/*
 * Checks the project's Metro config by calling its functions directly, with no bundle built. The
 * transform options are compared with those of a fresh Expo default config, so that inlineRequires
 * is the one difference let through. The resolver is called with a small context that records
 * which module name it passes on, and the tables compare that name for different origins and
 * platforms.
 */
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const config = require('../../metro.config.js');

describe('transform options', () => {
  // Modules run when first used, not all before the first frame; Expo's other transform options
  // stay as Expo sets them.
  test('Metro inlines requires outside React Native and keeps Expo transform options', async () => {
    const { getDefaultConfig } = require('expo/metro-config');
    const expo = await getDefaultConfig(root).transformer.getTransformOptions([], {}, () => null);
    const ours = await config.transformer.getTransformOptions([], {}, () => null);
    // Secures the starting point: Expo leaves inlining off, so the setting found below comes from
    // this project's config.
    expect(expo.transform.inlineRequires).toBe(false);
    const { inlineRequires, ...rest } = ours.transform;
    // toEqual treats a key set to undefined like a missing one, so blanking Expo's inlineRequires
    // matches the rest, which lacks it.
    expect({ ...ours, transform: rest }).toEqual({ ...expo, transform: { ...expo.transform, inlineRequires: undefined } });
    expect(Object.keys(inlineRequires)).toEqual(['blockList']);

    // The list is keyed by absolute path, and a file on it keeps its requires where they stand. A
    // file not listed reads as undefined, which counts as not kept.
    const kept = (file: string) => inlineRequires.blockList[path.join(root, file)] === true;
    expect(kept('node_modules/react-native/Libraries/Renderer/implementations/ReactFabric-prod.js')).toBe(true);
    expect(kept('node_modules/react-native/src/private/featureflags/ReactNativeFeatureFlags.js')).toBe(true);
    expect(kept('node_modules/react-native/Libraries/Core/InitializeCore.js')).toBe(true);
    for (const inlined of [
      'src/web-shell/WebShellScreen.tsx',
      'node_modules/react-native-paper/lib/module/components/Button/Button.js',
      'node_modules/react-native-webview/src/WebView.android.tsx',
      'node_modules/react-native-svg/src/elements/Svg.tsx',
    ]) {
      expect(kept(inlined)).toBe(false);
    }
  });
});

describe('resolver', () => {
  function resolvedName(origin: string, moduleName: string, platform = 'android'): string {
    let asked = '';
    const context = {
      originModulePath: path.join(root, origin),
      // Stands where Metro's own resolver would be called. If the config never passes the request
      // on, the recorded name stays empty and the comparison fails.
      resolveRequest: (_context: unknown, name: string) => {
        asked = name;
        return { type: 'empty' };
      },
    };
    config.resolver.resolveRequest(context, moduleName, platform);
    return asked;
  }

  // Both the origin and the name matter: react-native-svg is redirected for the SVG file alone,
  // while React from that same file goes through unchanged.
  test.each([
    ['an SVG file asks for react-native-svg', 'assets/onboarding/pay.svg', 'react-native-svg', path.join(root, 'src/ui/svgParts')],
    ['an SVG file asks for React', 'assets/onboarding/pay.svg', 'react', 'react'],
    ['app code asks for react-native-svg', 'src/onboarding/slides.ts', 'react-native-svg', 'react-native-svg'],
    ['a library asks for react-native-svg', 'node_modules/some-lib/index.js', 'react-native-svg', 'react-native-svg'],
  ])('%s', (_case, origin, moduleName, expected) => {
    expect(resolvedName(origin, moduleName)).toBe(expected);
  });

  // The phone's SVG files carry matrices (scripts/svg-transformer.js); the web keeps the strings.
  const extractTransform = 'node_modules/react-native-svg/src/lib/extract/extractTransform.ts';
  // The redirect needs all three to fit: this origin, one of these two names, and the phone. The
  // last two rows each change one of them and expect the name back untouched.
  test.each([
    ['the transform parser', extractTransform, './transform', 'android', path.join(root, 'src/ui/svgTransformStrings')],
    ['the view transform parser', extractTransform, './transformToRn', 'android', path.join(root, 'src/ui/svgTransformStrings')],
    ['the transform parser on the web', extractTransform, './transform', 'web', './transform'],
    ['another module of the library', 'node_modules/react-native-svg/src/lib/extract/extractProps.ts', './transform', 'android', './transform'],
  ])('react-native-svg asks for %s', (_case, origin, moduleName, platform, expected) => {
    expect(resolvedName(origin, moduleName, platform)).toBe(expected);
  });
});
