import { test as base, expect as baseExpect } from '@playwright/test';

/**
 * A test that watches its whole run: nothing may leave the origin the page was first opened on,
 * fail to load or go wrong on the console, whichever host serves the app.
 */
export const test = base.extend<{ watch: undefined }>({
  watch: [
    async ({ page }, use) => {
      const problems: string[] = [];
      let origin: string | undefined;
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.protocol === 'data:') return;
        origin ??= url.origin;
        if (url.origin !== origin) problems.push(`request to ${request.url()}`);
      });
      page.on('requestfailed', (request) => {
        problems.push(`failed: ${request.url()} (${request.failure()?.errorText})`);
      });
      page.on('response', (response) => {
        if (response.status() >= 400) problems.push(`${response.status()}: ${response.url()}`);
      });
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') {
          problems.push(`console ${message.type()}: ${message.text()}`);
        }
      });
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      await use(undefined);
      baseExpect(problems).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect } from '../support/patient_expect';
