import { readBoard, type SeenBoard, solve } from '../support/board_reader';
import { heardBoard, heardDescription } from './heard';
import { expect, test } from './watched_test';

const byName = (board: SeenBoard): SeenBoard => ({
  ...board,
  cars: [...board.cars].sort((a, b) => a.name.localeCompare(b.name)),
});

test('a player who listens pictures the board, hears how far each arrow goes, every move and the clear', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '시작' }).tap();
  await expect(page.getByRole('heading', { name: '레벨 1' })).toBeVisible();
  const said = page.locator('jam-game-page [aria-live="polite"]');
  await expect(said).toHaveText('');

  // What is heard is what is seen; the level is then played from what is heard alone.
  await expect.poll(async () => heardBoard(page)).toEqual(byName(await readBoard(page)));
  const taps = solve(await heardBoard(page));
  for (const [i, { car, arrow }] of taps.entries()) {
    const before = (await heardBoard(page)).cars.find(({ name }) => name === car)!;
    await page.getByRole('button', { name: car }).tap();
    await expect(page.getByRole('button', { name: car })).toHaveAttribute('aria-pressed', 'true');
    const reach = await heardDescription(page, arrow);
    await page.getByRole('button', { name: arrow }).tap();
    await expect(page.getByRole('button', { name: arrow })).toHaveCount(0);

    if (i === taps.length - 1) {
      // The last car has left: the win dialog takes over, and the board under it is out of reach.
      expect(reach).toBe('출구로 나감');
      await expect(said).toHaveText('전부 빠져나갔습니다!');
      continue;
    }
    const seen = await readBoard(page);
    await expect.poll(async () => heardBoard(page)).toEqual(byName(seen));
    const after = seen.cars.find(({ name }) => name === car);
    expect(reach).toBe(after ? `${Math.abs(after.position - before.position)}칸` : '출구로 나감');
    if (!after) {
      await expect(said).toHaveText(`${car} 나갔습니다.`);
    } else {
      const [row, col] = after.horizontal ? [after.lane, after.position] : [after.position, after.lane];
      await expect(said).toHaveText(`${car} 움직였습니다. ${row + 1}행 ${col + 1}열`);
    }
  }
  await expect(page.getByRole('alertdialog', { name: '전부 빠져나갔습니다!' })).toBeVisible();
});
