import type { SystemBack } from './types';

// The app keeps one entry of its own (the guard) on top of its page's entry in the browser's
// history, with nothing after it. The browser's back takes the page off the guard, which the app
// sees as `popstate`: when the newest handler takes the action (a dialog closes, a screen goes
// back), the page steps forward onto the guard again, so forward can never replay an action.
// Stepping forward adds no entry: browsers skip entries a page adds without a fresh touch, and a
// guard pushed after each back would make the next back leave the app. When no handler takes it
// (the root), the page goes back once more and the app is left. The address never changes.

const GUARD_MARK = 'pakraBack';

type Handler = () => boolean;
type BrowserWindow = Pick<
  Window,
  'history' | 'navigator' | 'addEventListener' | 'removeEventListener'
>;

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[GUARD_MARK] === true
  );
}

export function browserBack(win: BrowserWindow): SystemBack & { stop(): void } {
  const handlers: Handler[] = [];
  const returnListeners = new Set<() => void>();
  /** The back action left the app at its root; the page may yet come back from the cache. */
  let left = false;

  const arm = () => {
    left = false;
    if (!isGuard(win.history.state)) win.history.pushState({ [GUARD_MARK]: true }, '');
  };

  const ask = (): boolean => {
    for (let i = handlers.length - 1; i >= 0; i -= 1) if (handlers[i]()) return true;
    return false;
  };

  const onPopState = (event: PopStateEvent) => {
    // Onto the guard (the step forward after a back, or forward after leaving): nothing to do.
    if (isGuard(event.state)) return;
    let taken = false;
    try {
      taken = ask();
    } finally {
      if (taken) win.history.forward();
      else {
        left = true;
        win.history.back();
      }
    }
  };

  const onPageShow = (event: PageTransitionEvent) => {
    if (!event.persisted || !left) return;
    left = false;
    for (const listener of [...returnListeners]) listener();
  };

  // The guard goes on with the first touch or key (an entry added before that would be skipped),
  // and again after a back action that could not leave.
  const onActivation = () => {
    if (!isGuard(win.history.state)) arm();
  };

  win.addEventListener('popstate', onPopState);
  win.addEventListener('pageshow', onPageShow);
  win.addEventListener('pointerdown', onActivation, true);
  win.addEventListener('keydown', onActivation, true);
  if (win.navigator.userActivation?.hasBeenActive) arm();

  return {
    add(handler) {
      handlers.push(handler);
      return () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    onReturn(listener) {
      returnListeners.add(listener);
      return () => returnListeners.delete(listener);
    },
    stop() {
      win.removeEventListener('popstate', onPopState);
      win.removeEventListener('pageshow', onPageShow);
      win.removeEventListener('pointerdown', onActivation, true);
      win.removeEventListener('keydown', onActivation, true);
    },
  };
}
