import { readFileSync } from 'node:fs';

import {
  autofillGuardScript,
  blobDownloadScript,
  blobDownloadScriptFor,
  newSaveToken,
  targetStripScript,
} from '../../../src/web-shell/web-view/pageScripts';

const generator = require('../../../scripts/generate-page-scripts.js');

describe('generated page scripts', () => {
  test('the committed module matches its page sources (run node scripts/generate-page-scripts.js)', () => {
    expect(readFileSync(generator.outputFile, 'utf8')).toBe(generator.renderModule());
  });

  test('the exported strings are the compiled sources, character for character', () => {
    expect({ targetStripScript, autofillGuardScript, blobDownloadScript }).toEqual(generator.buildPageScripts());
  });
});

describe('the blob script’s save token', () => {
  test('fills the one placeholder of the generated script', () => {
    const token = newSaveToken();
    expect(token).toMatch(/^[a-z0-9]{32}$/);
    const script = blobDownloadScriptFor(token);
    expect(script).toBe(blobDownloadScript.replace("'korvelta-save-token'", `'${token}'`));
    expect(script).not.toContain('korvelta-save-token');
  });

  test.each(["x'; alert(1); '", '', 'ABC'])('refuses anything but letters and digits: %j', (token) => {
    expect(() => blobDownloadScriptFor(token)).toThrow();
  });
});

// The scripts share one opening (platform.page.ts) that the generator places inside each.
describe('the shared opening', () => {
  const opening = generator.compileOpening();
  const build = (source: string) => generator.joined(generator.compileScript('seeded.page.ts', opening, source), opening.text);

  test('is written once in the generated module and runs first inside each script that imports it', () => {
    const generated = readFileSync(generator.outputFile, 'utf8');
    expect(generated.split('const take = ').length - 1).toBe(1);
    for (const script of [targetStripScript, autofillGuardScript]) {
      expect(script.startsWith('"use strict";\n(() => {\n    const doc = document;')).toBe(true);
      expect(script.split('const take = ').length - 1).toBe(1);
    }
    expect(build(`import { doc } from './platform.page';\n(() => { doc.title = 'x'; })();`)).toContain('const doc = document;');
  });

  // seeded mistake, what the generator says
  test.each([
    ['a name the opening does not export', `import { nothing } from './platform.page';\n(() => { nothing; })();`, /exports no nothing/],
    ['a renamed import', `import { doc as d } from './platform.page';\n(() => { d; })();`, /exports no doc as d/],
    ['an import from elsewhere', `import { x } from './other';\n(() => { x; })();`, /imports named bindings/],
    ['a name of its own that the opening has', `import { doc } from './platform.page';\n(() => { const take = doc; })();`, /already been declared/],
    ['a second statement', `import { doc } from './platform.page';\n(() => { doc; })();\nconst left = 1;`, /single immediately invoked function/],
  ])('refuses a script with %s', (_name, source, message) => {
    expect(() => build(source)).toThrow(message);
  });
});
