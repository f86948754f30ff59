import { expect, type Page, test } from '@playwright/test';
import { bestLevelCard, clearBoard } from '../support/player';

// As on a phone whose web storage has run out: no key, however short, fits any more.
async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20);
    for (let i = 0; chunk.length > 0; i++) {
      try {
        localStorage.setItem(`filler${i}`, chunk);
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
  });
}

test('a clear that cannot be saved still leads on to the next level and says it was not saved', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.name));
  await page.goto('/');
  await expect(bestLevelCard(page)).toHaveText(/^\s*도달한 레벨\s*1\s*$/);
  await fillStorage(page);

  await page.getByRole('button', { name: '시작' }).tap();
  await clearBoard(page);
  await expect(page.getByRole('alertdialog', { name: '전부 빠져나갔습니다!' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('기록을 저장하지 못했습니다.');
  await expect(page.getByRole('button', { name: '다시 섞기' })).toBeDisabled();
  expect(errors).toEqual(['QuotaExceededError']);

  await page.getByRole('button', { name: '다음 레벨' }).tap();
  await expect(page.getByRole('heading', { name: '레벨 2' })).toBeVisible();
  await expect(page.getByRole('button', { name: '다시 섞기' })).toBeEnabled();

  await page.getByRole('button', { name: '뒤로' }).tap();
  await expect(bestLevelCard(page)).toHaveText(/^\s*도달한 레벨\s*1\s*$/);
});
