/*
 * Pins down how a lost attempt is matched to history entries, from reading created_at as a moment,
 * through the offset between the two clocks, to the filter in candidates. The two builders
 * describe the same sale from both sides, so a case overrides just the field it is about. Every
 * moment is fixed in UTC while the entries carry Lagos text, one hour ahead.
 */
import { watInstant } from '../../service/watTime';

import { candidates, clockOffset, type Attempt } from './match';

// The attempt began at 10:00:00 UTC by the back end's clock: 11:00:00 in Lagos.
const BEGAN = Date.UTC(2026, 11, 22, 10, 0, 0);

/**
 * With backEndAt null the start is worked out as deviceAt plus the offset.
 */
const attempt = (values: Partial<Attempt> = {}): Attempt => ({
  id: 'a1',
  history: 'VTH',
  product: 'MTN Airtime',
  destination: '08031234567',
  amount: '500',
  deviceAt: BEGAN,
  backEndAt: null,
  state: 'unconfirmed',
  ...values,
});

/**
 * The amount is written "500.00" against the attempt's "500", so a match also proves the
 * comparison in kobo. The numeric id wins over request_id in the key: sale 2 is VTH:2, not
 * VTH:PK2.
 */
const sale = (id: number, createdAt: string, values: Record<string, unknown> = {}) => ({
  id,
  request_id: `PK${id}`,
  description: 'MTN Airtime VTU',
  destination: '08031234567',
  amount: '500.00',
  created_at: createdAt,
  ...values,
});

const keys = (found: { key: string }[]) => found.map((entry) => entry.key);

describe('the back end clock', () => {
  // Text without a zone is Lagos time, so 00:30:15 on the 22nd is 23:30:15 UTC on the 21st; a
  // trailing Z is read as UTC. A missing time, a day that does not exist or another field order
  // gives null rather than a guess.
  it.each([
    ['2026-12-22 11:00:00', BEGAN],
    ['2026-12-22T00:30:15', Date.UTC(2026, 11, 21, 23, 30, 15)],
    ['2026-12-22 11:00', BEGAN],
    ['2026-12-22T10:00:00Z', BEGAN],
    ['2026-12-22', null],
    ['2026-02-30 11:00', null],
    ['22/12/2026 11:00', null],
    [undefined, null],
  ])('reads created_at %j as Lagos wall-clock time', (text, moment) => {
    expect(watInstant(text)).toBe(moment);
  });

  it('is told by the Date header, or taken as the device clock without one', () => {
    expect(clockOffset(BEGAN + 5000, BEGAN)).toBe(5000);
    expect(clockOffset(null, BEGAN)).toBe(0);
  });
});

describe('candidates of an attempt', () => {
  const history = [
    sale(1, '2026-12-22 10:58:59'), // before the slack of a minute
    sale(2, '2026-12-22 10:59:30'), // within the slack
    sale(3, '2026-12-22 11:00:20', { amount: '200.00' }),
    sale(4, '2026-12-22 11:00:25', { destination: '08039999999' }),
    sale(5, 'yesterday'),
  ];

  // With the offset right, the cutoff is 10:59:00 Lagos time, so entry 1 misses it by one second
  // and entry 2 passes. Taking the fast clock at its word moves the cutoff to 12:59:00, later than
  // all the readable entries.
  it.each([
    ['the device clock right', BEGAN, 0, ['VTH:2']],
    // The device runs 2 h fast (another zone set as if it were local time): the Date header says so.
    ['the device clock 2 h fast', BEGAN + 2 * 3600_000, -2 * 3600_000, ['VTH:2']],
    // Without the offset the fast device would have missed the entry.
    ['a fast clock taken at its word', BEGAN + 2 * 3600_000, 0, []],
    ['the device clock 10 min slow', BEGAN - 600_000, 600_000, ['VTH:2']],
  ])(
    'with %s finds only the entry of the same destination and amount since it began',
    (_name, deviceAt, offset, expected) => {
      expect(keys(candidates(attempt({ deviceAt }), history, offset, new Set()))).toEqual(expected);
    },
  );

  it("prefers the back end time kept with the attempt over today's offset", () => {
    // A deviceAt of 0 would put the start in 1970 and let entry 1 in as well, so getting VTH:2
    // alone shows that backEndAt was used.
    const kept = attempt({ deviceAt: 0, backEndAt: BEGAN });
    expect(keys(candidates(kept, history, 0, new Set()))).toEqual(['VTH:2']);
  });

  it('gives both entries of one tap sent twice, and none claimed by another attempt', () => {
    const twice = [sale(7, '2026-12-22 11:00:04'), sale(8, '2026-12-22 11:00:05')];
    expect(keys(candidates(attempt(), twice, 0, new Set()))).toEqual(['VTH:7', 'VTH:8']);
    expect(keys(candidates(attempt(), twice, 0, new Set(['VTH:7'])))).toEqual(['VTH:8']);
    expect(candidates(attempt(), twice, 0, new Set(['VTH:7', 'VTH:8']))).toEqual([]);
  });

  it('finds a transfer in the wallet history by the wallet ID in its description, never a credit', () => {
    const transfer = attempt({ history: 'VWH', destination: 'PK1002', amount: '1500' });
    // Both entries carry the same wallet ID and amount and fall after the start, so only the type
    // keeps the credit out.
    const wallet = [
      {
        id: 9,
        description: 'Wallet transfer from Bola (PK1002)',
        type: 'credit',
        amount: '1,500.00',
        created_at: '2026-12-22 11:00:02',
      },
      {
        id: 10,
        description: 'Wallet transfer to Bola (PK1002)',
        type: 'debit',
        amount: '1,500.00',
        balance_after: '23,500.00',
        created_at: '2026-12-22 11:00:03',
      },
    ];
    expect(candidates(transfer, wallet, 0, new Set())).toEqual([
      {
        key: 'VWH:10',
        description: 'Wallet transfer to Bola (PK1002)',
        amount: '1,500.00',
        balanceAfter: '23,500.00',
        record: wallet[1],
      },
    ]);
  });
});
