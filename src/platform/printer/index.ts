import { requireOptionalNativeModule } from 'expo-modules-core';

import { lazyPrinter } from './lazy';
import type { ReceiptPrinter } from './types';

// On a POS terminal its built-in printer is the default; on any phone a Bluetooth Classic or LE
// receipt printer can be chosen. Their code (the encoder, the Bluetooth libraries) loads on the
// first print or when the printer screen opens.
export const printer = lazyPrinter(
  () => import('./native').then((m) => m.facility),
  async () => requireOptionalNativeModule('PakraPosPrinter') !== null,
) satisfies ReceiptPrinter;
