import { expect, type Page } from '@playwright/test';

/** Opens the app-bar menu and chooses the entry `label`, as a player taps them. */
export async function chooseFromMenu(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: '메뉴' }).tap();
  // The menu focuses its first entry once it has opened. Before, its entries are still sliding into
  // view, and scrolling one into view to tap it would move the one under the finger.
  await expect(page.getByRole('menuitem').first()).toBeFocused();
  await page.getByRole('menuitem', { name: label }).tap();
}
