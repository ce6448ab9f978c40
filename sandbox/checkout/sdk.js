// The sandbox's stand-in for the card gateway's checkout script. It defines
// window.MonnifySDK.initialize(options), which opens the checkout in a frame of its own origin over
// the page; the frame reports back by postMessage, checked for its origin and its window.
(function () {
  'use strict';
  // currentScript is set only while the script is first being run, so it has to be read here and
  // not inside initialize. Its origin serves both the frame's address and the check on incoming
  // messages.
  const script = document.currentScript;
  const origin = new URL(script.src).origin;

  function call(callback, value) {
    if (typeof callback !== 'function') return;
    try {
      callback(value);
    } catch (error) {
      // Rethrown from a timer, the page's own error still surfaces as uncaught but does not
      // interrupt onMessage: when onComplete throws, onClose is called all the same.
      setTimeout(function () {
        throw error;
      });
    }
  }

  function initialize(options) {
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Card checkout');
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;background:rgba(16,28,44,.55);' +
      'display:flex;align-items:center;justify-content:center';
    const frame = document.createElement('iframe');
    frame.title = 'Card checkout';
    frame.style.cssText =
      'width:min(420px,94vw);height:min(560px,90vh);border:0;border-radius:12px;background:#fff';
    // `parent` tells the frame which origin to address its messages to; the frame posts nothing
    // without it.
    const query = new URLSearchParams({
      amount: String(options.amount),
      currency: String(options.currency || 'NGN'),
      reference: String(options.reference || ''),
      name: String(options.customerFullName || ''),
      email: String(options.customerEmail || ''),
      description: String(options.paymentDescription || ''),
      apiKey: String(options.apiKey || ''),
      contractCode: String(options.contractCode || ''),
      parent: window.location.origin,
    });
    frame.src = origin + '/monnify/checkout?' + query.toString();
    overlay.appendChild(frame);
    document.body.appendChild(overlay);

    // The listener goes together with the overlay, so a late or repeated message cannot call the
    // callbacks again.
    function close() {
      window.removeEventListener('message', onMessage);
      overlay.remove();
    }
    function onMessage(event) {
      // The origin alone would not tell apart two checkouts opened from the same page, so the
      // sending window must be this frame's too.
      if (event.origin !== origin || event.source !== frame.contentWindow) return;
      const data = event.data || {};
      if (data.type === 'checkout:complete') {
        // Closed before the callbacks, so they run with the overlay already gone. A completed
        // payment calls onComplete and then onClose; a cancelled one calls onClose alone.
        close();
        call(options.onComplete, data.result);
        call(options.onClose);
      } else if (data.type === 'checkout:close') {
        close();
        call(options.onClose);
      }
    }
    window.addEventListener('message', onMessage);
  }

  window.MonnifySDK = { initialize: initialize };
})();
