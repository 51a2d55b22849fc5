// Metro's Babel transformer: SVG files become components through react-native-svg-transformer.
// On the phone their transform strings become matrices here, with react-native-svg's own parser,
// so its two transform-string parsers (about 19 kB of JavaScript) stay out of the bundle
// (metro.config.js gives react-native-svg a stand-in that refuses a string).
const upstream = require('react-native-svg-transformer/expo');
const { parse } = require('react-native-svg/src/lib/extract/transform');

// The props react-native-svg parses with those parsers, and which it also takes as a matrix.
const matrixProps = new Set(['transform', 'gradientTransform', 'patternTransform']);

// parse() gives the rows [a c e b d f]; the elements take the column-major [a b c d e f],
// as extractTransform reorders a parsed string.
function matrixOf(text) {
  const t = parse(text);
  return [t[0], t[3], t[1], t[4], t[2], t[5]];
}

function svgMatrices({ types: t }) {
  return {
    visitor: {
      JSXAttribute(attribute, state) {
        const name = attribute.node.name.name;
        const value = attribute.node.value;
        if (!matrixProps.has(name) || !t.isStringLiteral(value)) return;
        const element = attribute.parent.name;
        // The root's transform is a view style there (a list of operations), not a matrix.
        if (t.isJSXIdentifier(element) && element.name === 'Svg') {
          throw attribute.buildCodeFrameError(`${state.filename}: a transform on the root <svg> cannot be drawn on the phone; move it to a <g>`);
        }
        const matrix = matrixOf(value.value).map((n) => (n < 0 ? t.unaryExpression('-', t.numericLiteral(-n)) : t.numericLiteral(n)));
        attribute.node.value = t.jsxExpressionContainer(t.arrayExpression(matrix));
      },
    },
  };
}

function transform(args) {
  const onPhone = args.filename.endsWith('.svg') && args.options.platform !== 'web';
  return upstream.transform(onPhone ? { ...args, plugins: [...(args.plugins ?? []), svgMatrices] } : args);
}

module.exports = { transform, svgMatrices };
