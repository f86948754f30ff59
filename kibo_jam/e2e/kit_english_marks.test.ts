import type { Locator, Page } from '@playwright/test';
import { chooseFromMenu, englishMenuEntries } from './menu';
import { expect, test } from './watched_test';

/** The language a screen reader reads `locator` in: its nearest `lang`, looking out through shadow hosts. */
const languageOf = (locator: Locator) =>
  locator.evaluate((element) => {
    for (
      let el: Element | null = element;
      el;
      el = el.parentElement ?? ((el.getRootNode() as ShadowRoot).host as Element | undefined) ?? null
    ) {
      if (el.hasAttribute('lang')) return el.getAttribute('lang');
    }
    return null;
  });

const back = (page: Page) => page.getByRole('button', { name: '뒤로' });

test.describe('on a phone set to English', () => {
  test.use({ locale: 'en-US' });

  test('the menu is marked English inside the Korean document, the home screen stays Korean', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ko');
    expect(await languageOf(page.getByRole('button', { name: '시작' }))).toBe('ko');
    const menuButton = page.getByRole('button', { name: 'Menu' });
    expect(await languageOf(menuButton)).toBe('en');

    await menuButton.tap();
    await expect(page.getByRole('menuitem').first()).toBeFocused();
    await expect(page.getByRole('menuitem')).toHaveCount(5);
    for (const label of englishMenuEntries) {
      expect(await languageOf(page.getByRole('menuitem', { name: label }))).toBe('en');
    }
  });

  for (const [entry, sectionTitle] of [
    ['User guide', 'How to play'],
    ['Licenses & legal notices', 'Privacy'],
  ] as const) {
    test(`${entry}: its title and text are marked English, its Korean back arrow Korean`, async ({
      page,
    }) => {
      await page.goto('/');
      await chooseFromMenu(page, entry, 'Menu');
      const title = page.getByRole('heading', { name: entry, level: 1 });
      await expect(title).toBeVisible();
      expect(await languageOf(title)).toBe('en');
      expect(await languageOf(page.getByRole('heading', { name: sectionTitle }))).toBe('en');
      expect(await languageOf(back(page))).toBe('ko');
      await back(page).tap();
      await expect(title).toHaveCount(0);
    });
  }

  test("About: the kit's lines are marked English, the app's Korean description is not", async ({ page }) => {
    await page.goto('/');
    await chooseFromMenu(page, 'About', 'Menu');
    const line = page.getByText('Free · No ads · No internet permission', { exact: false });
    await expect(line).toBeVisible();
    expect(await languageOf(line)).toBe('en');
    expect(await languageOf(page.getByText('주차장에서 차를 밀어', { exact: false }))).toBe('ko');
  });

  test('Send feedback: the whole dialog is marked English', async ({ page }) => {
    await page.goto('/');
    await chooseFromMenu(page, 'Send feedback', 'Menu');
    const dialog = page.getByRole('alertdialog', { name: 'Send feedback' });
    await expect(dialog).toBeVisible();
    expect(await languageOf(dialog)).toBe('en');
    expect(await languageOf(page.getByRole('button', { name: 'Write email' }))).toBe('en');
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await expect(dialog).toHaveCount(0);
  });
});
