/*
 * Checks what changes and what stays when the app's language is switched. Detail descriptors are
 * called directly, without a screen, and their rows and receipt are compared before and after the
 * switch. The picker and screen tests instead open a screen in English and switch afterwards, so
 * they also prove that an open screen renders again. The language is shared by the whole module,
 * which is why each test must hand it back as English.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { receiptText, type DetailDescriptor } from '../../flows/purchase/detail';
import { activateLanguage } from '../../locale/i18n';
import type { LanguageCode } from '../../locale/languages';
import { FakeBackend } from '../../testing/backend';
import { flush } from '../../testing/render';
import {
  openSignedIn,
  pick,
  pickerLabels,
  purchaseBackend,
  settle,
  tap,
} from '../../testing/purchase';

import { airtimeDetail } from './airtime';
import { betaDataDetail, dataDetail } from './data';
import { epinsDetail } from './epins';

// The purchase screens in another language: their own texts follow the language at once, while
// network and company names, the values sent and the printed slip stay as they are.

// The PinsPay page itself is not under test.
jest.mock('../../platform/webView', () => ({ WebPage: () => null }));

/**
 * Activating a language is asynchronous and makes mounted screens render again; act waits for
 * both, so the next line already sees the new texts.
 */
async function speak(code: LanguageCode) {
  await act(async () => {
    await activateLanguage(code);
  });
}

// English is restored first, while a screen may still be mounted, and only then is the test
// settled. Without the reset the next test would start in Hausa, Igbo or Yoruba, and its English
// lookups and comparisons would fail.
afterEach(async () => {
  await speak('en');
  await settle();
});

describe('the detail screens', () => {
  // One reply serves all the descriptors. It carries both transId and reference because they do
  // not all read the same one: the e-PIN rows take reference.
  const sale = {
    status: '200',
    message: 'Done',
    transId: 'PK1',
    reference: 'REF1',
    date: '2026-12-22 10:00:00',
    phone: '08031234567',
    amount: '500',
  };
  // A union of what the descriptors read: the e-PIN rows use network and quantity, while the
  // bundle record is there for the data ones.
  const params = {
    network: 'MTN',
    quantity: '2',
    bundle: { allowance: '1GB', price: '270', validity: '30 days' },
  };

  // Shared by the data and beta data cases, which must show the same labels in the same order.
  const dataLabels = [
    'ID na ciniki',
    'Kwanan wata',
    'Kamfanin sadarwa',
    'Lambar waya',
    'Adadin data',
    'Waʼadi',
    'Adadin kuɗi',
  ];

  it.each<[string, DetailDescriptor<typeof params>, string[]]>([
    [
      'airtime',
      airtimeDetail,
      ['ID na ciniki', 'Kwanan wata', 'Kamfanin sadarwa', 'Lambar waya', 'Adadin kuɗi'],
    ],
    ['data', dataDetail, dataLabels],
    ['beta data', betaDataDetail, dataLabels],
    ['e-PINs', epinsDetail, ['ID na ciniki', 'Kamfanin sadarwa', 'Adadi', 'Adadin kuɗi']],
  ])(
    '%s: labels its rows in the language shown, prints the slip in English',
    async (_name, detail, labels) => {
      // Captured before the switch, as the baseline. These are plain results already computed, so
      // the later change of language cannot alter them.
      const english = {
        product: detail.product(params),
        rows: detail.rows(sale, params),
        receipt: receiptText(detail, sale, params),
      };
      await speak('ha');
      // The rows are built anew because labels are translated when the function is called. For
      // e-PINs the label turns into "Adadi" while its value stays "2".
      const rows = detail.rows(sale, params);
      expect(rows.map(([label]) => label)).toEqual(labels);
      expect(rows.map(([, value]) => value)).toEqual(english.rows.map(([, value]) => value));
      expect(detail.product(params)).toBe(english.product);
      // Equality with the English slip covers labels and values together, so one translated
      // receipt label would fail the test.
      expect(receiptText(detail, sale, params)).toBe(english.receipt);
    },
  );

  // printTitle is a getter, so each read translates again. A plain property would be fixed at
  // module load and still say PRINT after the switch.
  it('names the e-PIN print button in the language shown as it is read', async () => {
    expect(epinsDetail.printTitle).toBe('PRINT');
    await speak('ig');
    expect(epinsDetail.printTitle).toBe('BIPỤTA');
  });
});

describe('the pickers', () => {
  const network = 'Zaɓi kamfanin sadarwa';
  // Each row holds the route, the picker's label in Hausa, and the leading rows expected. The
  // validateData picker has no "nothing chosen" row, so its list starts with a network.
  it.each([
    ['epins', network, [network, 'MTN', 'Airtel', 'Glo', '9mobile']],
    ['validateBetaData', network, [network, 'MTN', 'Airtel', 'Glo', '9mobile']],
    ['validateData', network, ['MTN', 'Airtel', 'Glo', '9mobile']],
    ['bet', 'Kamfanin caca', ['Zaɓi ɗaya...', 'Bet9ja', 'BangBet', 'NairaBet', 'SupaBet']],
    ['pinsPay', 'Zaɓi irin ciniki', ['Biyan kuɗi', 'Cire kuɗi', 'Ajiye kuɗi']],
  ])('%s: the rows of its own change language, the names stay', async (route, label, rows) => {
    await openSignedIn(route, purchaseBackend());
    await speak('ha');
    // Only as many rows as listed are compared, so a picker may hold more: the betting one also
    // offers BetKing, which a later test picks.
    expect(pickerLabels(label).slice(0, rows.length)).toEqual(rows);
  });
});

describe('the screens', () => {
  // The picker shows a translated label, but the value behind it must not follow the language:
  // "Iwepụ ego" still opens the page with the type withdraw.
  it('PinsPay follows a language chosen while it is open and opens the page for the same type', async () => {
    const app = await openSignedIn('pinsPay', purchaseBackend());
    await speak('ig');
    fireEvent.changeText(screen.getByLabelText('Dee ego ole'), '2500');
    fireEvent.changeText(screen.getByLabelText('Tinye nọmba ekwentị'), '08031234567');
    await pick('Họrọ ụdị azụmahịa', 'Iwepụ ego');
    await tap("Gaa n'ihu");
    expect(app.params()).toMatchObject({ type: 'withdraw', amount: '2500' });
  });

  // The first tap comes before a company is picked and must only raise the alert asking for one.
  // The second, with everything filled in, sends the bet, so the two alerts are expected in that
  // order.
  it('betting sends the company by its name and tells the outcome in the language shown', async () => {
    const app = await openSignedIn('bet', purchaseBackend().reply('BDP', FakeBackend.ok()));
    await speak('yo');
    await tap('Fi ránṣẹ́');
    fireEvent.changeText(screen.getByLabelText('Orúkọ'), 'Chinedu Okafor');
    fireEvent.changeText(screen.getByLabelText('Iye owó'), '1000');
    fireEvent.changeText(screen.getByLabelText('ID oníbàárà'), '12601815');
    fireEvent.changeText(screen.getByLabelText('pin'), '1234');
    await pick('Ilé-iṣẹ́ tẹ́tẹ́', 'BetKing');
    await tap('Fi ránṣẹ́');
    await flush();

    // This request's body is JSON, so it is parsed, and only the fields that name the company and
    // customer are compared.
    expect(JSON.parse(app.backend.last('BDP').body)).toMatchObject({
      type: 'BET',
      biller: 'BetKing',
      customerId: '12601815',
    });
    expect(app.alerts()).toEqual([
      { title: 'Àṣìṣe kan ṣẹlẹ̀', message: 'Ẹ kọ́kọ́ yàn ilé-iṣẹ́ tẹ́tẹ́.' },
      { title: 'Ìdúnàádúrà ti yọrí', message: 'Ẹ jọ̀wọ́ ṣàyẹ̀wò àkáǹtì tẹ́tẹ́' },
    ]);
  });
});
