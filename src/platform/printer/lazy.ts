import type { ReceiptPrinter } from './types';
import { IDLE_PRINTER } from './types';

/**
 * The printer as the app holds it from the start: a thin stand-in whose real code (the encoder,
 * the transports) loads on the first print or when the printer screen opens.
 */
export function lazyPrinter(
  load: () => Promise<ReceiptPrinter>,
  isAvailable: () => Promise<boolean>,
): ReceiptPrinter {
  let loaded: ReceiptPrinter | null = null;
  let loading: Promise<ReceiptPrinter> | null = null;
  const listeners = new Set<Parameters<ReceiptPrinter['subscribe']>[0]>();

  const get = () =>
    (loading ??= load().then(
      (facility) => {
        loaded = facility;
        facility.subscribe((state) => {
          for (const listener of listeners) listener(state);
        });
        return facility;
      },
      (error: unknown) => {
        // a chunk that failed to load (a lost connection) is asked for again next time
        loading = null;
        throw error;
      },
    ));

  return {
    isAvailable,
    print: async (markup) => (await get()).print(markup),
    state: () => loaded?.state() ?? IDLE_PRINTER,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open: async () => (await get()).open(),
    kinds: async () => (await get()).kinds(),
    find: async (kind) => (await get()).find(kind),
    choose: async (choice) => (await get()).choose(choice),
    setWidth: async (width) => (await get()).setWidth(width),
    selfTest: async () => (await get()).selfTest(),
    retry: async (jobId) => (await get()).retry(jobId),
  };
}
