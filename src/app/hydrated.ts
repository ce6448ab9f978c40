// Only the web export draws screens ahead of the app: nothing to take over on the device.

/** Whether the page holds a drawing of the first screen to hydrate. */
export function takeOverPage(): boolean {
  return false;
}

/** Marks the end of a hydration. */
export function useHydrated() {}
