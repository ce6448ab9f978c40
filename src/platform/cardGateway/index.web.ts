import type { CardGateway, GatewayConfig } from './types';

// Card payment in the browser through the checkout script the build names; the code that loads
// and runs it comes with the first payment, not with the app's start.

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

export function createWebGateway(): CardGateway & { config(): GatewayConfig | null } {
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
      const { runCheckout } = await import('./checkout');
      return runCheckout(src, config, request);
    },
    config: () => kept,
  };
}

export const cardGateway = createWebGateway() satisfies CardGateway;
