import { whenIdle } from './whenIdle';

// What the screen showing does not need yet (the code of the screens it may open next, a dialog,
// a picture) loads two pieces at a time: a piece may take up to four of the six connections the
// browser keeps to the host over HTTP/1.1 (the signed-in code is four chunks), so a request the
// person makes meanwhile still finds one free.
//
// Nothing starts before the page's first idle moment: the loads the first screen and its parts
// ask for as they mount are then taken by kind, not in the order their effects ran. A part
// that only dresses the screen (the sign-in screen's picture, which on a slow line takes a round
// trip of its own) goes after what the agent's next step needs: the signed-in code, and the
// cipher that the sign-in's reply is written with.

/** What a load is for: the agent's likely next step, or only the look of the screen. */
export type LoadKind = 'next step' | 'dressing';

/** How many background loads run at once. */
const AT_ONCE = 2;

let running = 0;
let opened = false;
let opening = false;
const waiting: { kind: LoadKind; start(): void }[] = [];

function next() {
  if (!opened) {
    if (!opening) {
      opening = true;
      whenIdle(() => {
        opened = true;
        next();
      });
    }
    return;
  }
  while (running < AT_ONCE && waiting.length > 0) {
    const first = waiting.findIndex((load) => load.kind === 'next step');
    const [load] = waiting.splice(first >= 0 ? first : 0, 1);
    running++;
    load.start();
  }
}

/**
 * Runs `load` once fewer than two loads are running and no load of the agent's next step asked
 * for before it, or at all if it is `dressing`, is still waiting; resolves with its result, or
 * with undefined when it failed (a later load still runs).
 */
export function loadInBackground<T>(
  load: () => Promise<T>,
  kind: LoadKind = 'next step',
): Promise<T | undefined> {
  return new Promise((resolve) => {
    waiting.push({
      kind,
      start: () => {
        // a load that throws at once fails like one that rejects, and frees its place
        Promise.resolve()
          .then(load)
          .then(resolve, () => resolve(undefined))
          .finally(() => {
            running--;
            next();
          });
      },
    });
    next();
  });
}
