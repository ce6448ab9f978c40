import { lazyFacility } from '../lazyFacility';

import type { PrinterState, ReceiptPrinter } from './types';
import { IDLE_PRINTER } from './types';

/**
 * The printer as the app holds it from the start: a thin stand-in whose real code (the encoder,
 * the transports) loads on the first print or when the printer screen opens. It is kept this
 * small because it ships in the start-up bundle.
 */
export function lazyPrinter(
  load: () => Promise<ReceiptPrinter>,
  isAvailable: () => Promise<boolean>,
): ReceiptPrinter {
  const listeners = new Set<(state: PrinterState) => void>();
  const real = lazyFacility(() =>
    load().then((facility) => {
      facility.subscribe((state) => listeners.forEach((listener) => listener(state)));
      return facility;
    }),
  );
  return {
    isAvailable,
    state: () => real.loaded()?.state() ?? IDLE_PRINTER,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    print: real.forward('print'),
    open: real.forward('open'),
    kinds: real.forward('kinds'),
    find: real.forward('find'),
    choose: real.forward('choose'),
    setWidth: real.forward('setWidth'),
    selfTest: real.forward('selfTest'),
    retry: real.forward('retry'),
  };
}
