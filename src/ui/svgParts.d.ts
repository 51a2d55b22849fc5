// The parts svgParts.js hands out carry react-native-svg's own types.
export { Svg as default, Circle, Ellipse, G, Path, Rect } from 'react-native-svg';
