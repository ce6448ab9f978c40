import type { ReceiptPrinter } from './types';

// The browser has no receipt printer: a virtual thermal printer draws the slip on the page and
// can hand it to the browser's own print. Its code loads on the first print,
// or before it through `prepare`.
export const printer = {
  isAvailable: async () => true,
  print: async (markup) => {
    const { showSlip } = await import('./virtualPrinter');
    showSlip(markup);
  },
  prepare: async () => {
    await import('./virtualPrinter');
  },
} satisfies ReceiptPrinter;
