/*
 * Fixes the exact text in which single cells and whole CSV files are written.
 */
import { csvCell, csvText } from './csv';

// The formula guard comes before quoting: the HYPERLINK text first gets its "'", then is wrapped
// for its quotes and comma, with the quotes doubled. A carriage return calls for quoting, a tab
// does not.
test.each([
  ['plain', 'plain'],
  ['MTN Data 1.8GB', 'MTN Data 1.8GB'],
  ['a,b', '"a,b"'],
  ['say "hi"', '"say ""hi"""'],
  ['two\nlines', '"two\nlines"'],
  ['=HYPERLINK("http://x","y")', `"'=HYPERLINK(""http://x"",""y"")"`],
  ['+2348031234567', "'+2348031234567"],
  ['-500', "'-500"],
  ['@SUM(A1)', "'@SUM(A1)"],
  ['\tcmd', "'\tcmd"],
  ['\rcmd', `"'\rcmd"`],
  // what a spreadsheet skips before it reads a formula: blanks, quotes, a line break
  ['  =1+1', "'  =1+1"],
  ['\u00a0@SUM(A1)', "'\u00a0@SUM(A1)"],
  ['"=1+1"', `"'""=1+1"""`],
  ["' -2+3", "'' -2+3"],
  ['\n=1+1', `"'\n=1+1"`],
  ['\uff1dSUM(A1)', "'\uff1dSUM(A1)"],
  ['  plain', '  plain'],
  ['a=b', 'a=b'],
  [1500, '1500'],
  [null, ''],
  [{ a: 1 }, ''],
])('cell %p is written %p', (value, written) => {
  expect(csvCell(value)).toBe(written);
});

test('a file is a heading row and one CRLF-ended row per entry', () => {
  const columns = [
    { title: 'Date', value: (e: { d: string; n: string }) => e.d },
    { title: 'Note, short', value: (e: { d: string; n: string }) => e.n },
  ];
  // The guard applies to cells of a file too, and an empty list still yields the heading row.
  expect(csvText(columns, [{ d: '2026-12-25', n: '=1+1' }])).toBe(
    'Date,"Note, short"\r\n' + "2026-12-25,'=1+1\r\n",
  );
  expect(csvText(columns, [])).toBe('Date,"Note, short"\r\n');
});
