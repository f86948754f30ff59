import type { Page } from '@playwright/test';

/** The two ways a back arrives: the browser's own, as Android's WebView gives it, and the page's script. */
export const backs: readonly (readonly [string, (page: Page) => Promise<unknown>])[] = [
  ["the browser's back", (page) => page.goBack()],
  ['history.back()', (page) => page.evaluate(() => history.back())],
];

/** The depth of the current history entry that the back stack marks, 0 for the first screen. */
export const historyDepth = (page: Page) =>
  page.evaluate(() => (history.state as { kiboDepth?: number } | null)?.kiboDepth);

/** Escape, which closes what is open as a back does, but on the home screen leaves nothing. */
export const escapeKey = ['Escape', (page: Page) => page.keyboard.press('Escape')] as const;
