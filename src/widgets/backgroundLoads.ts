// What the screen showing does not need yet (the code of the screens it may open next, a dialog,
// a picture) loads one piece after another, so it never holds every connection the browser keeps
// to the host (six over HTTP/1.1): a request the person makes meanwhile finds one free.

let last: Promise<unknown> = Promise.resolve();

/**
 * Runs `load` once every load queued before it has ended; resolves with its result, or with
 * undefined when it failed (a later load still runs).
 */
export function loadInBackground<T>(load: () => Promise<T>): Promise<T | undefined> {
  const run = last.then(load).then(
    (result) => result,
    () => undefined,
  );
  last = run;
  return run;
}
