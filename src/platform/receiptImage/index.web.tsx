import type { ReceiptImage } from './types';

// The image is drawn on a canvas; that code loads when a share starts.
export const receiptImage = {
  share: async (markup) => {
    const { shareSlipImage } = await import('./webImage');
    return shareSlipImage(markup);
  },
} satisfies ReceiptImage;

/** The browser draws without a view of its own: nothing to mount. */
export function ReceiptImageHost() {
  return null;
}
