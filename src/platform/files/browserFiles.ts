import { downloadObjectUrl } from '../web/download';
import { hiddenFrame } from '../web/hiddenFrame';

import { checkedFileName } from './fileName';
import type { Files } from './types';

// In the browser a file is a download and a PDF is the browser's print dialog, where the user
// saves the page as PDF. `renderPdf` loads the page into a hidden frame that stays in the
// document (marked data-receipt) until the next receipt; `open` prints that frame. `writeText`
// keeps the text as an object address; `open` downloads it under its name.

const RECEIPT_FRAME = 'iframe[data-receipt]';
/** Object addresses of written files not downloaded yet, with their names. */
const written = new Map<string, string>();
/** Longest wait for the page and its logo before printing anyway. */
const LOAD_WAIT_MS = 10_000;

function receiptFrame(uri: string): HTMLIFrameElement | null {
  const frame = document.querySelector<HTMLIFrameElement>(RECEIPT_FRAME);
  return frame && frame.dataset.uri === uri ? frame : null;
}

export const files = {
  renderPdf: async (html, name) => {
    const title = checkedFileName(name);
    const earlier = document.querySelector<HTMLIFrameElement>(RECEIPT_FRAME);
    if (earlier) {
      URL.revokeObjectURL(earlier.dataset.uri ?? '');
      earlier.remove();
    }
    const uri = URL.createObjectURL(new Blob([html], { type: 'text/html;charset=utf-8' }));
    const frame = hiddenFrame();
    frame.dataset.receipt = title;
    frame.dataset.uri = uri;
    frame.title = title;
    // no script runs in the receipt; the page may print itself (modals) and be reached by us
    frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
    const loaded = new Promise<void>((resolve) => {
      frame.addEventListener('load', () => resolve(), { once: true });
      setTimeout(resolve, LOAD_WAIT_MS);
    });
    frame.src = uri;
    document.body.append(frame);
    await loaded;
    return uri;
  },
  writeText: async (name, text) => {
    const plain = checkedFileName(name);
    const uri = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
    written.set(uri, plain);
    return uri;
  },
  open: async (uri) => {
    const name = written.get(uri);
    if (name !== undefined) {
      written.delete(uri);
      downloadObjectUrl(uri, name);
      return;
    }
    const frame = receiptFrame(uri);
    if (!frame?.contentWindow) throw new Error('Nothing to open at this address');
    frame.contentWindow.focus();
    frame.contentWindow.print();
  },
} satisfies Files;
