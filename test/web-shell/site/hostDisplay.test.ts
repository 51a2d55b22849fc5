/**
 * @jest-environment node
 */
import { domainToASCII } from 'node:url';

import { asciiHost, splitHost } from '../../../src/web-shell/site/hostDisplay';

describe('asciiHost', () => {
  // Node's own IDNA (WHATWG URL's domain-to-ASCII) is the reference for every label.
  test.each([
    'xn--pple-43d.com',
    '\u0430pple.com',
    'b\u00fccher.example',
    'M\u00fcnchen.de',
    '\u4f8b\u3048.\u30c6\u30b9\u30c8',
    'acs.\u0431\u0430\u043d\u043a.\u0440\u0444',
    'caf\u0065\u0301.example',
    '\ud83d\udca9.la',
    'pay.bank.example',
  ])('%s', (host) => {
    expect(asciiHost(host)).toBe(domainToASCII(host));
  });
});

describe('splitHost', () => {
  test.each([
    ['acs.bank.example', { start: 'acs.', site: 'bank.example' }],
    ['bank.example', { start: '', site: 'bank.example' }],
    ['a.b.some-bank.co.uk', { start: 'a.b.', site: 'some-bank.co.uk' }],
    ['secure.bank.com.au', { start: 'secure.', site: 'bank.com.au' }],
    // A country's own second level that names a site is the site.
    ['pay.sbi.co.in', { start: 'pay.', site: 'sbi.co.in' }],
    ['pay.google.com', { start: 'pay.', site: 'google.com' }],
    ['10.0.2.2', { start: '', site: '10.0.2.2' }],
    ['[::1]', { start: '', site: '[::1]' }],
    ['localhost', { start: '', site: 'localhost' }],
  ])('%s', (host, parts) => {
    expect(splitHost(host)).toEqual(parts);
  });
});
