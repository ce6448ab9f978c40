// The public table of Nigerian mobile number prefixes: which network each block of numbers was
// issued to. Numbers move between networks and keep their prefix, so what this tells is a hint,
// never the network itself. Kept equal to the sandbox's fixture by a test.

/** The four networks the app sells for, by the codes of the data bundles. */
export type MobileNetwork = 'MTN' | 'AIRTEL' | 'GLO' | '9MOBILE';

export const MOBILE_PREFIXES: Readonly<Record<MobileNetwork, readonly string[]>> = {
  MTN: [
    '0703',
    '0704',
    '0706',
    '0803',
    '0806',
    '0810',
    '0813',
    '0814',
    '0816',
    '0903',
    '0906',
    '0913',
    '0916',
    '07025',
    '07026',
  ],
  AIRTEL: ['0701', '0708', '0802', '0808', '0812', '0901', '0902', '0907', '0912'],
  GLO: ['0705', '0805', '0807', '0811', '0815', '0905', '0915'],
  '9MOBILE': ['0809', '0817', '0818', '0908', '0909'],
};

/** Prefixes of other operators, by the operator's name. */
export const OTHER_PREFIXES: Readonly<Record<string, string>> = { '0702': 'Smile', '0804': 'Ntel' };

/** The names people know the networks by. */
export const NETWORK_NAMES: Readonly<Record<MobileNetwork, string>> = {
  MTN: 'MTN',
  AIRTEL: 'Airtel',
  GLO: 'Glo',
  '9MOBILE': '9mobile',
};

export interface PrefixIssuer {
  prefix: string;
  /** One of the four networks, or null for another operator. */
  network: MobileNetwork | null;
  /** The name to show: "Glo", "Smile". */
  name: string;
}

const ISSUERS: readonly PrefixIssuer[] = [
  ...Object.entries(MOBILE_PREFIXES).flatMap(([network, prefixes]) =>
    prefixes.map((prefix) => ({
      prefix,
      network: network as MobileNetwork,
      name: NETWORK_NAMES[network as MobileNetwork],
    })),
  ),
  ...Object.entries(OTHER_PREFIXES).map(([prefix, name]) => ({ prefix, network: null, name })),
  // The longest prefix decides: "07025" is MTN's inside Smile's "0702".
].sort((a, b) => b.prefix.length - a.prefix.length);

/** Who the number's prefix was issued to, in the 11-digit local form; null while unknown. */
export function prefixIssuer(msisdn: string): PrefixIssuer | null {
  if (!/^0\d*$/.test(msisdn)) return null;
  return ISSUERS.find((issuer) => msisdn.startsWith(issuer.prefix)) ?? null;
}

/** A network code of any screen ("Globacom", "ETISALAT", "9mobile") as one of the four, or null. */
export function mobileNetworkOf(code: string): MobileNetwork | null {
  const upper = code.trim().toUpperCase();
  if (upper === 'GLOBACOM') return 'GLO';
  if (upper === 'ETISALAT') return '9MOBILE';
  return upper in MOBILE_PREFIXES ? (upper as MobileNetwork) : null;
}
