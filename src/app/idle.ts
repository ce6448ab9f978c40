import { useEffect } from 'react';

import { whenIdle } from '../widgets/whenIdle';

/**
 * Runs `task` once, `delayMs` after the component mounts and then when the JS thread is next idle
 * (at most two seconds later), unless it unmounts first. For work the screen does not need, such
 * as loading the code of screens it may open next.
 */
export function useWhenIdle(task: () => void, delayMs: number): void {
  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(task);
    }, delayMs);
    return () => {
      clearTimeout(timer);
      cancelIdle?.();
    };
    // Once per mount, whatever the task's identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
