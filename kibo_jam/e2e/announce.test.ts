import { readBoard, solve } from '../support/board_reader';
import { expect, test } from './watched_test';

test('a player who listens hears every move of level 1 and then the clear', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '시작' }).tap();
  await expect(page.getByRole('heading', { name: '레벨 1' })).toBeVisible();
  const said = page.locator('jam-game-page [aria-live="polite"]');
  await expect(said).toHaveText('');

  const taps = solve(await readBoard(page));
  for (const [i, { car, arrow }] of taps.entries()) {
    await page.getByRole('button', { name: car }).tap();
    await expect(page.getByRole('button', { name: car })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: arrow }).tap();
    await expect(page.getByRole('button', { name: arrow })).toHaveCount(0);
    if (i === taps.length - 1) {
      await expect(said).toHaveText('전부 빠져나갔습니다!');
    } else {
      const left = (await page.getByRole('button', { name: car }).count()) === 0;
      await expect(said).toHaveText(`${car} ${left ? '나갔습니다.' : '움직였습니다.'}`);
    }
  }
  await expect(page.getByRole('alertdialog', { name: '전부 빠져나갔습니다!' })).toBeVisible();
});
