import { useEffect, useRef, useState } from 'react';

/**
 * Runs a task one at a time: a call while it runs starts nothing. `busy` is true meanwhile (for a
 * button that waits, spinning); it is not set once the screen has gone.
 */
export function useOneAtATime(task: () => Promise<void>): [busy: boolean, run: () => void] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    task().finally(() => {
      running.current = false;
      if (mounted.current) setBusy(false);
    });
  };
  return [busy, run];
}
