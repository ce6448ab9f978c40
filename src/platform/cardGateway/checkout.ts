import {
  CARD_RESULT_MEMBERS,
  type CardPaymentRequest,
  type CardPaymentResult,
  type GatewayConfig,
} from './types';

// The browser's card checkout, loaded with the first payment: the gateway's checkout script is
// added with a script element (never bundled). It defines `window.MonnifySDK.initialize(options)`,
// which opens the gateway's own checkout and ends with `onComplete(result)` and/or `onClose()`.

/** What the checkout is given for one payment, its two callbacks aside. */
export interface CheckoutSettings {
  amount: number;
  currency: string;
  reference: string;
  customerFullName: string;
  customerEmail: string;
  apiKey: string;
  contractCode: string;
  paymentDescription: string;
  incomeSplitConfig: unknown[];
}

interface CheckoutOptions extends CheckoutSettings {
  onComplete(result: unknown): void;
  onClose(): void;
}

interface CheckoutSdk {
  initialize(options: CheckoutOptions): void;
}

// Other names the vendor's result uses for some members.
const ALIASES: Partial<Record<keyof CardPaymentResult, readonly string[]>> = {
  amountPayable: ['payableAmount'],
  paymentDate: ['paidOn', 'completedOn'],
  transactionStatus: ['paymentStatus', 'status'],
};

/** The options of one payment, the same on every platform. */
export function checkoutOptions(
  config: GatewayConfig,
  request: CardPaymentRequest,
): CheckoutSettings {
  return {
    amount: request.amount,
    currency: request.currencyCode,
    reference: request.paymentReference,
    customerFullName: request.customerName,
    customerEmail: request.customerEmail,
    apiKey: config.apiKey,
    contractCode: config.contractCode,
    paymentDescription: request.paymentDescription,
    incomeSplitConfig: [...request.incomeSplitConfig],
  };
}

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The result members the back end takes, from what the checkout reported. */
export function mapResult(raw: unknown): CardPaymentResult {
  const source = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const result = {} as CardPaymentResult;
  for (const member of CARD_RESULT_MEMBERS) {
    let value: string | null = null;
    for (const name of [member, ...(ALIASES[member] ?? [])]) {
      value = text(source[name]);
      if (value !== null) break;
    }
    result[member] = value ?? '';
  }
  return result;
}

function sdk(): CheckoutSdk | null {
  const candidate = (globalThis as { MonnifySDK?: Partial<CheckoutSdk> }).MonnifySDK;
  return candidate && typeof candidate.initialize === 'function'
    ? (candidate as CheckoutSdk)
    : null;
}

let loading: Promise<CheckoutSdk> | null = null;

function load(src: string, page: Document): Promise<CheckoutSdk> {
  loading ??= new Promise<CheckoutSdk>((resolve, reject) => {
    const script = page.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => {
      const loaded = sdk();
      if (loaded) resolve(loaded);
      else reject(new Error('The checkout script defines no MonnifySDK'));
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('The checkout script could not be loaded'));
    };
    page.head.appendChild(script);
  }).catch((error: unknown) => {
    // a later payment tries to load it again
    loading = null;
    throw error;
  });
  return loading;
}

/** For tests: forget a loaded script. */
export function resetCheckout(): void {
  loading = null;
}

/** Runs one payment in the checkout of the script at `src`. */
export async function runCheckout(
  src: string,
  config: GatewayConfig,
  request: CardPaymentRequest,
  page: Document = document,
): Promise<CardPaymentResult> {
  const checkout = await load(src, page);
  return new Promise<CardPaymentResult>((resolve, reject) => {
    let settled = false;
    checkout.initialize({
      ...checkoutOptions(config, request),
      onComplete(result) {
        if (settled) return;
        settled = true;
        resolve(mapResult(result));
      },
      onClose() {
        if (settled) return;
        settled = true;
        reject(new Error('The checkout was closed without a payment'));
      },
    });
  });
}
