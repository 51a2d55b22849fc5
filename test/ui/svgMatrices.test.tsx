import fs from 'node:fs';
import path from 'node:path';

import { transformSync, type PluginItem } from '@babel/core';
import { render } from '@testing-library/react-native';
import React from 'react';

import { svgFilesOfTheApp, svgrOutput } from '../support/appSvgFiles';

// On the phone the SVG files' transform strings are compiled to matrices
// (scripts/svg-transformer.js) and react-native-svg's string parsers are left out of the
// bundle. Each file is drawn here with the library's real parts twice, from its strings (the
// library's parser, which Jest keeps) and from the compiled matrices: the native views must get
// the same props.
const root = path.resolve(__dirname, '../..');
const { svgMatrices } = require('../../scripts/svg-transformer.js');

function component(jsx: string, plugins: PluginItem[]): React.ComponentType {
  const code = transformSync(jsx, {
    filename: 'drawing.jsx',
    babelrc: false,
    configFile: false,
    plugins: [...plugins, '@babel/plugin-transform-react-jsx', '@babel/plugin-transform-modules-commonjs'],
  })!.code!;
  const module = { exports: {} as { default: React.ComponentType } };
  const parts = { react: React, 'react-native-svg': require('../../src/ui/svgParts') };
  new Function('require', 'module', 'exports', code)((name: keyof typeof parts) => parts[name], module, module.exports);
  return module.exports.default;
}

const drawn = (Drawing: React.ComponentType) => JSON.stringify(render(<Drawing />).toJSON());

describe.each(svgFilesOfTheApp().map((file) => [path.relative(root, file), file]))('%s', (_name, file) => {
  test('draws the same from its matrices as from its transform strings, and keeps no string', async () => {
    const jsx = await svgrOutput(file);
    const withMatrices = transformSync(jsx, { filename: 'drawing.jsx', babelrc: false, configFile: false, plugins: ['@babel/plugin-syntax-jsx', svgMatrices] })!.code!;
    expect(withMatrices).not.toMatch(/(transform|Transform)="/);
    expect(drawn(component(jsx, [svgMatrices]))).toBe(drawn(component(jsx, [])));
  });
});

test('some drawing has a transform, so the comparison above compares one', async () => {
  const sources = await Promise.all(svgFilesOfTheApp().map(svgrOutput));
  expect(sources.filter((jsx) => / transform="/.test(jsx)).length).toBeGreaterThanOrEqual(3);
});

test('a transform on the root <svg> is refused at build time (a view style there, not a matrix)', () => {
  const jsx = 'import Svg, { G } from "react-native-svg"; export default () => <Svg transform="rotate(10)"><G /></Svg>;';
  expect(() => component(jsx, [svgMatrices])).toThrow(/root <svg>/);
});

// The app's own drawing code draws on the same parts. A string there would reach the stand-in,
// and so would a list of operations (the library prints it as a string to parse): a part
// turns by a matrix, or inside a turning view.
test('no app source gives a react-native-svg part a transform other than a matrix', () => {
  const offenders: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx$/.test(entry.name) && !/\.web\.tsx$/.test(entry.name)) {
        const source = fs.readFileSync(full, 'utf8');
        const drawsParts = /from '[./]*(ui\/)?svgParts'|from 'react-native-svg/.test(source);
        if (drawsParts && /\b(transform|gradientTransform|patternTransform)=(?!\{\s*matrix\b)/.test(source)) offenders.push(path.relative(root, full));
      }
    }
  };
  walk(path.join(root, 'src'));
  expect(offenders).toEqual([]);
});
