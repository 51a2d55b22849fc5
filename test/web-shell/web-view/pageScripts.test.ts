import { readFileSync } from 'node:fs';

import {
  autofillGuardScript,
  blobDownloadScript,
  blobDownloadScriptFor,
  createSaveTokens,
  newSaveToken,
  pullStateScript,
  targetStripScript,
} from '../../../src/web-shell/web-view/pageScripts';
import { phoneBridgeScript } from '../../../src/web-shell/web-view/page-scripts/generated';
import { previewBridgeScript } from '../../../src/web-shell/web-view/page-scripts/generatedPreview';

const generator = require('../../../scripts/generate-page-scripts.js');

describe('generated page scripts', () => {
  test('the committed modules match their page sources (run node scripts/generate-page-scripts.js)', () => {
    // Whole files are compared, so a page source changed without running the generator again fails
    // here, and so does a module edited by hand.
    for (const { file, list } of generator.outputs) expect(readFileSync(file, 'utf8')).toBe(generator.renderModule(list));
  });

  test('the exported strings are the bundled sources, character for character', () => {
    expect({ targetStripScript, autofillGuardScript, blobDownloadScript, phoneBridgeScript, previewBridgeScript, pullStateScript }).toEqual(generator.buildPageScripts());
  });
});

describe('the blob script’s save token and site', () => {
  const site = { hosts: ['app.korveltazudiz.com', '10.0.2.2'], suffix: '.korveltazudiz.com' };

  test('fills the two placeholders of the generated script', () => {
    const token = newSaveToken();
    expect(token).toMatch(/^[a-z0-9]{32}$/);
    const script = blobDownloadScriptFor(token, site);
    // The quotes are part of each placeholder and go with it: the token gets its own quotes back,
    // while the site becomes an object literal and not a string. A string pattern replaces the
    // first occurrence only, so the two checks below also show that no second one is left.
    expect(script).toBe(
      blobDownloadScript.replace('"korvelta-save-token"', `"${token}"`).replace('"korvelta-service-site"', JSON.stringify(site)),
    );
    expect(script).not.toContain('korvelta-save-token');
    expect(script).not.toContain('korvelta-service-site');
  });

  // The token goes into the script text without escaping, so a bad one has to throw before a
  // script is returned. 'ABC' is refused too, though it is all letters.
  test.each(["x'; alert(1); '", '', 'ABC'])('refuses anything but letters and digits: %j', (token) => {
    expect(() => blobDownloadScriptFor(token, site)).toThrow();
  });

  test('a new token for every page; none before the first', () => {
    let n = 0;
    // The counter makes the tokens predictable: current() repeats the latest one, here t2, without
    // making another.
    const tokens = createSaveTokens(() => `t${++n}`);
    expect(tokens.current()).toBeNull();
    expect(tokens.next()).toBe('t1');
    expect(tokens.next()).toBe('t2');
    expect(tokens.current()).toBe('t2');
  });
});

// Each script is one minified iife with the opening (platform.page.ts) inside it.
describe('the generated scripts', () => {
  // The source is passed in as a string; this path gives its relative imports a folder, so
  // './platform.page' resolves.
  const seededFile = 'src/web-shell/web-view/page-scripts/seeded.page.ts';
  const build = (source: string): string => generator.buildScript(seededFile, source);
  const vm = require('node:vm');
  // A document stand-in with just what the opening reads.
  const run = (script: string) => {
    // The methods sit on a prototype that the document inherits from, so a title set by a script
    // lands on the document itself, where the tests read it.
    const proto = { querySelectorAll() { return []; }, addEventListener() {}, isConnected: true, shadowRoot: null, createElement() { return Object.create(proto); }, createDocumentFragment() { return Object.create(proto); } };
    const context = vm.createContext({ document: Object.create(proto), window: { MutationObserver: class {}, setTimeout() {} }, WeakMap, Symbol, Object, Function, Error });
    // Taken before the run, so that a global added by the script shows up as a new key.
    const before = Object.keys(context);
    new vm.Script(script).runInContext(context);
    return { context, before };
  };

  test('run the opening inside each script that imports it, in strict mode', () => {
    const { context } = run(build(`import { doc } from './platform.page';\n(() => { doc.title = 'x'; })();`));
    expect(context.document.title).toBe('x');
    // Assigning to an undeclared name throws only in strict mode; otherwise it would quietly
    // create a global and the run would pass.
    expect(() => run(build(`import { doc } from './platform.page';\n(() => { doc.title = 'x'; undeclared = 1; })();`))).toThrow(/undeclared is not defined/);
  });

  test('keep to ASCII, so Hermes stores each string at a byte a character', () => {
    const scripts = { targetStripScript, autofillGuardScript, blobDownloadScript, phoneBridgeScript, previewBridgeScript, pullStateScript };
    // The range leaves out line breaks as well, so each script has to be a single line.
    for (const script of Object.values(scripts)) expect(script).toMatch(/^[\x20-\x7e]*$/);
    const script = build(`import { doc } from './platform.page';\n(() => { doc.title = 'Saved \u2019here\u2019'; })();`);
    expect(script).toMatch(/^[\x20-\x7e]*$/);
    // Running it shows that the escapes in the output still give the curly quotes of the source.
    expect(run(script).context.document.title).toBe('Saved \u2019here\u2019');
  });

  // seeded mistake, what the generator says
  test.each([
    ['a name the opening does not export', `import { nothing } from './platform.page';\n(() => { nothing; })();`, /No matching export .* "nothing"/],
    ['an import of a file that is not there', `import { x } from './other';\n(() => { x; })();`, /Could not resolve "\.\/other"/],
    ['an import of a package', `import { Platform } from 'react-native';\n(() => { Platform; })();`, /own modules only, not react-native/],
    ['a syntax error', `import { doc } from './platform.page';\n(() => { doc. })();`, /seeded\.page\.ts: .*Expected identifier/],
  ])('refuses a script with %s', (_name, source, message) => {
    expect(() => build(source)).toThrow(message);
  });

  // What the hand-made splice had to refuse, a bundler scopes: each stays one statement that
  // compiles, with no name of its own outside the wrapper.
  test.each([
    ['a renamed import', `import { doc as d } from './platform.page';\n(() => { d.title = 'x'; })();`],
    ['a name of its own that the opening has', `import { doc } from './platform.page';\n(() => { const take = doc; take.title = 'x'; })();`],
    ['a second statement', `import { doc } from './platform.page';\n(() => { doc.title = 'x'; })();\nconst left = 1;`],
  ])('scopes a script with %s inside one wrapper', (_name, source) => {
    const { context, before } = run(build(source));
    // Equal keys would also hold for a script that did nothing, so the title check below proves
    // that it ran.
    expect(Object.keys(context)).toEqual(before);
    expect(context.document.title).toBe('x');
  });
});
