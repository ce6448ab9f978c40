/**
 * The receipt printer. `print` takes one whole receipt in the print markup (lines opened by tags
 * such as "<100>" and "<000>"). It resolves once the printer has taken the text; where there is no
 * printer it resolves doing nothing. It may reject; callers ignore the outcome.
 */
export interface ReceiptPrinter {
  isAvailable(): Promise<boolean>;
  print(markup: string): Promise<void>;
  /** Gets ready to print without delay (loads what printing needs); resolves when ready. */
  prepare(): Promise<void>;
}
