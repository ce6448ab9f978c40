import { lazyFacility } from '../lazyFacility';

import type { Files } from './types';

// The browser's files (browserFiles.ts) load with the first receipt or export: the sign-in screen
// makes none.
const real = lazyFacility(() => import('./browserFiles').then((m) => m.files));

export const files = {
  renderPdf: real.forward('renderPdf'),
  writeText: real.forward('writeText'),
  open: real.forward('open'),
} satisfies Files;
