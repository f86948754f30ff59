import { test as base, expect as baseExpect } from '@playwright/test';
import { gatherProblems } from './problems';

/**
 * A test that watches its whole run: nothing may leave the origin the page was first opened on,
 * fail to load or go wrong on the console, whichever host serves the app.
 */
export const test = base.extend<{ watch: undefined }>({
  watch: [
    async ({ page }, use) => {
      const problems = gatherProblems(page);
      await use(undefined);
      baseExpect(problems).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect } from '../support/patient_expect';
