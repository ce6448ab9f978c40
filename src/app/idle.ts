import { useEffect } from 'react';

type IdleWindow = typeof globalThis & {
  requestIdleCallback?(callback: () => void, options?: { timeout: number }): number;
  cancelIdleCallback?(handle: number): void;
};

/**
 * Runs `task` once, `delayMs` after the component mounts and then when the JS thread is next idle
 * (at most two seconds later), unless it unmounts first. For work the screen does not need, such
 * as loading the code of screens it may open next.
 */
export function useWhenIdle(task: () => void, delayMs: number): void {
  useEffect(() => {
    const scope = globalThis as IdleWindow;
    let idle: number | undefined;
    const timer = setTimeout(() => {
      if (scope.requestIdleCallback) idle = scope.requestIdleCallback(task, { timeout: 2000 });
      else task();
    }, delayMs);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) scope.cancelIdleCallback?.(idle);
    };
    // Once per mount, whatever the task's identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
