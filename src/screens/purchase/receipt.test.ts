/*
 * Compares whole receipt texts, blanks and colons included, with what `receiptText` builds from
 * the data and airtime descriptors. A case passes a descriptor, a back-end reply and the route's
 * params; the reply's status picks the form: all lines for 200, a refusal heading with product and
 * message for 300, product and message alone for EXP101. A second table checks the product name
 * under which airtime commission is looked up.
 */
import { receiptText } from '../../flows/purchase/detail';

import { airtimeDetail, airtimeProductName } from './airtime';
import { dataDetail } from './data';

describe('receipt texts', () => {
  // The package and amount here differ on purpose from the bundle below: the data receipt must
  // print 2GB and N 1200 from the chosen bundle, not 1.8GB and N 1500 from the reply.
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

  // The receipt is built inside a function so that an exception fails its own case instead of
  // stopping the whole table from loading.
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
      '<000>TRANSACTION REFUSED<100>Product :  Network DATA<100>Message : INCORRECT TRANSACTION PIN',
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
      '<000>TRANSACTION REFUSED<100>Product :  AIRTIME (VTU)<100>Message : INSUFFICIENT WALLET BALANCE',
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

// The match is exact in case: ETISALAT becomes 9mobile, while etisalat passes through unchanged.
it.each([
  ['MTN', 'MTN Airtime'],
  ['Globacom', 'Globacom Airtime'],
  ['ETISALAT', '9mobile Airtime'],
  ['etisalat', 'etisalat Airtime'],
])('looks up the commission of %s airtime as %s', (network, productName) => {
  expect(airtimeProductName(network)).toBe(productName);
});
