/*
 * Guards the committed colour table against drifting from its generator: the file on disk must
 * equal, character for character, what the generator renders from the current seed. The seed
 * itself is tied to the brand colour, and the finished table is checked for its format.
 */
import { readFileSync } from 'node:fs';

import * as mcu from '@material/material-color-utilities';

import { brandNavyArgb } from '../../src/ui/brand';
import { schemeColors, schemeSeedArgb } from '../../src/ui/schemeColors';

const generator = require('../../scripts/generate-theme.js');

describe('generated colour scheme', () => {
  test('the committed table is what the generator makes of the seed (run npm run theme)', () => {
    expect(readFileSync(generator.outputFile, 'utf8')).toBe(generator.renderModule(mcu));
  });

  test('is generated from the brand navy', () => {
    // The shift by zero makes the number unsigned. With full alpha the top bit is set, so
    // 0xff8b1e46 held as a signed 32-bit number would read -7659962 and never equal the seed.
    expect(schemeSeedArgb).toBe(brandNavyArgb >>> 0);
    expect(generator.seedArgb).toBe(brandNavyArgb >>> 0);
  });

  test('would be stale after a change of seed', () => {
    // This fromInt ignores its argument and answers with a different seed; the rest of the library
    // stays real. It proves that the comparison with the file can fail.
    const other = { ...mcu, Hct: { fromInt: () => mcu.Hct.fromInt(0xff8b1e46) } };
    expect(generator.renderModule(other)).not.toBe(readFileSync(generator.outputFile, 'utf8'));
  });

  test('every role is a colour', () => {
    for (const value of Object.values(schemeColors)) expect(value).toMatch(/^#[0-9a-f]{6}$/);
  });
});
