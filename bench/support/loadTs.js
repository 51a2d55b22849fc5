// Lets plain Node require this repository's TypeScript modules (and what they import),
// transpiled in memory, so benchmarks run the very sources the app and tests use.
const fs = require('node:fs');
const ts = require('typescript');

require.extensions['.ts'] = (module, file) => {
  const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    fileName: file,
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020, esModuleInterop: true },
  });
  module._compile(outputText, file);
};

module.exports = { requireTs: (file) => require(file) };
