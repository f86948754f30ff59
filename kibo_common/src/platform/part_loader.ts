/**
 * Loads, through `load` (a dynamic import), a part of the app that comes in a file of its own, such as a
 * page's code. A failed load is tried once more at once, and nothing of a failure is kept here, so the next
 * call loads afresh: the browser fetches again a module whose fetch failed.
 */
export function loadPart<T>(load: () => Promise<T>): Promise<T> {
  return load().catch(() => load());
}
