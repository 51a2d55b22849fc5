// Stands in for react-native-svg's two transform-string parsers on the phone (metro.config.js):
// scripts/svg-transformer.js turns the SVG files' transform strings into matrices at build time,
// so a string reaching here is a build fault, said as loudly as the library says a bad string.
export function parse(text) {
  throw new Error(`A transform string on the phone (${text}): SVG files carry matrices; draw with a matrix.`);
}
