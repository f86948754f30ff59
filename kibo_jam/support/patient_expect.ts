import { expect as baseExpect } from '@playwright/test';

// Installing a worker, building and reloading load the machine: waits get more room than Playwright's 5 s.
export const expect = baseExpect.configure({ timeout: 15_000 });
