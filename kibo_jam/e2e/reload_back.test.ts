import { backs, historyDepth } from './backs';
import { chooseFromMenu } from './menu';
import { expect, test } from './watched_test';

// A reload keeps the history entries of the pages that were open, but not the pages: each back must still
// do one thing, close what is open or leave from the home screen.
for (const [way, back] of backs) {
  test(`after a reload with a page open, ${way} on the home screen leaves at once`, async ({ page }) => {
    await page.goto('/');
    await chooseFromMenu(page, '사용 설명서');
    await expect(page.getByRole('heading', { name: '사용 설명서' })).toBeVisible();
    await expect.poll(() => historyDepth(page)).toBeGreaterThan(0);
    // The home screen fetches the playing screen's code soon after it shows; leaving sooner aborts that
    // fetch, which is no fault of the app's.
    const gameCode = page.waitForEvent('requestfinished', (request) => request.url().includes('/game_page-'));
    await page.reload();
    await expect(page.getByRole('button', { name: '시작' })).toBeVisible();
    await gameCode;
    await page.waitForLoadState('networkidle');

    await back(page);
    await expect(page).toHaveURL('about:blank');
  });

  test(`after a reload with a page open, ${way} closes a page opened since, then leaves`, async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '시작' }).tap();
    await expect(page.getByRole('heading', { name: '레벨 1' })).toBeVisible();
    await page.reload();
    await page.getByRole('button', { name: '시작' }).tap();
    await expect(page.getByRole('heading', { name: '레벨 1' })).toBeVisible();

    await back(page);
    await expect(page.getByRole('heading', { name: '레벨 1' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '시작' })).toBeVisible();
    expect(page.url()).not.toBe('about:blank');

    await back(page);
    await expect(page).toHaveURL('about:blank');
  });
}
