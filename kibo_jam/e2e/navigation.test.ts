import type { Page } from '@playwright/test';
import { clearBoard } from '../support/player';
import { backs, escapeKey, historyDepth } from './backs';
import { goRound, pressUntilFocused } from './keyboard';
import { chooseFromMenu } from './menu';
import { expect, test } from './watched_test';

const pages = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-kibo-layer="page"]')].map((el) => el.localName));

// The first screen: everything in the body that is not a page, dialog or snack bar layer.
const firstScreenInert = (page: Page) =>
  page.evaluate(() =>
    [...document.body.children]
      .filter((el) => el.localName !== 'script' && !el.hasAttribute('data-kibo-layer'))
      .map((el) => (el as HTMLElement).inert),
  );

const listPageInert = (page: Page) =>
  page.evaluate(() => (document.querySelector('kibo-license-page') as HTMLElement).inert);

/** Opens the licence list from the menu, then one package's page above it. */
async function openTwoPages(page: Page): Promise<void> {
  await page.goto('/');
  await chooseFromMenu(page, '오픈소스 라이선스');
  await page.locator('kibo-license-page md-list-item').first().tap();
  await expect.poll(() => pages(page)).toEqual(['kibo-license-page', 'kibo-license-package-page']);
}

for (const [way, back] of [...backs, escapeKey]) {
  test(`a pushed page covers the screen until ${way}, and focus returns to where it was`, async ({
    page,
  }) => {
    await page.goto('/');
    const start = page.getByRole('button', { name: '시작' });
    await start.focus();
    await page.evaluate(() => {
      let active = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      (window as unknown as { focusBefore: Element | null }).focusBefore = active;
    });
    await start.tap();
    await expect.poll(() => historyDepth(page)).toBe(1);

    const pushed = await page.evaluate(() => {
      const el = document.querySelector('[data-kibo-layer="page"]') as HTMLElement;
      const { top, left, width, height } = el.getBoundingClientRect();
      return {
        position: getComputedStyle(el).position,
        box: { top, left, width, height },
        viewport: { top: 0, left: 0, width: innerWidth, height: innerHeight },
        focused: document.activeElement === el,
      };
    });
    expect(pushed.position).toBe('fixed');
    expect(pushed.box).toEqual(pushed.viewport);
    expect(pushed.focused).toBe(true);
    expect(await firstScreenInert(page)).toEqual([true]);

    await back(page);
    await expect.poll(() => pages(page)).toEqual([]);
    expect(await firstScreenInert(page)).toEqual([false]);
    const focusReturned = await page.evaluate(() => {
      let active = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      return active === (window as unknown as { focusBefore: Element | null }).focusBefore;
    });
    expect(focusReturned).toBe(true);
  });

  for (const [removed, kept] of [
    ['the top page', 'kibo-license-page'],
    ['a page below the top', 'kibo-license-package-page'],
  ] as const) {
    test(`history keeps in step when ${removed} is taken out of the document directly (${way})`, async ({
      page,
    }) => {
      await openTwoPages(page);
      await page.evaluate(
        (name) =>
          document
            .querySelector(name === 'the top page' ? 'kibo-license-package-page' : 'kibo-license-page')
            ?.remove(),
        removed,
      );
      await expect.poll(() => pages(page)).toEqual([kept]);

      // One back must now reach the page that is left, not the entry of the removed one.
      await back(page);
      await expect.poll(() => pages(page)).toEqual([]);
      await expect.poll(() => historyDepth(page)).toBe(0);
      expect(await firstScreenInert(page)).toEqual([false]);
    });
  }

  test(`${way} closes a dialog over a page before the page beneath it`, async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '시작' }).tap();
    await clearBoard(page);
    await expect(page.getByRole('alertdialog', { name: '전부 빠져나갔습니다!' })).toBeVisible();

    await back(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '레벨 2' })).toBeVisible();
    expect(await pages(page)).toHaveLength(1);

    await back(page);
    await expect.poll(() => pages(page)).toEqual([]);
    await expect.poll(() => historyDepth(page)).toBe(0);
  });

  test(`a page stays open across a jump to a fragment and ${way}`, async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '시작' }).tap();
    await expect.poll(() => historyDepth(page)).toBe(1);
    await page.evaluate(() => {
      location.hash = 'section';
    });
    await expect.poll(() => historyDepth(page)).toBeUndefined();

    await back(page);
    await expect.poll(() => historyDepth(page)).toBe(1);
    expect(await pages(page)).toHaveLength(1);

    await back(page);
    await expect.poll(() => pages(page)).toEqual([]);
    await expect.poll(() => historyDepth(page)).toBe(0);
  });
}

test("the app bar's back arrow pops only the top page, and the one below becomes reachable again", async ({
  page,
}) => {
  await openTwoPages(page);
  expect(await listPageInert(page)).toBe(true);

  await page.locator('kibo-license-package-page').getByRole('button', { name: '뒤로' }).tap();
  await expect.poll(() => pages(page)).toEqual(['kibo-license-page']);
  expect(await listPageInert(page)).toBe(false);
  expect(await firstScreenInert(page)).toEqual([true]);

  await page.locator('kibo-license-page').getByRole('button', { name: '뒤로' }).tap();
  await expect.poll(() => pages(page)).toEqual([]);
  expect(await firstScreenInert(page)).toEqual([false]);
  await expect.poll(() => historyDepth(page)).toBe(0);
});

for (const entry of ['사용 설명서', '라이선스·법적 고지', '오픈소스 라이선스']) {
  test(`Escape closes the page of "${entry}"`, async ({ page }) => {
    await page.goto('/');
    await chooseFromMenu(page, entry);
    await expect(page.getByRole('heading', { name: entry })).toBeVisible();

    await page.keyboard.press('Escape');
    await expect.poll(() => pages(page)).toEqual([]);
    await expect.poll(() => historyDepth(page)).toBe(0);
    await expect(page.getByRole('heading', { name: 'Kibo vara' })).toBeVisible();
  });
}

test('Escape closes the top page only, and the one below becomes reachable again', async ({ page }) => {
  await openTwoPages(page);

  await page.keyboard.press('Escape');
  await expect.poll(() => pages(page)).toEqual(['kibo-license-page']);
  expect(await listPageInert(page)).toBe(false);

  await page.keyboard.press('Escape');
  await expect.poll(() => pages(page)).toEqual([]);
  expect(await firstScreenInert(page)).toEqual([false]);
  await expect.poll(() => historyDepth(page)).toBe(0);
});

test('from the keyboard, Tab and Shift+Tab go round the user guide and never leave it', async ({ page }) => {
  await page.goto('/');
  await pressUntilFocused(page, page.getByRole('button', { name: '메뉴' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: '사용 설명서' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '사용 설명서' })).toBeVisible();

  await pressUntilFocused(page, page.getByRole('button', { name: '뒤로' }));
  const forward = await goRound(page, 'Tab');
  expect(forward).not.toEqual([]);
  expect(await goRound(page, 'Shift+Tab')).toEqual(forward.toReversed());

  await page.keyboard.press('Escape');
  await expect.poll(() => pages(page)).toEqual([]);
});
