import { bestLevelCard, clearBoard } from '../support/player';
import { backs, escapeKey, historyDepth } from './backs';
import { expect, test } from './watched_test';

// However soon after "다음 레벨" it comes, a back or Escape closes the game, and nothing beneath it.
for (const [way, back] of [...backs, escapeKey]) {
  for (const delayMs of [0, 50, 100, 150, 300]) {
    test(`${way} ${delayMs} ms after "다음 레벨" closes the game screen`, async ({ page, baseURL }) => {
      await page.goto('/');
      await page.getByRole('button', { name: '시작' }).tap();
      await clearBoard(page);
      await expect(page.getByRole('alertdialog', { name: '전부 빠져나갔습니다!' })).toBeVisible();

      await page.getByRole('button', { name: '다음 레벨' }).tap();
      // The delay under test, not a wait for the app.
      if (delayMs > 0) await page.waitForTimeout(delayMs);
      await back(page);

      await expect(page.getByRole('heading', { name: /^레벨/ })).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Kibo vara' })).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(bestLevelCard(page)).toHaveText(/^\s*도달한 레벨\s*2\s*$/);
      expect(page.url()).toBe(baseURL);
      await expect.poll(() => historyDepth(page)).toBe(0);
    });
  }
}
