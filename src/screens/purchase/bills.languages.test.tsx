/*
 * Renders the electricity and Smile lookups in Yoruba and Hausa, and compares detail rows,
 * receipts and pay TV labels before and after a switch of language. The language is state that
 * outlives a single test: each one starts in English and switches by itself, and the hook after it
 * switches back. A test that needs English values to compare with must therefore take them before
 * its own switch.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { receiptText, type DetailDescriptor } from '../../flows/purchase/detail';
import { activateLanguage } from '../../locale/i18n';
import { FakeBackend } from '../../testing/backend';
import {
  openSignedIn,
  pick,
  pickerLabels,
  purchaseBackend,
  settle,
  tap,
} from '../../testing/purchase';

import { discoDetail } from './electricity';
import { offerLabel, paytvDetail } from './paytv';
import { smileBundleDetail } from './smile';

// The bill screens in another language: what the agent reads follows it, while the values sent
// to the back end and the printed receipt stay exactly as in English.

afterEach(async () => {
  await settle();
  // Without the return to English the next test would begin in the last language used, and what it
  // takes as its English rows and receipt would not be English.
  await activateLanguage('en');
});

describe('a bill screen in another language', () => {
  it('shows the meter types as written and sends the chosen one unchanged', async () => {
    await activateLanguage('yo');
    const backend = purchaseBackend().reply(
      'AOV',
      FakeBackend.ok({ customerName: 'Oluwaseun Ade', customerAddress: 'Ikeja' }),
    );
    const app = await openSignedIn('validateDisco', backend, {
      params: { type: 'IKEDC', title: 'Ikeja Electricity' },
    });
    // The first entry is the prompt, which carries the translated label. The two meter types after
    // it are the very text that is sent, so choosing POSTPAID gives type=POSTPAID below.
    expect(pickerLabels('Yàn irú')).toEqual(['Yàn irú', 'PREPAID', 'POSTPAID']);
    await pick('Yàn irú', 'POSTPAID');
    fireEvent.changeText(screen.getByLabelText('Nọ́ńbà mítà'), '45050678901');
    await tap('ṢÀYẸ̀WÒ');
    expect(app.backend.last('AOV').body).toBe(
      'serviceCode=AOV&disco=IKEDC&meterNo=45050678901&type=POSTPAID',
    );
  });

  it('takes the Smile kind from its translated label', async () => {
    await activateLanguage('ha');
    const backend = purchaseBackend().reply('SMV', FakeBackend.ok({ product: [] }));
    const app = await openSignedIn('validateSmile', backend);
    expect(pickerLabels('Zaɓi iri')).toEqual(['Zaɓi iri', 'Ƙara kuɗi', 'Fakitin data']);
    fireEvent.changeText(screen.getByLabelText('Asusu'), '1402000101');
    await pick('Zaɓi iri', 'Fakitin data');
    await tap('TANTANCE');
    // The kind is not part of the request. It decides which screen opens, so the route is what
    // shows that the Hausa label was understood, even with an empty product list.
    expect(app.backend.last('SMV').body).toBe('serviceCode=SMV&account=1402000101');
    expect(app.route()).toBe('purchaseSmile');
  });
});

describe('bill detail rows and receipts in another language', () => {
  const sold = { status: '200', message: 'Transaction Successful', transId: 'PK1', date: 'd' };
  const card = { smartCardNo: '7023456789', customerName: 'Emeka Okafor' };
  const bundle = { name: 'DStv Compact', price: '19000', month: '1', code: 'COMPE36' };

  // Each product's detail, and the values the app writes itself (which follow the language).
  const cases: [string, DetailDescriptor<never>, object, string[]][] = [
    [
      'electricity',
      discoDetail as DetailDescriptor<never>,
      { disco: 'IKEDC', type: 'PREPAID', meterNo: '4505', customerName: 'Ade' },
      [],
    ],
    [
      'pay TV without an add-on',
      paytvDetail as DetailDescriptor<never>,
      { type: 'DSTV', bundle, selectedAddon: {}, ...card },
      ['ọnwa 1', 'Enweghị addon'],
    ],
    [
      'a Smile bundle',
      smileBundleDetail as DetailDescriptor<never>,
      { type: 'SMILE', account: '1402', bundle: { allowance: '3GB', validity: '30 days' } },
      [],
    ],
  ];

  it.each(cases)('%s: rows in Igbo, the receipt in English', async (_, detail, params, own) => {
    const englishRows = detail.rows(sold, params as never);
    const englishReceipt = receiptText(detail, sold, params as never);
    await activateLanguage('ig');
    const rows = detail.rows(sold, params as never);
    expect(receiptText(detail, sold, params as never)).toBe(englishReceipt);
    // A translated first label proves the switch took effect; otherwise an empty list of changed
    // values could just mean the rows were still English.
    expect(rows[0][0]).toBe('ID azụmahịa');
    // Rows are matched by position, so both languages must give them in the same order.
    expect(rows.filter(([, value], index) => value !== englishRows[index][1])).toEqual(
      own.map((value) => [expect.any(String), value]),
    );
  });

  it('labels a package in the language shown', async () => {
    expect(offerLabel(bundle)).toBe('DStv Compact - ₦19000 (1 month)');
    await activateLanguage('ha');
    expect(offerLabel(bundle)).toBe('DStv Compact - ₦19000 (wata 1)');
  });
});
