/** Marks the end of a hydration. Only the web export draws screens ahead of the app. */
export function useHydrated() {}
