// Transaction history (VTH), one transaction's detail (MTD), the demo accounts' past sales and,
// in test mode, bulk history for benchmarks.
import { bulkSeedRoute } from '../core/bulkSeed';
import { lagosDateTime } from '../core/clock';
import { commissionRate } from '../core/commissions';
import { field } from '../core/form';
import { commissionOn, nairaText } from '../core/money';
import { airtimeLabel, NETWORKS, type Network } from '../core/networks';
import type { SandboxModule } from '../core/registry';
import { ok, refuse } from '../core/reply';
import {
  airtimeSale,
  dataSale,
  epinSale,
  insertSale,
  makePins,
  newRequestId,
  type SaleRecord,
} from '../core/sales';
import { DEMO_AGENT, DEMO_USER } from '../core/seed';
import type { HistoryRow, Store } from '../core/store';
import { BUNDLES } from './data';

/**
 * The list entry leaves out the title and the detail, which MTD returns for a single sale. Kobo
 * amounts become naira text.
 */
function historyEntry(row: HistoryRow): Record<string, unknown> {
  return {
    id: row.id,
    request_id: row.request_id,
    description: row.description,
    destination: row.destination,
    amount: nairaText(row.amount_kobo),
    commission: nairaText(row.commission_kobo),
    status: row.status,
    created_at: row.created_at,
  };
}

const HOUR = 60 * 60 * 1000;

/**
 * A sale still waiting for its request id and date. The builders below fix everything else in
 * advance, so the same description can be dated relative to whatever time the seeding runs.
 */
type PastSale = (requestId: string, date: string) => SaleRecord;

function dataPast(network: Network, code: string, phone: string): PastSale {
  const bundle = BUNDLES[network].find((b) => b.code === code);
  // The bundle is looked up when the builder is made, not when the sale is dated. The demo list is
  // built at import, so a code missing from BUNDLES stops the module from loading.
  if (!bundle) throw new Error(`no bundle ${code}`);
  const amountKobo = Number(bundle.price) * 100;
  return (requestId, date) =>
    dataSale({
      requestId,
      date,
      network,
      phone,
      allowance: bundle.allowance,
      validity: bundle.validity,
      amountKobo,
      commissionKobo: commissionOn(amountKobo, commissionRate(`${network} Data`)),
    });
}

/**
 * Takes the name for the record separately from the network, because the two differ: GLO is
 * recorded as 'Globacom', while the commission rate is found through the network's label.
 */
function airtimePast(
  network: Network,
  networkName: string,
  phone: string,
  naira: number,
): PastSale {
  const amountKobo = naira * 100;
  return (requestId, date) =>
    airtimeSale({
      requestId,
      date,
      networkName,
      phone,
      amountKobo,
      commissionKobo: commissionOn(amountKobo, commissionRate(`${airtimeLabel(network)} Airtime`)),
    });
}

function epinPast(
  network: Network,
  denomination: string,
  quantity: number,
  seed: string,
): PastSale {
  // 100 naira times 12 PINs is 120000 kobo, or 1200.00. The fixed seed goes to `makePins`, so a
  // reset gives the same PINs again.
  const totalKobo = Number(denomination) * 100 * quantity;
  return (requestId, date) =>
    epinSale({
      requestId,
      date,
      network,
      denomination,
      pins: makePins(network, denomination, quantity, date, seed),
      commissionKobo: commissionOn(totalKobo, commissionRate(`${network}_EPINS`)),
    });
}

/** The demo accounts' past sales: [account e-mail, hours ago, sale]. */
const DEMO_HISTORY: [string, number, PastSale][] = [
  [DEMO_AGENT.email, 96, dataPast('MTN', 'MTN-1.8GB-30D', '08031112233')],
  [DEMO_AGENT.email, 51, airtimePast('GLO', 'Globacom', '08051234000', 500)],
  [DEMO_AGENT.email, 24, epinPast('MTN', '100', 12, 'demo-epin-1')],
  [DEMO_AGENT.email, 5, dataPast('AIRTEL', 'AIRTEL-2GB-30D', '08021234111')],
  [DEMO_AGENT.email, 0.7, airtimePast('9MOBILE', 'ETISALAT', '08091234222', 200)],
  [DEMO_USER.email, 30, airtimePast('GLO', 'Globacom', '08051234567', 1000)],
];

function seedDemoHistory(store: Store, now: Date): void {
  DEMO_HISTORY.forEach(([email, hoursAgo, build], i) => {
    // An entry whose account does not exist is skipped, and the others keep their serials because
    // these come from the position in the list.
    const user = store.userByEmail(email);
    if (!user) return;
    // Fractions of an hour work: 0.7 is 42 minutes ago. The request id and the date are both made
    // from this one instant, so they agree.
    const at = new Date(now.getTime() - hoursAgo * HOUR);
    const requestId = newRequestId(at, i + 1);
    const date = lagosDateTime(at);
    insertSale(store, user.id, requestId, date, build(requestId, date));
  });
}

/** `count` past sales for one user, a mix of data and airtime on the four networks, three minutes
 * apart going back from now. One transaction, one prepared statement. */
export function seedHistory(store: Store, userId: number, count: number, now: Date): void {
  // Read once, before the first insert. The loop adds i + 1 to it, so if it returns 6 the new
  // serials start at 7. Reading it again inside the loop would count the new rows twice.
  const serialBase = store.lastTransactionId();
  store.db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const at = new Date(now.getTime() - (i + 1) * 3 * 60 * 1000);
      const date = lagosDateTime(at);
      const requestId = newRequestId(at, serialBase + i + 1);
      // The index decides everything, so a run with the same count repeats the same mix. i = 5
      // takes the second network and, being odd, airtime of 100 * (1 + 2) = 300 naira. For even
      // indexes, `i >> 2` counts rounds of four and steps through the network's bundles, wrapping
      // at the end.
      const network = NETWORKS[i % 4];
      const phone = `0803${String(1_000_000 + ((i * 7919) % 9_000_000)).padStart(7, '0')}`;
      const bundles = BUNDLES[network];
      const build =
        i % 2 === 0
          ? dataPast(network, bundles[(i >> 2) % bundles.length].code, phone)
          : airtimePast(network, airtimeLabel(network), phone, 100 * (1 + ((i >> 1) % 20)));
      insertSale(store, userId, requestId, date, build(requestId, date));
    }
  })();
}

export const historyModule: SandboxModule = (r) => {
  const { sandbox } = r;
  sandbox.seedSteps.push(seedDemoHistory);

  r.code(
    'VTH',
    ({ user }) =>
      ok('Transaction history', { transaction: sandbox.store.history(user.id).map(historyEntry) }),
    { endpoint: '/api/test/start' },
  );

  r.code(
    'MTD',
    ({ user, form }) => {
      // The search is limited to the caller's own sales, so another user's reference looks the
      // same as an unknown one. The reference alone selects the sale; a description sent with it
      // is not read here.
      const row = sandbox.store.transactionByRef(user.id, field(form, 'reference').trim());
      if (!row) return refuse('Transaction not found');
      // The detail was stored as JSON text when the sale was made, so a receipt shows the values
      // of that time.
      const detail = JSON.parse(row.detail) as Record<string, unknown>;
      // PIN sales lead with their reference; other records lead with the row id, which the
      // receipt page leaves out
      const record = Array.isArray(detail.data) ? detail : { id: row.id, ...detail };
      // The record goes out in a list of one, since clients read data[0].
      return ok('Transaction details', { title: row.title, data: [record] });
    },
    { endpoint: '/api/test/start' },
  );

  r.stateOf((userId) => ({ transactions: sandbox.store.transactionCount(userId) }));
  // The callback runs the same count as the state above, so the route's figure covers all the
  // user's sales and not just the added ones.
  r.control((control) =>
    bulkSeedRoute(control, '/seed-history', sandbox.store, sandbox.now, seedHistory, (userId) => ({
      transactions: sandbox.store.transactionCount(userId),
    })),
  );
};
