import { useEffect } from 'react';

import { PRERENDERED } from './prerendered';

/** Once the app has taken over the page, its root no longer says it holds a drawing. */
export function useHydrated() {
  useEffect(() => {
    document.getElementById('root')?.removeAttribute(PRERENDERED);
  }, []);
}
