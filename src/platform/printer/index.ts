import { requireOptionalNativeModule } from 'expo-modules-core';

import type { ReceiptPrinter } from './types';

/**
 * The POS terminal's printer, reached through the native module `PakraPosPrinter` that the
 * terminal build links (it wraps the vendor's printer service). Expected shape:
 *
 *   AsyncFunction printText(markup: String): Unit
 *     Prints the whole receipt: splits the markup at its tags ("<100>", "<000>", any "<ddd>" of
 *     binary digits), prints the text before the first tag as a line, then each tagged line with
 *     the vendor's format for that tag, and feeds the paper at the end. Rejects when the printer
 *     is missing paper or busy.
 *
 * On phones without the module nothing is printed.
 */
interface PosPrinterModule {
  printText(markup: string): Promise<void>;
}

function posPrinter(): PosPrinterModule | null {
  return requireOptionalNativeModule<PosPrinterModule>('PakraPosPrinter');
}

export const printer = {
  isAvailable: async () => posPrinter() !== null,
  print: async (markup) => {
    const module = posPrinter();
    if (module) await module.printText(markup);
  },
  prepare: async () => undefined,
} satisfies ReceiptPrinter;
