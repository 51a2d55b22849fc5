// The drawing parts the app's SVG files use, each from its own module: react-native-svg's index
// also loads the XML parser, text, gradients, masks and every filter, none of which they use.
// metro.config.js points the compiled SVG files here; test/ui/svgParts.test.ts keeps the list
// in step with the files. Plain JavaScript: only those compiled files import it, and TypeScript
// would check the library's sources it names.
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Ellipse } from 'react-native-svg/src/elements/Ellipse';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
