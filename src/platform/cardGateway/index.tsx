import { getRandomValues } from 'expo-crypto';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';

import { originOf } from '../webView/origin';

import { checkoutOptions } from './checkout';
import { checkoutPage } from './checkoutPage';
import { createGateway } from './gateway';
import type { CheckoutOutcome } from './CheckoutView';
import type { CardGateway, CardPaymentResult } from './types';

// the web view loads with the first payment, not with the app
const CheckoutView = lazy(() => import('./CheckoutView'));

// On a device the checkout the browser build runs (the same script, the same options) runs in a
// web view over the app, shown by `CardCheckoutHost`, which the app mounts once beside its
// screens; its result comes back as a message of the checkout's own page.

interface Checkout {
  /** The checkout's origin: the page is shown as it, and only its messages count. */
  origin: string;
  html: string;
  token: string;
  done(result: CardPaymentResult): void;
  failed(error: Error): void;
}

let showCheckout: ((checkout: Checkout) => void) | null = null;
let open = false;

function paymentToken(): string {
  return Array.from(getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

export const cardGateway = createGateway(
  (src, config, request) =>
    new Promise<CardPaymentResult>((resolve, reject) => {
      if (!showCheckout) {
        reject(new Error('The card checkout has no view to be shown in'));
        return;
      }
      if (open) {
        reject(new Error('A card payment is already open'));
        return;
      }
      open = true;
      const token = paymentToken();
      const settle = () => {
        open = false;
      };
      showCheckout({
        origin: originOf(src),
        html: checkoutPage(src, checkoutOptions(config, request), token),
        token,
        done: (result) => {
          settle();
          resolve(result);
        },
        failed: (error) => {
          settle();
          reject(error);
        },
      });
    }),
) satisfies CardGateway;

/** The web view the checkout runs in while a card payment is open. */
export function CardCheckoutHost() {
  const [checkout, setCheckout] = useState<Checkout | null>(null);
  const showing = useRef<Checkout | null>(null);

  useEffect(() => {
    const show = (next: Checkout) => {
      showing.current = next;
      setCheckout(next);
    };
    showCheckout = show;
    return () => {
      if (showCheckout === show) showCheckout = null;
      // a payment whose view goes away fails instead of waiting for ever
      showing.current?.failed(new Error('The card checkout was closed'));
      showing.current = null;
    };
  }, []);

  if (!checkout) return null;

  /** Ends this payment once: the first outcome counts, the view closes. */
  const end = (outcome: CheckoutOutcome) => {
    if (showing.current !== checkout) return;
    showing.current = null;
    setCheckout(null);
    if ('result' in outcome) checkout.done(outcome.result);
    else checkout.failed(outcome.error);
  };

  return (
    <Suspense fallback={null}>
      <CheckoutView
        origin={checkout.origin}
        html={checkout.html}
        token={checkout.token}
        onEnd={end}
      />
    </Suspense>
  );
}
