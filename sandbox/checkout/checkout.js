// The stand-in checkout frame: shows the payment, asks its own origin to record the chosen
// outcome, and hands the result to the page that opened it (only to that page's origin).
(function () {
  'use strict';
  const params = new URLSearchParams(window.location.search);
  const parentOrigin = params.get('parent') || '';
  // A missing amount gives Number(null), which is 0 and shows as 0.00; text such as "abc" gives
  // NaN and shows "?". The number is for display alone: finish posts the raw query text.
  const amount = Number(params.get('amount'));
  const byId = function (id) {
    return document.getElementById(id);
  };
  byId('amount').textContent =
    (params.get('currency') || 'NGN') + ' ' + (isFinite(amount) ? amount.toFixed(2) : '?');
  byId('who').textContent = (params.get('name') || '') + ' ' + (params.get('email') || '');
  byId('reference').textContent = 'Reference ' + (params.get('reference') || '');

  function tell(message) {
    if (!/^https?:\/\/[^/]+$/.test(parentOrigin)) return;
    window.parent.postMessage(message, parentOrigin);
  }

  function finish(outcome) {
    const buttons = document.querySelectorAll('button');
    // Disabled before the request leaves, so a second click cannot post another outcome. After a
    // success they stay disabled; the catch below enables them for another try.
    buttons.forEach(function (b) {
      b.disabled = true;
    });
    fetch('/monnify/checkout', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        outcome: outcome,
        amount: params.get('amount') || '',
        reference: params.get('reference') || '',
        email: params.get('email') || '',
        apiKey: params.get('apiKey') || '',
        contractCode: params.get('contractCode') || '',
      }),
    })
      .then(function (response) {
        return response.json().then(function (body) {
          // Throwing here leads to the same catch as a failed fetch or a reply that is not JSON:
          // the text is shown in the frame and the opener hears nothing.
          if (!response.ok) throw new Error(body.message || 'The payment could not be taken');
          tell({ type: 'checkout:complete', result: body.result });
        });
      })
      .catch(function (error) {
        byId('error').textContent = error.message;
        buttons.forEach(function (b) {
          b.disabled = false;
        });
      });
  }

  byId('paid').addEventListener('click', function () {
    finish('PAID');
  });
  byId('failed').addEventListener('click', function () {
    finish('FAILED');
  });
  byId('cancel').addEventListener('click', function () {
    tell({ type: 'checkout:close' });
  });
})();
