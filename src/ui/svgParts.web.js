// On the web the app's SVG files draw with the browser's own SVG elements. Their compiled
// props (cx, strokeWidth, fillOpacity, a transform string, viewBox…) are the attribute names
// React DOM writes, so a part is the element itself; react-native-svg's web parts would send
// each one through react-native-web's style and prop resolution on every page draw.
import { createElement } from 'react';

const part = (tag) => {
  const Part = (props) => createElement(tag, props);
  Part.displayName = tag;
  return Part;
};

export default part('svg');
export const Circle = part('circle');
export const Ellipse = part('ellipse');
export const G = part('g');
export const Path = part('path');
export const Rect = part('rect');
