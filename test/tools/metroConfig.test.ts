// Modules run when first used, not all before the first frame; Expo's other transform
// options stay as Expo sets them.
test('Metro inlines requires and keeps Expo transform options', async () => {
  const config = require('../../metro.config.js');
  const { getDefaultConfig } = require('expo/metro-config');
  const expo = await getDefaultConfig(`${__dirname}/../..`).transformer.getTransformOptions([], {}, () => null);
  const ours = await config.transformer.getTransformOptions([], {}, () => null);
  expect(ours).toEqual({ ...expo, transform: { ...expo.transform, inlineRequires: true } });
  expect(expo.transform.inlineRequires).toBe(false);
});
