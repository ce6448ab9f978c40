/** How a receipt image left the app. */
export type ImageShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/**
 * The receipt as a picture. `share` draws one whole receipt in the print markup as the slip the
 * printer makes of it (the same rows, 32 columns of a 58 mm roll) and offers it as a PNG: the
 * system share sheet on a device; in the browser the Web Share sheet where it takes files,
 * otherwise a download. It resolves once the image has been handed on ("cancelled" when the person
 * closed the share sheet) and rejects when the image cannot be made or offered.
 */
export interface ReceiptImage {
  share(markup: string): Promise<ImageShareOutcome>;
}
