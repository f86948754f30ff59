import { expect, type Page } from '@playwright/test';

/** The menu's entries, in order, on a phone whose first language is English. */
export const englishMenuEntries = [
  'User guide',
  'Licenses & legal notices',
  'Open-source licenses',
  'Send feedback',
  'About',
] as const;

/** Opens the app-bar menu (named `menu`, as in the kit's language) and chooses the entry `label`, as a player taps them. */
export async function chooseFromMenu(page: Page, label: string, menu = '메뉴'): Promise<void> {
  await page.getByRole('button', { name: menu }).tap();
  // The menu focuses its first entry once it has opened. Before, its entries are still sliding into
  // view, and scrolling one into view to tap it would move the one under the finger.
  await expect(page.getByRole('menuitem').first()).toBeFocused();
  await page.getByRole('menuitem', { name: label }).tap();
}
