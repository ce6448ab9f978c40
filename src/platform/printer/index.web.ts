import { lazyPrinter } from './lazy';
import type { ReceiptPrinter } from './types';

// The browser always has the virtual printer (the slip drawn on the page); printers on a serial
// port, USB or Bluetooth are added where the browser reaches them. Their code loads on the first
// print or when the printer screen opens.
export const printer = lazyPrinter(
  () => import('./browser').then((m) => m.facility),
  async () => true,
) satisfies ReceiptPrinter;
