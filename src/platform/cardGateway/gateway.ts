import type { CardGateway, CardPaymentRequest, CardPaymentResult, GatewayConfig } from './types';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The checkout script's address when it is one we may load: https, or plain http on this machine. */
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

/** Runs one payment in the checkout of the script at `src`, as a platform shows it. */
export type RunCheckout = (
  src: string,
  config: GatewayConfig,
  request: CardPaymentRequest,
) => Promise<CardPaymentResult>;

/**
 * The gateway over a platform's way of running the checkout: it keeps its first set-up and takes
 * payments only while that names a checkout script it may load.
 */
export function createGateway(run: RunCheckout): CardGateway & { config(): GatewayConfig | null } {
  let kept: GatewayConfig | null = null;
  return {
    async initialize(config) {
      if (kept === null) kept = { ...config };
    },
    isAvailable: () => scriptAddress(kept?.scriptUrl) !== null,
    async pay(request) {
      const config = kept;
      const src = scriptAddress(config?.scriptUrl);
      if (!config || !src) throw new Error('Card payment is not available in this build');
      return run(src, config, request);
    },
    config: () => kept,
  };
}
