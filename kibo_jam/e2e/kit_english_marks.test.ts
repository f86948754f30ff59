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

  test("About: the dialog's own buttons are marked English, and so is the licence page they open", async ({
    page,
  }) => {
    await page.goto('/');
    await chooseFromMenu(page, 'About', 'Menu');
    const viewLicenses = page.getByRole('button', { name: 'View licenses' });
    await expect(viewLicenses).toBeVisible();
    expect(await languageOf(viewLicenses)).toBe('en');
    expect(await languageOf(page.getByRole('button', { name: 'Close' }))).toBe('en');

    await viewLicenses.tap();
    const title = page.getByRole('heading', { name: 'Open-source licenses', level: 1 });
    await expect(title).toBeVisible();
    expect(await languageOf(title)).toBe('en');
    await back(page).tap();
    await expect(title).toHaveCount(0);
    await page.getByRole('button', { name: 'Close' }).tap();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test("Open-source licenses: the page's title and counts are marked English, on a package's page too", async ({
    page,
  }) => {
    await page.goto('/');
    await chooseFromMenu(page, 'Open-source licenses', 'Menu');
    const title = page.getByRole('heading', { name: 'Open-source licenses', level: 1 });
    await expect(title).toBeVisible();
    expect(await languageOf(title)).toBe('en');
    const androidX = page.locator('kibo-license-page md-list-item').filter({
      has: page.locator('div[slot="headline"]', { hasText: /^\s*AndroidX\s*$/ }),
    });
    const count = androidX.locator('div[slot="supporting-text"]');
    await expect(count).toHaveText('1 license');
    expect(await languageOf(count)).toBe('en');

    await androidX.tap();
    const caption = page.locator('kibo-license-package-page .caption');
    await expect(caption).toHaveText('1 license');
    expect(await languageOf(caption)).toBe('en');
    expect(await languageOf(back(page))).toBe('ko');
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
