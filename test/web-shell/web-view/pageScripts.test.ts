import { readFileSync } from 'node:fs';

import { autofillGuardScript, blobDownloadScript, targetStripScript } from '../../../src/web-shell/web-view/pageScripts';

const generator = require('../../../scripts/generate-page-scripts.js');

describe('generated page scripts', () => {
  test('the committed module matches its page sources (run node scripts/generate-page-scripts.js)', () => {
    expect(readFileSync(generator.outputFile, 'utf8')).toBe(generator.renderModule());
  });

  test('the exported strings are the compiled sources, character for character', () => {
    expect({ targetStripScript, autofillGuardScript, blobDownloadScript }).toEqual(generator.buildPageScripts());
  });
});
