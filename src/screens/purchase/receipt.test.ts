import { airtimeDetail, airtimeProductName } from './airtime';
import { readCommission, totalCommission } from './commission';
import { dataDetail } from './data';
import { receiptText, statusOutcome } from './detail';

describe('total commission', () => {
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
    expect(() => readCommission({ status: '200', product: {} })).toThrow();
  });
});

describe('status', () => {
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

describe('receipt texts', () => {
  const sold = {
    message: 'Transaction Successful',
    transId: 'PK1',
    date: '2026-12-23 10:15:22',
    phone: '08031234567',
    package: '1.8GB',
    amount: '1500',
  };
  const bundle = { code: 'MTN-2GB', allowance: '2GB', price: '1200', validity: '30 days' };
  const dataParams = { bundle, network: 'MTN' };
  const airtimeParams = { network: 'ETISALAT' };

  it.each([
    [
      'data, 200',
      () => receiptText(dataDetail, { status: '200', ...sold }, dataParams),
      'Product :  Network DATA<100>Message : TRANSACTION SUCCESSFUL<100>Transaction ID : PK1' +
        '<100>Date : 2026-12-23 10:15:22<100>Network : MTN<100>Phone Number: 08031234567' +
        '<100>Allowance:  2GB<100>Amount :  N 1200',
    ],
    [
      'data, 200 as a number, empty reply',
      () => receiptText(dataDetail, { status: 200 }, dataParams),
      'Product :  Network DATA<100>Message : <100>Transaction ID : <100>Date : ' +
        '<100>Network : MTN<100>Phone Number: <100>Allowance:  2GB<100>Amount :  N 1200',
    ],
    [
      'data, 300',
      () =>
        receiptText(
          dataDetail,
          { ...sold, status: '300', message: 'Incorrect transaction PIN' },
          dataParams,
        ),
      'Product :  Network DATA<100>Message : INCORRECT TRANSACTION PIN',
    ],
    [
      'data, EXP101',
      () =>
        receiptText(
          dataDetail,
          { ...sold, status: 'EXP101', message: 'Session expired' },
          dataParams,
        ),
      'Product :  Network DATA<100>Message : SESSION EXPIRED',
    ],
    [
      'airtime, 200',
      () => receiptText(airtimeDetail, { status: '200', ...sold, amount: 500 }, airtimeParams),
      'Product :  AIRTIME (VTU)<100>Message : TRANSACTION SUCCESSFUL<100>Transaction ID : PK1' +
        '<100>Date : 2026-12-23 10:15:22<100>Network : ETISALAT<100>Phone Number: 08031234567' +
        '<100>Amount :  N 500',
    ],
    [
      'airtime, 300',
      () =>
        receiptText(
          airtimeDetail,
          { ...sold, status: 300, message: 'Insufficient wallet balance' },
          airtimeParams,
        ),
      'Product :  AIRTIME (VTU)<100>Message : INSUFFICIENT WALLET BALANCE',
    ],
    [
      'airtime, EXP101',
      () => receiptText(airtimeDetail, { status: 'EXP101', message: 'Expired' }, airtimeParams),
      'Product :  AIRTIME (VTU)<100>Message : EXPIRED',
    ],
  ])('%s', (_case, build, text) => {
    expect(build()).toBe(text);
  });
});

it.each([
  ['MTN', 'MTN Airtime'],
  ['Globacom', 'Globacom Airtime'],
  ['ETISALAT', '9mobile Airtime'],
  ['etisalat', 'etisalat Airtime'],
])('looks up the commission of %s airtime as %s', (network, productName) => {
  expect(airtimeProductName(network)).toBe(productName);
});
