/*
 * Pins the exact string `encodeAndAdd` builds for form bodies and GET queries, so pair order,
 * separators and hex case all count.
 */
import { encodeAndAdd } from './encode';

describe('encodeAndAdd', () => {
  it.each([
    ['a single pair', [{ key: 'serviceCode', value: 'VERSION' }], 'serviceCode=VERSION'],
    [
      'reserved characters and blanks',
      [
        { key: 'email', value: 'a b&c' },
        { key: 'amount', value: '1' },
      ],
      'email=a%20b%26c&amount=1',
    ],
    ['the unescaped marks', [{ key: 'k', value: "-_.!~*'()" }], "k=-_.!~*'()"],
    ['plus, equals, slash and at', [{ key: 'a+b', value: 'x=y/z@w' }], 'a%2Bb=x%3Dy%2Fz%40w'],
    [
      'non-ASCII as UTF-8 bytes, capital hex',
      [{ key: 'name', value: 'Adé ₦' }],
      'name=Ad%C3%A9%20%E2%82%A6',
    ],
    ['a character outside the BMP', [{ key: 'e', value: '😀' }], 'e=%F0%9F%98%80'],
    ['a lone surrogate becomes U+FFFD', [{ key: 'e', value: '\ud800' }], 'e=%EF%BF%BD'],
    ['a number as its decimal text', [{ key: 'n', value: 1500.5 }], 'n=1500.5'],
    ['empty values keep their pair', [{ key: 'password', value: '' }], 'password='],
    ['no pairs', [], ''],
  ])('%s', (_name, pairs, expected) => {
    expect(encodeAndAdd(pairs)).toBe(expected);
  });
});
