// The four mobile networks, their names in the different requests, and the network that issued
// a number (by its prefix; a ported number keeps its original prefix).
import prefixes from '../fixtures/mobile-prefixes.json';

export const NETWORKS = ['MTN', 'AIRTEL', 'GLO', '9MOBILE'] as const;
export type Network = (typeof NETWORKS)[number];

/** The data and e-PIN requests name networks by these codes exactly (any case). */
export function networkCode(text: string): Network | undefined {
  const upper = text.trim().toUpperCase();
  return (NETWORKS as readonly string[]).includes(upper) ? (upper as Network) : undefined;
}

/** The airtime request also knows Globacom, 9mobile and the old name of 9mobile, ETISALAT. */
export function airtimeNetwork(text: string): Network | undefined {
  const upper = text.trim().toUpperCase();
  if (upper === 'GLOBACOM') return 'GLO';
  if (upper === 'ETISALAT') return '9MOBILE';
  return networkCode(upper);
}

/** The network's name in airtime product names ("Globacom Airtime"). */
export function airtimeLabel(network: Network): string {
  return { MTN: 'MTN', AIRTEL: 'AIRTEL', GLO: 'Globacom', '9MOBILE': '9mobile' }[network];
}

/** What the network lookup answers for a number: the airtime screen sends it back unchanged. */
export function lookupName(network: Network): string {
  return { MTN: 'MTN', AIRTEL: 'AIRTEL', GLO: 'Globacom', '9MOBILE': 'ETISALAT' }[network];
}

/** An 11-digit mobile number starting with 0, from that form or the +234 / 234 forms. */
export function normalisePhone(text: string): string | null {
  const digits = text.trim().replace(/^\+/, '');
  if (/^234[789]\d{9}$/.test(digits)) return `0${digits.slice(3)}`;
  return /^0[789]\d{9}$/.test(digits) ? digits : null;
}

const byPrefix = new Map<string, Network>();
for (const network of NETWORKS) {
  for (const prefix of prefixes[network]) byPrefix.set(prefix, network);
}
const others: Record<string, string> = prefixes._others;

export type Detected = { network: Network } | { other: string } | { unknown: true };

export function detectNetwork(phone: string): Detected {
  const network = byPrefix.get(phone.slice(0, 5)) ?? byPrefix.get(phone.slice(0, 4));
  if (network) return { network };
  const other = others[phone.slice(0, 4)];
  return other ? { other } : { unknown: true };
}
