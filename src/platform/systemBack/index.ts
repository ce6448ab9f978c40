import type { SystemBack } from './types';

// On the device the back key reaches a shown Modal first (its `onRequestClose`), then React
// Navigation's container, which listens to BackHandler itself, and at the root Android leaves the
// app: nothing needs adding here.
const none = () => undefined;

export const systemBack: SystemBack = {
  add: () => none,
  onReturn: () => none,
};
