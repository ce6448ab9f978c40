import { useLayoutEffect } from 'react';

import { EARLY_PRESS, PRERENDERED } from './prerendered';

let earlyPress: HTMLElement | null = null;

/**
 * As the app starts: whether the page holds the export's drawing of the first screen, to hydrate.
 * A tap the agent made on the drawing before then (a button or a link, recorded by the page) is
 * kept to be made again once the app has taken over; later taps are the app's own.
 */
export function takeOverPage(): boolean {
  const scope = globalThis as typeof globalThis & Record<string, unknown>;
  const pressed = scope[EARLY_PRESS];
  scope[EARLY_PRESS] = false;
  const root = document.getElementById('root');
  const drawn = root?.hasAttribute(PRERENDERED) ?? false;
  earlyPress = drawn && pressed instanceof HTMLElement && root?.contains(pressed) ? pressed : null;
  return drawn;
}

/**
 * Once the app has taken over the page (its first commit, before that frame is painted), the root
 * no longer says it holds a drawing, and a tap made on the drawing is made again: in a task of
 * its own, after the fields have handed over the text typed into them.
 */
export function useHydrated() {
  useLayoutEffect(() => {
    document.getElementById('root')?.removeAttribute(PRERENDERED);
    const pressed = earlyPress;
    earlyPress = null;
    if (pressed)
      setTimeout(() => {
        if (pressed.isConnected) pressed.click();
      }, 0);
  }, []);
}
