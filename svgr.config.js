// The SVG transformer's optimiser settings (its defaults) with paths kept apart: merged into
// one path, overlapping shapes such as the handshake's fingers draw every outline over every
// fill instead of each shape over the one before it, and the picture changes.
module.exports = {
  svgoConfig: {
    plugins: [
      {
        name: 'preset-default',
        params: {
          overrides: {
            inlineStyles: { onlyMatchedOnce: false },
            removeViewBox: false,
            removeUnknownsAndDefaults: false,
            convertColors: false,
            mergePaths: false,
          },
        },
      },
    ],
  },
};
