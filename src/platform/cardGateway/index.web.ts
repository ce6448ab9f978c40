import { createGateway } from './gateway';
import type { CardGateway } from './types';

// Card payment in the browser through the checkout script the build names, added to the page; the
// code that loads and runs it comes with the first payment, not with the app's start.

export function createWebGateway() {
  return createGateway(async (src, config, request) => {
    const { runCheckout } = await import('./checkout');
    return runCheckout(src, config, request);
  });
}

export const cardGateway = createWebGateway() satisfies CardGateway;

/** The checkout draws over the page by itself in the browser: no view of ours is needed. */
export function CardCheckoutHost() {
  return null;
}
