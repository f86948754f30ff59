import { test as base, expect, type Page } from '@playwright/test';

/** Playwright's test, watching its whole run: nothing may leave the app's origin and nothing may go wrong. */
export const test = base.extend<{ watch: undefined }>({
  watch: [
    async ({ page, baseURL }, use) => {
      const origin = new URL(baseURL!).origin;
      const problems: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.origin !== origin && url.protocol !== 'data:') problems.push(`request to ${request.url()}`);
      });
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') {
          problems.push(`console ${message.type()}: ${message.text()}`);
        }
      });
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      await use(undefined);
      expect(problems).toEqual([]);
    },
    { auto: true },
  ],
});

/** The two ways a back arrives: the browser's own, as Android's WebView gives it, and the page's script. */
export const backs: readonly (readonly [string, (page: Page) => Promise<unknown>])[] = [
  ["the browser's back", (page) => page.goBack()],
  ['history.back()', (page) => page.evaluate(() => history.back())],
];

/** The depth of the current history entry that the back stack marks, 0 for the first screen. */
export const historyDepth = (page: Page) =>
  page.evaluate(() => (history.state as { kiboDepth?: number } | null)?.kiboDepth);
