// On the web the parts are the library's DOM elements, all in one small module; its index
// would also load the XML parser and the CSS helpers.
export { Svg as default, Circle, Ellipse, G, Line, Path, Polyline, Rect } from 'react-native-svg/src/elements.web';
