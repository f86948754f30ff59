import { readBoard } from '../support/board_reader';
import { bestLevelCard, clearBoard } from '../support/player';
import { englishMenuEntries } from './menu';
import { expect, test } from './watched_test';

test('a newcomer clears level 1, goes on to level 2, and the record survives a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Kibo vara' })).toBeVisible();
  await expect(bestLevelCard(page)).toHaveText(/^\s*도달한 레벨\s*1\s*$/);

  await page.getByRole('button', { name: '시작' }).tap();
  await expect(page.getByRole('heading', { name: '레벨 1' })).toBeVisible();
  await clearBoard(page);

  const dialog = page.getByRole('alertdialog', { name: '전부 빠져나갔습니다!' });
  await expect(dialog).toBeVisible();
  await expect(page.getByText('레벨 1 클리어', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '다시 섞기' })).toBeDisabled();
  await page.getByRole('button', { name: '다음 레벨' }).tap();

  await expect(page.getByRole('heading', { name: '레벨 2' })).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: '다시 섞기' })).toBeEnabled();
  expect((await readBoard(page)).cars.length).toBeGreaterThan(0);

  await page.getByRole('button', { name: '뒤로' }).tap();
  await expect(page.getByRole('heading', { name: 'Kibo vara' })).toBeVisible();
  await expect(bestLevelCard(page)).toHaveText(/^\s*도달한 레벨\s*2\s*$/);

  await page.reload();
  await expect(bestLevelCard(page)).toHaveText(/^\s*도달한 레벨\s*2\s*$/);
});

test('back on the win dialog deals the next level and stays in the game', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '시작' }).tap();
  await clearBoard(page);
  await expect(page.getByRole('alertdialog', { name: '전부 빠져나갔습니다!' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '레벨 2' })).toBeVisible();
  await expect(page.getByRole('button', { name: '다시 섞기' })).toBeEnabled();
  expect((await readBoard(page)).cars.length).toBeGreaterThan(0);
});

test("the browser's back button leaves the game screen", async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '시작' }).tap();
  await expect(page.getByRole('heading', { name: '레벨 1' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '레벨 1' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Kibo vara' })).toBeVisible();
  await expect(bestLevelCard(page)).toHaveText(/^\s*도달한 레벨\s*1\s*$/);
});

test('the keyboard reaches the cars, selects one and moves it with an arrow key', async ({ page }) => {
  const keys: Record<string, string> = {
    '왼쪽으로 밀기': 'ArrowLeft',
    '오른쪽으로 밀기': 'ArrowRight',
    '위로 밀기': 'ArrowUp',
    '아래로 밀기': 'ArrowDown',
  };
  await page.goto('/');
  await page.getByRole('button', { name: '시작' }).tap();
  const arrows = page.getByRole('button', { name: /밀기$/ });
  // Cars come in the tab order in which they are listed; some car of a solvable board can move.
  for (const { name } of (await readBoard(page)).cars) {
    const car = page.getByRole('button', { name });
    for (let i = 0; i < 10 && !(await car.evaluate((el) => el.matches(':focus'))); i++) {
      await page.keyboard.press('Tab');
    }
    await expect(car).toBeFocused();
    await page.keyboard.press('Space');
    await expect(car).toHaveAttribute('aria-pressed', 'true');
    const offered = await arrows.all();
    if (offered.length === 0) {
      await page.keyboard.press('Enter');
      await expect(car).toHaveAttribute('aria-pressed', 'false');
      continue;
    }
    const before = await car.boundingBox();
    await page.keyboard.press(keys[(await offered[0]!.getAttribute('aria-label'))!]!);
    await expect(arrows).toHaveCount(0);
    if ((await car.count()) > 0) {
      await expect(car).toHaveAttribute('aria-pressed', 'false');
      expect(await car.boundingBox()).not.toEqual(before);
    }
    return;
  }
  throw new Error('no car on the board could be moved');
});

test.describe('on a phone set to English', () => {
  test.use({ locale: 'en-US' });

  test('the menu speaks English while the home screen stays Korean', async ({ page }) => {
    await page.goto('/');
    await expect(bestLevelCard(page)).toContainText('도달한 레벨');
    await expect(page.getByRole('button', { name: '시작' })).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).tap();
    for (const label of englishMenuEntries) {
      await expect(page.getByRole('menuitem', { name: label })).toBeVisible();
    }
  });
});

test.describe('colour schemes', () => {
  for (const [scheme, surface] of [
    ['light', 'rgb(255, 248, 244)'],
    ['dark', 'rgb(24, 18, 12)'],
  ] as const) {
    test(`a phone in ${scheme} mode gets the ${scheme} scheme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/');
      await expect(page.locator('html')).toHaveCSS('background-color', surface);
    });
  }
});
