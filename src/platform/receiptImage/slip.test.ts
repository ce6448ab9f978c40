/*
 * Pins how receipt markup becomes printed rows and how the row count becomes an image size. Both
 * functions are pure, so the cases need no setup and run on either platform.
 */
import { slipImageSize, slipRows } from './slip';

/**
 * Folds a row into one string, with a leading `*` for bold, so that a case can list its rows
 * plainly.
 */
const rows = (markup: string) =>
  slipRows(markup).map((row) => (row.bold ? `*${row.text}` : row.text));

describe('slip rows of a receipt', () => {
  it.each<[string, string, string[]]>([
    [
      'text before the first tag, then one row a tag',
      'Product :  X<100>A : 1',
      ['Product :  X', 'A : 1'],
    ],
    ['"<000>" lines bold, empty lines still a row', '<000><100>a<000>', ['*', 'a', '*']],
    ['nothing', '', []],
    ['other tags plain, brackets that are no tag kept', '<110>b<2>c <ab>', ['b<2>c <ab>']],
    ['exactly one roll wide: one row', `<100>${'x'.repeat(32)}`, ['x'.repeat(32)]],
    [
      'longer: wrapped at the last column, never cut',
      `<100>Token : ${'1234 '.repeat(8)}`,
      ['Token : 1234 1234 1234 1234 1234', '1234 1234 1234 '],
    ],
    ['blanks at a wrap are not carried over', `<100>${'a'.repeat(32)}   b`, ['a'.repeat(32), 'b']],
    [
      'a line feed in a value breaks the line',
      '<100>Address : 1 Marina\r\nLagos',
      ['Address : 1 Marina', 'Lagos'],
    ],
    ['a character is a column, also beyond ASCII', `<100>${'₦'.repeat(33)}`, ['₦'.repeat(32), '₦']],
  ])('%s', (_case, markup, expected) => {
    expect(rows(markup)).toEqual(expected);
  });

  it('makes a 58 mm slip image: 464 dots wide, 30 a row and margins, at two pixels a dot', () => {
    // With no rows the margins alone remain: (32 + 32) * 2 = 128. Ten rows add 10 * 30 * 2 = 600,
    // and the width stays (32 * 12 + 2 * 40) * 2 = 928.
    expect(slipImageSize(0)).toEqual({ width: 928, height: 128 });
    expect(slipImageSize(10)).toEqual({ width: 928, height: 728 });
  });
});
