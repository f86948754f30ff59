import type { Page } from '@playwright/test';
import { backs, historyDepth } from './backs';
import { chooseFromMenu } from './menu';
import { expect, test } from './watched_test';

const pages = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-kibo-layer="page"]')].map((el) => el.localName));

const aboutDialog = (page: Page) => page.getByRole('alertdialog', { name: 'Kibo vara' });
// The dialog's actions are slotted into it, so they are found in the page rather than in the dialog's own tree.
const dialogButton = (page: Page, name: '라이선스 보기' | '닫기') => page.getByRole('button', { name });

/**
 * Opens the about dialog from the menu, then the licence page from the dialog; gives the history depth
 * with the dialog open.
 */
async function openLicencesFromAbout(page: Page): Promise<number> {
  await page.goto('/');
  await chooseFromMenu(page, '앱 정보');
  await expect(aboutDialog(page)).toBeVisible();
  // The menu's entry may still lie beneath the dialog's until a back passes it.
  const withDialog = (await historyDepth(page)) ?? 0;
  expect(withDialog).toBeGreaterThan(0);
  await dialogButton(page, '라이선스 보기').tap();
  await expect(page.getByRole('heading', { name: '오픈소스 라이선스' })).toBeVisible();
  await expect.poll(() => historyDepth(page)).toBe(withDialog + 1);
  expect(await pages(page)).toEqual(['kibo-license-page']);
  // The dialog is still open beneath the page, out of sight and out of reach: it leaves the document only
  // once it has ended.
  await expect(aboutDialog(page)).toHaveCount(0);
  await expect(page.locator('md-dialog')).toHaveCount(1);
  return withDialog;
}

/** Back from the licence page has brought the about dialog back; a further back ends on the home screen. */
async function expectDialogThenHome(
  page: Page,
  withDialog: number,
  back: () => Promise<unknown>,
): Promise<void> {
  await expect.poll(() => pages(page)).toEqual([]);
  await expect(aboutDialog(page)).toBeVisible();
  await expect(dialogButton(page, '라이선스 보기')).toBeFocused();
  expect(await historyDepth(page)).toBe(withDialog);

  await back();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.locator('md-dialog')).toHaveCount(0);
  await expect.poll(() => historyDepth(page)).toBe(0);
  await expect(page.getByRole('button', { name: '시작' })).toBeVisible();
}

for (const [way, back] of backs) {
  test(`about → 라이선스 보기: ${way} returns to the about dialog, and again to the home screen`, async ({
    page,
  }) => {
    const withDialog = await openLicencesFromAbout(page);
    await back(page);
    await expectDialogThenHome(page, withDialog, () => back(page));
  });
}

test("about → 라이선스 보기: the app bar's back arrow returns to the about dialog, and 닫기 then to the home screen", async ({
  page,
}) => {
  const withDialog = await openLicencesFromAbout(page);
  await page.locator('kibo-license-page').getByRole('button', { name: '뒤로' }).tap();
  await expectDialogThenHome(page, withDialog, () => dialogButton(page, '닫기').tap());
});

test('the licence page opened from the about dialog can be used: a package opens above it and back returns', async ({
  page,
}) => {
  const withDialog = await openLicencesFromAbout(page);
  await page.locator('kibo-license-page md-list-item').first().tap();
  await expect.poll(() => pages(page)).toEqual(['kibo-license-page', 'kibo-license-package-page']);
  await page.goBack();
  await expect.poll(() => pages(page)).toEqual(['kibo-license-page']);
  await page.goBack();
  await expectDialogThenHome(page, withDialog, () => page.goBack());
});
