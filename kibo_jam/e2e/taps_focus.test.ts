import type { Page } from '@playwright/test';
import { readBoard, solve } from '../support/board_reader';
import { goRound, pressUntilFocused } from './keyboard';
import { expect, test } from './watched_test';

const arrows = (page: Page) => page.getByRole('button', { name: /밀기$/ });

/** What has focus inside the board, by its accessible name; null for nothing there. */
const focusedOnBoard = (page: Page) =>
  page
    .locator('jam-game-board')
    .evaluate((board) => board.shadowRoot?.activeElement?.getAttribute('aria-label') ?? null);

/** Selects the cars in turn until one offers an arrow; returns that car's name. */
async function selectMovableCar(page: Page, select: (name: string) => Promise<void>): Promise<string> {
  for (const { name } of (await readBoard(page)).cars) {
    await select(name);
    await expect(page.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'true');
    if ((await arrows(page).count()) > 0) return name;
    await select(name);
    await expect(page.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'false');
  }
  throw new Error('no car on the board could be moved');
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '시작' }).tap();
  await expect(page.getByRole('group', { name: /^주차장/ })).toBeVisible();
});

test('a finger selects and slides a car without moving focus onto the board', async ({ page }) => {
  const name = await selectMovableCar(page, (car) => page.getByRole('button', { name: car }).tap());
  expect(await focusedOnBoard(page)).toBeNull();
  const before = await page.getByRole('button', { name }).boundingBox();
  await arrows(page).first().tap();
  await expect(arrows(page)).toHaveCount(0);
  const car = page.getByRole('button', { name });
  if ((await car.count()) > 0) expect(await car.boundingBox()).not.toEqual(before);
  expect(await focusedOnBoard(page)).toBeNull();
});

test('Tab reaches an arrow, and Enter on it slides the car and hands focus back to a car', async ({
  page,
}) => {
  const name = await selectMovableCar(page, async (car) => {
    const button = page.getByRole('button', { name: car });
    for (let i = 0; i < 20 && !(await button.evaluate((el) => el.matches(':focus'))); i++) {
      await page.keyboard.press('Tab');
    }
    await expect(button).toBeFocused();
    await page.keyboard.press('Enter');
  });
  const arrow = arrows(page).first();
  for (let i = 0; i < 20 && !(await arrow.evaluate((el) => el.matches(':focus'))); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(arrow).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(arrows(page)).toHaveCount(0);
  // The moved car, or the first one left if it drove out.
  const cars = (await readBoard(page)).cars.map((car) => car.name);
  const expected = cars.includes(name) ? name : cars[0];
  await expect.poll(() => focusedOnBoard(page)).toBe(expected ?? null);
});

test("after 다음 레벨 from the keyboard, focus is on the new board's first car, and Tab and Shift+Tab go round the page", async ({
  page,
}) => {
  for (const { car, arrow } of solve(await readBoard(page))) {
    const button = page.getByRole('button', { name: car });
    await pressUntilFocused(page, button);
    await page.keyboard.press('Enter');
    await expect(button).toHaveAttribute('aria-pressed', 'true');
    await pressUntilFocused(page, page.getByRole('button', { name: arrow }));
    await page.keyboard.press('Enter');
    await expect(arrows(page)).toHaveCount(0);
  }
  await expect(page.getByRole('alertdialog', { name: '전부 빠져나갔습니다!' })).toBeVisible();
  await pressUntilFocused(page, page.getByRole('button', { name: '다음 레벨' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '레벨 2' })).toBeVisible();
  const cars = (await readBoard(page)).cars.map((car) => car.name);
  await expect.poll(() => focusedOnBoard(page)).toBe(cars[0]);

  const forward = await goRound(page, 'Tab');
  expect(forward).toEqual(expect.arrayContaining([...cars.slice(1), '다시 섞기', '뒤로']));
  expect(await goRound(page, 'Shift+Tab')).toEqual(forward.toReversed());
});
