// The web export keeps the modules that lazy chunks share in one chunk of their own, named by
// `<meta name="expo-shared-chunk">` in the page head and not loaded with the page (see
// metro.config.js). Metro loads a lazy chunk through the global `__loadBundleAsync`: wrapped here
// so that the shared chunk is in before the first lazy chunk's modules are required. A chunk only
// defines its modules when it loads, so both load side by side. A failed load of the shared chunk
// is tried again with the next lazy chunk.

import { nextTask } from './nextTask';

type LoadBundle = (path: string) => Promise<void>;

const scope = globalThis as typeof globalThis & {
  __METRO_GLOBAL_PREFIX__?: string;
} & Record<string, unknown>;
const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const loadBundle = scope[key] as LoadBundle | undefined;
const sharedPath =
  typeof document === 'undefined'
    ? null
    : document.querySelector<HTMLMetaElement>('meta[name="expo-shared-chunk"]')?.content || null;

if (typeof loadBundle === 'function' && sharedPath) {
  let shared: Promise<void> | null = null;
  const withShared: LoadBundle = (path) => {
    shared ??= loadBundle(sharedPath).catch((error: unknown) => {
      shared = null;
      throw error;
    });
    // The chunk's modules then run in a task of their own: two chunks that arrive together (the
    // signed-in stack and home) do not run in one long task.
    return Promise.all([shared, loadBundle(path)]).then(nextTask);
  };
  scope[key] = withShared;
}

export {};
