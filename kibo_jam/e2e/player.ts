import { expect, type Page } from '@playwright/test';
import { readBoard, solve } from './board_reader';

/** Clears the level on screen by tapping cars and arrows only, as the solver says. */
export async function clearBoard(page: Page): Promise<void> {
  for (const { car, arrow } of solve(await readBoard(page))) {
    await page.getByRole('button', { name: car }).tap();
    await expect(page.getByRole('button', { name: car })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: arrow }).tap();
    await expect(page.getByRole('button', { name: arrow })).toHaveCount(0);
  }
}
