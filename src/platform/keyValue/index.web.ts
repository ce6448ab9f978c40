import type { KeyValueStore } from './types';

// localStorage itself, under the same keys as AsyncStorage's browser build (which is this and
// little more), so entries written by earlier versions carry over and the package stays out of
// the start-up bundle. A throwing storage (quota, a blocked origin) rejects, as there.
export const keyValue = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
} satisfies KeyValueStore;
