import type { Page } from '@playwright/test';
import { readBoard, solve } from './board_reader';
import { expect } from './patient_expect';

export const bestLevelCard = (page: Page) => page.locator('jam-home-page .record');

/** Clears the level on screen by tapping cars and arrows only, as the solver says. */
export async function clearBoard(page: Page): Promise<void> {
  for (const { car, arrow } of solve(await readBoard(page))) {
    await page.getByRole('button', { name: car }).tap();
    await expect(page.getByRole('button', { name: car })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: arrow }).tap();
    await expect(page.getByRole('button', { name: arrow })).toHaveCount(0);
  }
}

/** Waits until the service worker has cached the app and answers the page's requests. */
export async function waitUntilOfflineReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}
