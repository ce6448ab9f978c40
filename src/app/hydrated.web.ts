import { useLayoutEffect } from 'react';

import { PRERENDERED } from './prerendered';

/**
 * Once the app has taken over the page (its first commit, before that frame is painted), the root
 * no longer says it holds a drawing.
 */
export function useHydrated() {
  useLayoutEffect(() => {
    document.getElementById('root')?.removeAttribute(PRERENDERED);
  }, []);
}
