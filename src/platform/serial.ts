/**
 * Runs asynchronous tasks one after another, in the order they were queued, so that writes and
 * removals of a store land in the order they were issued even when callers do not wait.
 */
export function serialQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = tail.then(task);
    tail = run.catch(() => undefined);
    return run;
  };
}
