import type { CardGateway, GatewayConfig } from './types';

/** A gateway for builds without a card payment client: it keeps its set-up and takes no payment. */
export function unavailableGateway(): CardGateway & { config(): GatewayConfig | null } {
  let kept: GatewayConfig | null = null;
  return {
    async initialize(config) {
      if (kept === null) kept = { ...config };
    },
    isAvailable: () => false,
    pay: () => Promise.reject(new Error('Card payment is not available in this build')),
    config: () => kept,
  };
}
