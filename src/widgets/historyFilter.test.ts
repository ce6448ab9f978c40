import { filterHistory, historyList, type HistoryRecord } from './historyFilter';

const data: HistoryRecord = {
  id: 1,
  request_id: 'PK20261223101522839201',
  description: 'MTN Data 1.8GB',
  destination: '08031234567',
  created_at: '2026-12-23 10:15:22',
  amount: '1500.00',
};
const airtime: HistoryRecord = {
  id: 2,
  description: 'Globacom Airtime VTU',
  created_at: '2026-12-20 08:00:00',
  amount: 200,
};
const bare: HistoryRecord = { id: 3, created_at: '2026-11-02 09:30:00', amount: '750.50' };
const odd: HistoryRecord = { id: 4, description: { nested: 'mtn' }, amount: null };
const entries = [data, airtime, bare, odd];
/** As the rows show amounts (the money format after the naira sign). */
const shown = (entry: HistoryRecord) =>
  `₦${Number(entry.amount).toLocaleString('en', { minimumFractionDigits: 2 })}`;

describe('history search', () => {
  it.each([
    ['empty text lists everything', '', [1, 2, 3, 4]],
    ['lowercase text finds a capitalised description', 'mtn data', [1]],
    ['capitals in the search are ignored too', 'AIRTIME', [2]],
    ['the date, as text', '2026-12', [1, 2]],
    ['the amount as stored', '1500', [1]],
    ['the amount as the row shows it', '1,500', [1]],
    ['the amount as shown, sign and all', '₦200.00', [2]],
    ["the customer's number", '0803123', [1]],
    ['the transaction reference, whatever its case', 'pk2026122310', [1]],
    ['a numeric amount by its text', '200', [2]],
    ['no description: still found by its date', '11-02', [3]],
    ['no description: still found by its amount', '750.5', [3]],
    ['a member that is not text is never matched', 'nested', []],
    ['nothing matches', 'spectranet', []],
  ])('%s', (_case, search, ids) => {
    expect(filterHistory(entries, search, shown).map((entry) => entry.id)).toEqual(ids);
  });

  it('finds amounts as stored only, when the rows do not say how they show them', () => {
    expect(filterHistory(entries, '1,500').map((entry) => entry.id)).toEqual([]);
    expect(filterHistory(entries, '1500').map((entry) => entry.id)).toEqual([1]);
  });

  it('keeps the reply order and gives the list itself back for an empty search', () => {
    const many = [airtime, data, airtime];
    expect(filterHistory(many, 'vtu')).toEqual([airtime, airtime]);
    expect(filterHistory(many, '')).toBe(many);
    expect(filterHistory(many, undefined)).toBe(many);
  });

  it('takes only records from a reply list; no list is an empty list', () => {
    expect(historyList([data, null, 7, 'x', [1], airtime])).toEqual([data, airtime]);
    expect(historyList(undefined)).toEqual([]);
    expect(historyList({ 0: data })).toEqual([]);
  });
});
