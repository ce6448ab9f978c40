import { browserBack } from './browserHistory';
import type { SystemBack } from './types';

// The browser's back (button, gesture, `history.back()`) is the system back action; it starts
// listening with the first handler, so a page that never mounts a dialog or a navigator (the
// export's prerender) adds nothing to the history.
let installed: SystemBack | null = null;
const installedBack = (): SystemBack => (installed ??= browserBack(window));

export const systemBack: SystemBack = {
  add: (handler) => installedBack().add(handler),
  onReturn: (listener) => installedBack().onReturn(listener),
};
