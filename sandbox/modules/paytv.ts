// Pay TV: smart card validation with the package list (GDS), the add-on list of a DStv package
// (/api/dstv/addon) and the subscription (GDB) for DStv and GOtv packages and Startimes amounts.
import { commissionRate } from '../core/commissions';
import { field, type Form } from '../core/form';
import { commissionOn, nairaPlain, nairaText, parseNaira } from '../core/money';
import type { SandboxModule } from '../core/registry';
import { ok, refuse, type Reply } from '../core/reply';
import { isPaid, paySale, pinRefusal, saleRefusal, type SaleRecord } from '../core/sales';
import catalogue from '../fixtures/tv-packages.json';

/**
 * One list feeds the type, the runtime check in tvType and, through Record<TvType, number>,
 * CARD_DIGITS: a new product added here does not compile until its digit count is given.
 */
export const TV_TYPES = ['DSTV', 'GOTV', 'STARTIMES'] as const;
export type TvType = (typeof TV_TYPES)[number];

/**
 * The price is naira text and goes through parseNaira before any sum, while period is compared as
 * exact text with what the form sends.
 */
export interface TvPackage {
  code: string;
  name: string;
  price: string;
  month: string;
  period: string;
}

/**
 * The code is not part of a catalogue entry; addonsOf adds it from the key the entry is stored
 * under.
 */
export interface TvAddon {
  code: string;
  name: string;
  price: string;
  month: string;
}

export interface SmartCard {
  type: string;
  smartCardNo: string;
  customerName: string;
}

/** Digits of a smart card number per product. */
export const CARD_DIGITS: Readonly<Record<TvType, number>> = { DSTV: 10, GOTV: 10, STARTIMES: 11 };

/**
 * Both limits are in kobo and inclusive: 500_00 is 50,000 kobo, or ₦500, and 100_000_00 is
 * ₦100,000. The refusal text in GDB repeats them in naira, so the two change together.
 */
export const STARTIMES_MIN_KOBO = 500_00;
export const STARTIMES_MAX_KOBO = 100_000_00;

/**
 * Startimes has no key here because it is sold by a free amount; code that indexes by product has
 * to rule it out first.
 */
export const PACKAGES: Readonly<Record<'DSTV' | 'GOTV', readonly TvPackage[]>> = catalogue.packages;
export const SMART_CARDS: readonly SmartCard[] = catalogue.cards;

/**
 * ADDONS is keyed by add-on code and ADDONS_OF maps a package code to add-on codes. The casts
 * allow a lookup by any string. A code listed in ADDONS_OF needs its entry in ADDONS, or the
 * add-on comes out with a code and no price.
 */
const ADDONS = catalogue.addons as Readonly<Record<string, Omit<TvAddon, 'code'>>>;
const ADDONS_OF = catalogue.addonsOf as Readonly<Record<string, readonly string[]>>;

/**
 * Blanks and letter case do not matter, so " dstv " gives DSTV; anything else, the empty text
 * included, gives undefined.
 */
export function tvType(text: string): TvType | undefined {
  const upper = text.trim().toUpperCase();
  return (TV_TYPES as readonly string[]).includes(upper) ? (upper as TvType) : undefined;
}

function packageByCode(code: string): { type: 'DSTV' | 'GOTV'; pkg: TvPackage } | undefined {
  for (const type of ['DSTV', 'GOTV'] as const) {
    const pkg = PACKAGES[type].find((p) => p.code === code);
    if (pkg) return { type, pkg };
  }
  return undefined;
}

/** The add-ons offered with a package, in catalogue order (none for GOtv). */
export function addonsOf(packageCode: string): TvAddon[] {
  return (ADDONS_OF[packageCode] ?? []).map((code) => ({ code, ...ADDONS[code] }));
}

/** The registered card of that number for the product, or why there is none. */
function findCard(type: TvType, number: string): SmartCard | string {
  // The pattern covers the whole text: for DSTV it is ^\d{10}$, so nine digits or a blank in the
  // middle are refused. Callers trim first and tell a card from a reason with typeof.
  if (!new RegExp(`^\\d{${CARD_DIGITS[type]}}$`).test(number)) {
    return `Smart card number must be ${CARD_DIGITS[type]} digits`;
  }
  return (
    SMART_CARDS.find((c) => c.type === type && c.smartCardNo === number) ??
    'Smart card number not found'
  );
}

/** The add-on a purchase names as "code|price|name", checked against the package's list. */
function chosenAddon(pkg: TvPackage, text: string): TvAddon | null | string {
  // Three outcomes: null means no add-on was asked for, a string is the reason for a refusal, an
  // object is the add-on.
  if (text === '') return null;
  // The name part is dropped: "X|2500|Any name" is judged by X and 2500, and the name shown later
  // is the catalogue's.
  const [code, price] = text.split('|');
  const addon = addonsOf(pkg.code).find((a) => a.code === code);
  if (!addon) return 'This add-on is not offered with the package';
  if (parseNaira(price ?? '') !== parseNaira(addon.price)) {
    return 'Add-on price does not match';
  }
  return addon;
}

function tvSale(p: {
  requestId: string;
  date: string;
  type: TvType;
  card: SmartCard;
  pkg?: TvPackage;
  addon?: TvAddon | null;
  amountKobo: number;
  commissionKobo: number;
}): SaleRecord {
  // A package A with add-on B reads "DSTV A + B" in the description; without a package the text is
  // "STARTIMES Startimes Subscription".
  const what = p.pkg
    ? `${p.pkg.name}${p.addon ? ` + ${p.addon.name}` : ''}`
    : 'Startimes Subscription';
  return {
    service: 'paytv',
    title: 'Pay TV',
    description: `${p.type} ${what}`,
    destination: p.card.smartCardNo,
    amountKobo: p.amountKobo,
    commissionKobo: p.commissionKobo,
    detail: {
      TransactionID: p.requestId,
      Product: p.type,
      'Smart Card': p.card.smartCardNo,
      'Customer Name': p.card.customerName,
      ...(p.pkg ? { Package: p.pkg.name, Validity: `${p.pkg.month} month` } : {}),
      ...(p.type === 'DSTV' ? { Addon: p.addon?.name ?? 'No Addon' } : {}),
      Amount: nairaText(p.amountKobo),
      Commission: nairaText(p.commissionKobo),
      Status: 'Successful',
      Date: p.date,
    },
  };
}

/** What a package purchase buys, or why it cannot be sold. */
function packageOrder(
  type: 'DSTV' | 'GOTV',
  form: Form,
): { pkg: TvPackage; addon: TvAddon | null; amountKobo: number } | Reply {
  // The search stays within the chosen product, so a GOtv code sent with type DSTV is refused.
  const pkg = PACKAGES[type].find((p) => p.code === field(form, 'productsCode'));
  if (!pkg) return saleRefusal('Select a valid package');
  if (field(form, 'period') !== pkg.period) return saleRefusal('Invalid subscription period');
  // For GOtv an add-on in the form is ignored: the empty text makes chosenAddon return null.
  const addon = chosenAddon(pkg, type === 'DSTV' ? field(form, 'addon') : '');
  if (typeof addon === 'string') return saleRefusal(addon);
  // A package of ₦10,000 with an add-on of ₦2,500 gives 1,000,000 + 250,000 = 1,250,000 kobo, and
  // the form's amount has to be that total, not the package price alone.
  const amountKobo = (parseNaira(pkg.price) ?? 0) + (addon ? (parseNaira(addon.price) ?? 0) : 0);
  // the total is the catalogue's; an amount that differs is refused rather than charged
  if (parseNaira(field(form, 'amount')) !== amountKobo) {
    return saleRefusal('Amount does not match the package price');
  }
  return { pkg, addon, amountKobo };
}

export const paytvModule: SandboxModule = (r) => {
  r.code('GDS', ({ form }) => {
    const type = tvType(field(form, 'type'));
    if (!type) return refuse('Select a valid TV product');
    const card = findCard(type, field(form, 'smartCardNo').trim());
    if (typeof card === 'string') return refuse(card);
    return ok('Smart card validated', {
      customerName: card.customerName,
      smartCardNo: card.smartCardNo,
      type,
      ...(type === 'STARTIMES' ? {} : { product: PACKAGES[type] }),
    });
  });

  // The code is checked before the list is built, so an unknown package is refused while a known
  // one without add-ons answers with an empty list.
  r.securedRoute('/api/dstv/addon', ({ form }) => {
    const code = field(form, 'code').trim();
    if (code === '') return refuse('Package code is required');
    if (!packageByCode(code)) return refuse('Invalid package code');
    return ok('Addons', { product: addonsOf(code) });
  });

  // The product, card and order are settled first, then the PIN, and the sale comes last, so a
  // refusal on the way leaves before paySale is called.
  r.code('GDB', async ({ sandbox, user, form }) => {
    const type = tvType(field(form, 'type'));
    if (!type) return saleRefusal('Select a valid TV product');
    const card = findCard(type, field(form, 'smartCardNo').trim());
    if (typeof card === 'string') return saleRefusal(card);

    // Both branches fill the same shape. Startimes leaves pkg and addon unset, which tvSale and
    // the reply read as a sale without a package.
    let order: { pkg?: TvPackage; addon?: TvAddon | null; amountKobo: number };
    if (type === 'STARTIMES') {
      const amountKobo = parseNaira(field(form, 'amount'));
      if (
        amountKobo === null ||
        amountKobo < STARTIMES_MIN_KOBO ||
        amountKobo > STARTIMES_MAX_KOBO
      ) {
        return saleRefusal('Amount must be between 500 and 100000');
      }
      order = { amountKobo };
    } else {
      const found = packageOrder(type, form);
      // A refusal is recognised by its status key, so the order object must never gain a field of
      // that name.
      if ('status' in found) return found;
      order = found;
    }
    const pin = await pinRefusal(sandbox, user, field(form, 'pin'));
    if (pin) return pin;

    // The commission is worked out on the whole total, add-on included.
    const commissionKobo = commissionOn(order.amountKobo, commissionRate(type));
    // paySale supplies the request id and date to the callback, so the stored record and the reply
    // carry the same ones.
    const paid = paySale(sandbox, user.id, (requestId, date) =>
      tvSale({ requestId, date, type, card, ...order, commissionKobo }),
    );
    if (!isPaid(paid)) return paid;
    return ok('Transaction Successful', {
      transId: paid.requestId,
      date: paid.date,
      type,
      smartCardNo: card.smartCardNo,
      customerName: card.customerName,
      ...(order.pkg ? { package: order.pkg.name } : {}),
      ...(type === 'DSTV' ? { addon: order.addon?.name ?? '' } : {}),
      amount: nairaPlain(order.amountKobo),
      commission: nairaText(commissionKobo),
      balance: nairaText(paid.user.balance_kobo),
    });
  });
};
