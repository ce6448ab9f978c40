import { mapResult, type CheckoutSettings } from './checkout';
import type { CardPaymentResult } from './types';

// On a device the checkout runs in a web view: a page of ours, shown as the checkout's own origin,
// loads the same checkout script the browser build loads and calls it with the same options; its
// two callbacks post the outcome to the app. Every message carries the payment's token, which only
// this page's own script holds, so a frame of another origin inside the checkout cannot end the
// payment (on the device every frame can reach the bridge).

export type CheckoutMessage =
  | { kind: 'complete'; result: CardPaymentResult }
  | { kind: 'closed' }
  | { kind: 'failed'; reason: string };

/** Data as inline script: nothing in it can close the script element or break the line. */
function inlineJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The page that runs one payment in the checkout of the script at `src`. */
export function checkoutPage(src: string, options: CheckoutSettings, token: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Card checkout</title>
</head>
<body>
<script>
(function () {
  'use strict';
  var setup = ${inlineJson({ src, options, token })};
  function tell(message) {
    message.token = setup.token;
    window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  var options = setup.options;
  options.onComplete = function (result) { tell({ type: 'complete', result: result }); };
  options.onClose = function () { tell({ type: 'close' }); };
  var script = document.createElement('script');
  script.src = setup.src;
  script.onload = function () {
    var sdk = window.MonnifySDK;
    if (!sdk || typeof sdk.initialize !== 'function') {
      tell({ type: 'failed', reason: 'The checkout script defines no MonnifySDK' });
      return;
    }
    sdk.initialize(options);
  };
  script.onerror = function () {
    tell({ type: 'failed', reason: 'The checkout script could not be loaded' });
  };
  document.head.appendChild(script);
})();
</script>
</body>
</html>
`;
}

/** A message of the page of this payment, or null for anything else. */
export function checkoutMessage(data: string, token: string): CheckoutMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (message === null || typeof message !== 'object') return null;
  const { type, token: carried, result, reason } = message as Record<string, unknown>;
  if (token === '' || carried !== token) return null;
  if (type === 'complete') return { kind: 'complete', result: mapResult(result) };
  if (type === 'close') return { kind: 'closed' };
  if (type === 'failed') {
    return { kind: 'failed', reason: typeof reason === 'string' ? reason : 'The checkout failed' };
  }
  return null;
}
