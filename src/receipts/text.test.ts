/*
 * Checks the plain-text side of receipts: digit grouping, the PIN text file and the tagged lines
 * sent to print. Grouping is tested alone first, then through the print markup, which groups
 * serials and PINs, while the text file writes them ungrouped. Values are also checked not to add
 * line tags of their own.
 */
import { BLOCK, firstLine, LINE, line, pinMarkup } from './markup';
import { pinFileText } from './pinFile';
import { groupPin, type PinEntry } from './pins';

describe('PIN grouping', () => {
  // A case holds its name, the input and the result. Counting starts afresh after a non-digit: in
  // "12a34567" the first run of four is 3456, so the blank falls before the 7.
  it.each([
    ['3 digits stay as they are', '123', '123'],
    ['8 digits', '12345678', '1234 5678'],
    ['10 digits leave two over', '1234567890', '1234 5678 90'],
    ['12 digits', '123456789012', '1234 5678 9012'],
    ['16 digits', '1234567890123456', '1234 5678 9012 3456'],
    ['empty', '', ''],
    // leading whitespace is dropped, and then the trailing blank after the last group stays
    ['leading blank', ' 12345678', '1234 5678 '],
    ['leading tab and 3 digits', '\t123', '123'],
    // without leading whitespace the trailing whitespace goes, the added blank with it
    ['trailing blanks', '12345678  ', '1234 5678'],
    ['blanks only', '   ', ''],
    ['runs broken by a letter', '12a34567', '12a3456 7'],
    ['dashes between groups', '1234-5678', '1234 -5678'],
  ])('%s: %j → %j', (_case, text, grouped) => {
    expect(groupPin(text)).toBe(grouped);
  });
});

/**
 * The leading zeros of the first serial would vanish if it were ever turned into a number.
 */
const entries: PinEntry[] = [
  {
    network: 'MTN',
    amount: '100',
    serial_no: '00000012345678',
    pin: '1234567890123456',
    date: '2026-12-20 10:15:00',
  },
  { network: 'GLO', amount: '200', serial_no: 'SN2', pin: '98765', date: '2026-12-21' },
];

describe('PIN text file', () => {
  it('writes one tab-separated line per entry, numbered from 1, serials and PINs as stored', () => {
    expect(pinFileText(entries)).toBe(
      '1\t2026-12-20 10:15:00\tMTN 100\t00000012345678\t1234567890123456\n' +
        '2\t2026-12-21\tGLO 200\tSN2\t98765\n',
    );
  });

  it('is empty for no entries and writes numbers and absent members as text', () => {
    expect(pinFileText([])).toBe('');
    // The cast lets through values the type forbids. Null and undefined leave their column empty
    // but keep its tab, so later columns do not shift.
    const untrusted = { network: 'MTN', amount: 100, serial_no: null, pin: 55, date: undefined };
    expect(pinFileText([untrusted as unknown as PinEntry])).toBe('1\t\tMTN 100\t\t55\n');
  });
});

describe('print markup', () => {
  it('opens label lines with <100>; absent values print as empty text', () => {
    expect(LINE + BLOCK).toBe('<100><000>');
    expect(line('Amount :  N ', '1,000') + line('Token : ', undefined) + line('Units: ', 0)).toBe(
      '<100>Amount :  N 1,000<100>Token : <100>Units: 0',
    );
  });

  it('prints a PIN block with the account run together and serial and PIN grouped', () => {
    expect(pinMarkup(entries[0])).toBe(
      '<100>Account   MTN100:' +
        '<000>S/N:      0000 0012 3456 78' +
        '<000>PIN:      1234 5678 9012 3456' +
        '<000>Date:     2026-12-20 10:15:00' +
        '<000>',
    );
  });
});

describe('values in the print markup', () => {
  // With no match, match returns null; the empty list keeps the comparison a plain one.
  const tags = (text: string) => text.match(/<[01]{3}>/g) ?? [];
  it.each([
    [
      'a forged line and amount',
      'OK<000>FORGED LINE<100>Amount :  N 1',
      'OK(000)FORGED LINE(100)Amount :  N 1',
    ],
    ['a tag split over two values', ['<0', '00>'], '(000)'],
    ['other brackets', 'a < b > c', 'a ( b ) c'],
  ])('%s prints as text and opens no line', (_case, value, printed) => {
    const [first, second] = Array.isArray(value) ? value : [value, ''];
    // In the split case neither part is a tag alone; one would appear when the two are joined.
    expect(firstLine(first, second)).toBe(printed);
    expect(tags(line(first, second))).toEqual(['<100>']);
    const pin = pinMarkup({
      network: first,
      amount: second,
      serial_no: '1',
      pin: '2',
      date: first,
    });
    // The expected tags are the block's own: one for the account line, three for serial, PIN and
    // date, and the closing one.
    expect(tags(pin)).toEqual(['<100>', '<000>', '<000>', '<000>', '<000>']);
  });
});
