// What the bench's bundle puts in place of the app's platform: React, React Native and the
// bridge module's expo import are stand-ins, as nothing renders or leaves the engine here.
const path = require('node:path');

const standIn = path.join(__dirname, 'reactStandIn.ts');

module.exports = {
  entry: path.join(__dirname, 'measure.ts'),
  options: { alias: { react: standIn, 'react-native': standIn, expo: path.join(__dirname, 'expoStandIn') } },
};
