/*
 * Checks the purchase flow's plain functions with tables of cases: commission rate and total, the
 * judging of a reply's `status`, and the rows and receipt of a PIN sale. Replies are object
 * literals passed straight in, so nothing is rendered or sent.
 */
import { readCommission, totalCommission } from './commission';
import { receiptText, statusOutcome, statusWordOutcome } from './detail';
import { pinOrderProduct, pinSaleDetail } from './pinSale';

describe('total commission', () => {
  // The amount is multiplied before dividing by 100 and never rounded, so 1500 × 1.1 keeps its
  // floating-point tail. With a quantity, 500 × 2 ÷ 100 = 10, then × 3 = 30.
  it.each([
    ['1000', 2.5, undefined, '₦25'],
    ['1500', 1.1, undefined, '₦16.500000000000004'],
    ['750', NaN, undefined, '₦NaN'],
    [1200, 3, undefined, '₦36'],
    ['500', 2, '3', '₦30'],
    ['', 4, undefined, '₦NaN'],
  ])('%p × %p%% (× %p) is %s', (amount, commission, quantity, shown) => {
    expect(totalCommission(amount, commission, quantity)).toBe(shown);
  });

  it.each([
    ['2.5', 2.5],
    ['3.5%', 3.5],
    [4, 4],
    ['n/a', NaN],
  ])('reads the rate %p by its numeric prefix', (price, rate) => {
    expect(readCommission({ status: '200', product: { price } })).toBe(rate);
  });

  it('finds a reply without a product unreadable', () => {
    expect(() => readCommission({ status: '200' })).toThrow();
    // The product is there this time, so the throw comes from the missing `price`.
    expect(() => readCommission({ status: '200', product: {} })).toThrow();
  });
});

describe('status', () => {
  // The array [200] is neither number nor string, so it becomes NaN and stays neutral, although
  // its text would read "200".
  it.each([
    ['200', 'success'],
    [200, 'success'],
    ['300', 'failure'],
    [300, 'failure'],
    ['EXP101', 'neutral'],
    ['500', 'neutral'],
    ['', 'neutral'],
    [undefined, 'neutral'],
    [[200], 'neutral'],
  ])('%p is %s', (status, outcome) => {
    expect(statusOutcome({ status })).toBe(outcome);
  });
});

describe('status words of the e-PIN sale', () => {
  // Here "200" is neutral, unlike in `statusOutcome`, and the match is case-sensitive.
  it.each([
    ['SUCCESS', 'success'],
    ['FAILED', 'failure'],
    ['200', 'neutral'],
    [200, 'neutral'],
    ['success', 'neutral'],
    [undefined, 'neutral'],
  ])('%p is %s', (status, outcome) => {
    expect(statusWordOutcome({ status })).toBe(outcome);
  });
});

describe('PIN sales', () => {
  const detail = pinSaleDetail('Spectranet (PIN)');

  it('builds the order field from the unit price and the quantity', () => {
    expect(pinOrderProduct('900', '2')).toBe('|900|2');
  });

  // The entry 'x' is dropped before numbering, so the next record is Pin 2; a missing `pin` or
  // `serial` keeps its row with an empty value.
  it.each<[string, unknown, string[]]>([
    ['no list', undefined, []],
    ['a list that is not one', 'none', []],
    [
      'three PINs, one not a record',
      [{ pin: '1', serial: 'a' }, 'x', { pin: 2 }, { serial: 'c' }],
      [
        'Pin 1',
        '1',
        'Serial No 1',
        'a',
        'Pin 2',
        '2',
        'Serial No 2',
        '',
        'Pin 3',
        '',
        'Serial No 3',
        'c',
      ],
    ],
  ])('shows a pair of rows per PIN for %s', (_case, pin, rows) => {
    // Skips the four rows that come before the PIN pairs.
    const shown = detail.rows({ status: '200', pin }, { quantity: '3' }).slice(4);
    expect(shown.flat()).toEqual(rows);
  });

  it('prints the serial label with no blank before its number', () => {
    const response = { status: '200', message: 'ok', pin: [{ pin: '111', serial: 'S1' }] };
    // Status "200" counts as success here, so the product's lines follow the message; fields the
    // reply lacks still print their label with nothing after it.
    expect(receiptText(detail, response, { quantity: 1 })).toBe(
      'Product :  Spectranet (PIN)<100>Message : OK<100>Transaction ID : <100>Date : ' +
        '<100>Quantity:  1<100>Amount :  N <100>Pin 1: 111<100>Serial No1:  S1',
    );
  });
});
