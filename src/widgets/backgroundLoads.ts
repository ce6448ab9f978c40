// What the screen showing does not need yet (the code of the screens it may open next, a dialog,
// a picture) loads two pieces at a time: a piece may take up to four of the six connections the
// browser keeps to the host over HTTP/1.1 (the signed-in code is four chunks), so a request the
// person makes meanwhile still finds one free; and the signed-in code need not wait behind the
// sign-in screen's picture, which on a slow line takes a round trip of its own.

/** How many background loads run at once. */
const AT_ONCE = 2;

let running = 0;
const waiting: (() => void)[] = [];

function next() {
  if (running >= AT_ONCE) return;
  const start = waiting.shift();
  if (!start) return;
  running++;
  start();
}

/**
 * Runs `load` once fewer than two loads queued before it are still running; resolves with its
 * result, or with undefined when it failed (a later load still runs).
 */
export function loadInBackground<T>(load: () => Promise<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    waiting.push(() => {
      // a load that throws at once fails like one that rejects, and frees its place
      Promise.resolve()
        .then(load)
        .then(resolve, () => resolve(undefined))
        .finally(() => {
          running--;
          next();
        });
    });
    next();
  });
}
