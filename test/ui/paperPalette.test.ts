// The react-native-paper patch moves the MD2 entries Paper itself uses into their own module
// (patches/react-native-paper+5.15.4.patch.md). Paper's CommonJS build is not patched: the
// patched build must give the same palette and the same MD2 themes.
const lib = 'react-native-paper/lib';

test.each([
  ['palette', 'styles/themes/v2/colors', (m: Record<string, unknown>) => ({ ...m })],
  ['MD2 light theme', 'styles/themes/v2/LightTheme', (m: Record<string, unknown>) => m.MD2LightTheme],
  ['MD2 dark theme', 'styles/themes/v2/DarkTheme', (m: Record<string, unknown>) => m.MD2DarkTheme],
])('the patched %s equals the published one', (_what, module, pick) => {
  const patched = pick(require(`${lib}/module/${module}`));
  const published = pick(require(`${lib}/commonjs/${module}`));
  expect(patched).toEqual(published);
  expect(Object.keys(patched as object).length).toBeGreaterThan(0);
});

test('the small module holds the four entries with their published values', () => {
  const { black, white, pinkA100, pinkA400 } = require(`${lib}/commonjs/styles/themes/v2/colors`);
  expect(require(`${lib}/module/styles/themes/v2/themeColors`)).toEqual({ black, white, pinkA100, pinkA400 });
});
