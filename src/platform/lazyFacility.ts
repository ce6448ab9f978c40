/** Names of the methods of `T` that return a promise: those can wait for the code behind them. */
export type AsyncMethod<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/** A facility whose code loads on its first use, or earlier through `preload`. */
export interface LazyFacility<T> {
  /** The facility, its code loaded first; a load that failed is tried again on the next call. */
  get(): Promise<T>;
  /** The facility once its code is in; null until then. */
  loaded(): T | null;
  /** Loads the code now; resolves once it is in or has failed (never rejects). */
  preload(): Promise<void>;
  /** The facility's method `name`, called once its code is in, with the same arguments. */
  forward<K extends AsyncMethod<T>>(name: K): T[K];
}

/**
 * A facility whose code the start-up bundle does not carry: `load` imports it the first time one
 * of its methods is called. The stand-in the app holds meanwhile is this and the few methods that
 * answer without that code.
 */
export function lazyFacility<T>(load: () => Promise<T>): LazyFacility<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  const get = () =>
    (loading ??= load().then(
      (facility) => (loaded = facility),
      (error: unknown) => {
        // a chunk that failed to load (a lost connection) is asked for again next time
        loading = null;
        throw error;
      },
    ));
  return {
    get,
    loaded: () => loaded,
    preload: () =>
      get().then(
        () => undefined,
        () => undefined,
      ),
    forward: (name) =>
      (async (...args: unknown[]) => {
        const facility = await get();
        return (facility[name] as (...args: unknown[]) => Promise<unknown>).apply(facility, args);
      }) as T[typeof name],
  };
}
