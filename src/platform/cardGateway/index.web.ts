import { systemBack } from '../systemBack';

import { createGateway } from './gateway';
import type { CardGateway } from './types';

// Card payment in the browser through the checkout script the build names, added to the page; the
// code that loads and runs it comes with the first payment, not with the app's start.

export function createWebGateway() {
  return createGateway(async (src, config, request) => {
    // The vendor's checkout covers the app until it ends, and nothing outside it can close it:
    // meanwhile the browser's back changes nothing rather than take the screen away beneath it.
    const release = systemBack.add(() => true);
    try {
      const { runCheckout } = await import('./checkout');
      return await runCheckout(src, config, request);
    } finally {
      release();
    }
  });
}

export const cardGateway = createWebGateway() satisfies CardGateway;

/** The checkout draws over the page by itself in the browser: no view of ours is needed. */
export function CardCheckoutHost() {
  return null;
}
