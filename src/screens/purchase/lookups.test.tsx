/*
 * Runs one scenario over four lookup screens, described as table entries: type the values, submit,
 * try to change them while the answer is held back, then let a refusal arrive. The request body
 * proves which values were asked about, and the field values after the refusal prove that the late
 * edits did not get in. A new lookup screen is covered by adding an entry, with no new test code.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend, type Scripted } from '../../testing/backend';
import { flush } from '../../testing/render';

import { openSignedIn, pick, purchaseBackend, settle, tap } from '../../testing/purchase';

// Every entry screen asks the back end about what was typed; the fields it asked about hold
// still until the answer is in, so the next screen never goes on with a number the agent no
// longer sees.

afterEach(settle);

interface Entry {
  route: string;
  params?: object;
  /**
   * The service code that is scripted with the held reply and then used to find the request.
   */
  code: string;
  button: string;
  /**
   * The second text is typed before the lookup, the third while it is out. They must differ, or an
   * edit that slipped through would go unnoticed.
   */
  fields: [label: string, text: string, other: string][];
  picker?: [label: string, item: string, other: string];
  /**
   * The exact encoded request. It holds the picker's value rather than its label, as with Airtel
   * sent as AIRTEL; the Smile body leaves the picked type out, yet that picker must be held too.
   */
  body: string;
}

const ENTRIES: [string, Entry][] = [
  [
    'the meter',
    {
      route: 'validateDisco',
      params: { type: 'IKEDC', title: 'Ikeja Electricity' },
      code: 'AOV',
      button: 'VALIDATE',
      fields: [['Meter Number', '45050678901', '45050678999']],
      picker: ['Select Type', 'POSTPAID', 'PREPAID'],
      body: 'serviceCode=AOV&disco=IKEDC&meterNo=45050678901&type=POSTPAID',
    },
  ],
  [
    'the smart card',
    {
      route: 'validatePaytv',
      params: { type: 'STARTIMES' },
      code: 'GDS',
      button: 'VALIDATE',
      fields: [['Smartcard Number', '02134567890', '02134567999']],
      body: 'serviceCode=GDS&smartCardNo=02134567890&type=STARTIMES',
    },
  ],
  [
    'the Smile account',
    {
      route: 'validateSmile',
      code: 'SRV',
      button: 'VALIDATE',
      fields: [['Account', '1402000202', '1402000999']],
      picker: ['Select Type', 'Recharge', 'Bundle'],
      body: 'serviceCode=SRV&account=1402000202',
    },
  ],
  [
    'the number of a bundle list',
    {
      route: 'validateData',
      code: 'VDA',
      button: 'GET BUNDLE',
      fields: [['Phone Number', '08031234567', '08031234999']],
      picker: ['Select Network', 'Airtel', 'MTN'],
      body: 'serviceCode=VDA&network=AIRTEL&phone=08031234567',
    },
  ],
];

describe.each(ENTRIES)('looking up %s', (_, entry) => {
  // Reads the state afresh on each call, fields first and then the picker if there is one. Only an
  // explicit false counts as locked, so a control that never sets the property counts as free.
  const editable = () => [
    ...entry.fields.map(([label]) => screen.getByLabelText(label).props.editable !== false),
    ...(entry.picker ? [screen.getByLabelText(entry.picker[0]).props.enabled !== false] : []),
  ];

  it('holds the fields while the lookup is out and frees them after a refusal', async () => {
    // The refusal is scripted up front but held, which keeps the lookup pending until release is
    // called.
    const answer: { held: Scripted; release?: () => void } = {
      held: FakeBackend.status('400', 'Not found'),
    };
    const app = await openSignedIn(entry.route, purchaseBackend().reply(entry.code, answer), {
      params: entry.params,
    });
    for (const [label, text] of entry.fields)
      fireEvent.changeText(screen.getByLabelText(label), text);
    if (entry.picker) await pick(entry.picker[0], entry.picker[1]);
    await tap(entry.button);
    expect(app.backend.last(entry.code).body).toBe(entry.body);

    // All controls must be locked; checking that they are not all free would pass with just one of
    // them held.
    expect(editable().every((free) => !free)).toBe(true);
    for (const [label, , other] of entry.fields) {
      fireEvent.changeText(screen.getByLabelText(label), other);
    }
    answer.release?.();
    await flush();
    expect(app.alerts()).toEqual([{ title: 'Error', message: 'Not found' }]);
    // For the meter this expects 45050678901, the number asked about, and not the 45050678999
    // typed during the wait.
    expect(entry.fields.map(([label]) => screen.getByLabelText(label).props.value)).toEqual(
      entry.fields.map(([, text]) => text),
    );
    // A refusal leaves the agent on the same screen, so the fields must open again for a
    // correction.
    expect(editable().every((free) => free)).toBe(true);
  });
});
