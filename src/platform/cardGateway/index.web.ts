import {
  CARD_RESULT_MEMBERS,
  type CardGateway,
  type CardPaymentResult,
  type GatewayConfig,
} from './types';

// Card payment in the browser: the gateway's checkout script, named by the build, is loaded with
// a script element on the first payment (never bundled). It defines
// `window.MonnifySDK.initialize(options)`, which opens the gateway's own checkout and ends with
// `onComplete(result)` and/or `onClose()`.

interface CheckoutOptions {
  amount: number;
  currency: string;
  reference: string;
  customerFullName: string;
  customerEmail: string;
  apiKey: string;
  contractCode: string;
  paymentDescription: string;
  incomeSplitConfig: unknown[];
  onComplete(result: unknown): void;
  onClose(): void;
}

interface CheckoutSdk {
  initialize(options: CheckoutOptions): void;
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The script's address when it is one we may load: https, or plain http on this machine. */
export function scriptAddress(value: string | undefined): string | null {
  if (!value) return null;
  try {
    const url = new URL(value);
    const local = url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname);
    return url.protocol === 'https:' || local ? url.href : null;
  } catch {
    return null;
  }
}

// Other names the vendor's result uses for some members.
const ALIASES: Partial<Record<keyof CardPaymentResult, readonly string[]>> = {
  amountPayable: ['payableAmount'],
  paymentDate: ['paidOn', 'completedOn'],
  transactionStatus: ['paymentStatus', 'status'],
};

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
    const names = [member, ...(ALIASES[member] ?? [])];
    let value: string | null = null;
    for (const name of names) {
      value = text(source[name]);
      if (value !== null) break;
    }
    result[member] = value ?? '';
  }
  return result;
}

export function createWebGateway(doc?: Document): CardGateway & {
  config(): GatewayConfig | null;
} {
  let kept: GatewayConfig | null = null;
  let loading: Promise<CheckoutSdk> | null = null;

  const sdk = (): CheckoutSdk | null => {
    const candidate = (globalThis as { MonnifySDK?: Partial<CheckoutSdk> }).MonnifySDK;
    return candidate && typeof candidate.initialize === 'function'
      ? (candidate as CheckoutSdk)
      : null;
  };

  const load = (src: string): Promise<CheckoutSdk> => {
    loading ??= new Promise<CheckoutSdk>((resolve, reject) => {
      const page = doc ?? document;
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
  };

  return {
    async initialize(config) {
      if (kept === null) kept = { ...config };
    },
    isAvailable: () => scriptAddress(kept?.scriptUrl) !== null,
    async pay(request) {
      const config = kept;
      const src = scriptAddress(config?.scriptUrl);
      if (!config || !src) throw new Error('Card payment is not available in this build');
      const checkout = await load(src);
      return new Promise<CardPaymentResult>((resolve, reject) => {
        let settled = false;
        checkout.initialize({
          amount: request.amount,
          currency: request.currencyCode,
          reference: request.paymentReference,
          customerFullName: request.customerName,
          customerEmail: request.customerEmail,
          apiKey: config.apiKey,
          contractCode: config.contractCode,
          paymentDescription: request.paymentDescription,
          incomeSplitConfig: [...request.incomeSplitConfig],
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
    },
    config: () => kept,
  };
}

export const cardGateway = createWebGateway() satisfies CardGateway;
