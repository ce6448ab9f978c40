import type { PrinterState, ReceiptPrinter } from './types';
import { IDLE_PRINTER } from './types';

type Later = 'print' | 'open' | 'kinds' | 'find' | 'choose' | 'setWidth' | 'selfTest' | 'retry';

/**
 * The printer as the app holds it from the start: a thin stand-in whose real code (the encoder,
 * the transports) loads on the first print or when the printer screen opens. It is kept this
 * small because it ships in the start-up bundle.
 */
export function lazyPrinter(
  load: () => Promise<ReceiptPrinter>,
  isAvailable: () => Promise<boolean>,
): ReceiptPrinter {
  let loaded: ReceiptPrinter | null = null;
  let loading: Promise<ReceiptPrinter> | null = null;
  const listeners = new Set<(state: PrinterState) => void>();

  const get = () =>
    (loading ??= load().then(
      (facility) => {
        loaded = facility;
        facility.subscribe((state) => listeners.forEach((listener) => listener(state)));
        return facility;
      },
      (error: unknown) => {
        // a chunk that failed to load (a lost connection) is asked for again next time
        loading = null;
        throw error;
      },
    ));

  /** A method that waits for the real facility and hands its arguments on. */
  const later =
    <K extends Later>(name: K) =>
    async (...args: Parameters<ReceiptPrinter[K]>) =>
      ((await get())[name] as (...args: Parameters<ReceiptPrinter[K]>) => Promise<never>)(...args);

  return {
    isAvailable,
    state: () => loaded?.state() ?? IDLE_PRINTER,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    print: later('print'),
    open: later('open'),
    kinds: later('kinds'),
    find: later('find'),
    choose: later('choose'),
    setWidth: later('setWidth'),
    selfTest: later('selfTest'),
    retry: later('retry'),
  };
}
