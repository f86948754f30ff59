import type { Locator, Page } from '@playwright/test';
import { clearBoard } from '../support/player';
import { expect, test } from './watched_test';

const appBar = 64;
const margin = 32;

async function startGame(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '시작' }).tap();
  await expect(page.getByRole('heading', { name: '레벨 1' })).toBeVisible();
}

const boardOf = (page: Page) => page.getByRole('group', { name: /^주차장/ });
// The outlined button's own box: its inner button is only as high as its label.
const reshuffleOf = (page: Page) => page.locator('jam-game-page md-outlined-button');
// The game page's scrolling body, below the app bar.
const bodyOf = (page: Page) => page.locator('jam-game-page main');

const box = async (locator: Locator) => (await locator.boundingBox())!;
const scrolling = (body: Locator) =>
  body.evaluate((el) => ({
    top: el.scrollTop,
    height: el.scrollHeight,
    shown: el.clientHeight,
    width: el.scrollWidth,
    shownWidth: el.clientWidth,
  }));

test.describe('a landscape phone window, 915 × 412', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('the board takes the whole height, with 다시 섞기 beside it, and nothing scrolls', async ({
    page,
  }) => {
    await startGame(page);
    const board = await box(boardOf(page));
    expect(board.height).toBeCloseTo(412 - appBar - 2 * margin, 0);
    expect(board.width).toBeCloseTo(board.height, 1);
    const button = await box(reshuffleOf(page));
    // To the right of the board, level with its middle, and the two together in the middle of the window,
    // give or take the button's padding.
    expect(button.x).toBeGreaterThanOrEqual(board.x + board.width);
    expect(button.y + button.height / 2).toBeCloseTo(board.y + board.height / 2, 0);
    const left = board.x - margin;
    const right = 915 - (button.x + button.width);
    expect(Math.abs(left - right)).toBeLessThan(24);
    await expect(reshuffleOf(page)).toBeInViewport({ ratio: 1 });
    const body = await scrolling(bodyOf(page));
    expect(body.height).toBe(body.shown);
    expect(body.width).toBe(body.shownWidth);
  });
});

test.describe('a split-screen window, 412 × 200', () => {
  test.use({ viewport: { width: 412, height: 200 } });

  test('the board keeps its least size and the page scrolls to it, 다시 섞기 in sight throughout', async ({
    page,
  }) => {
    await startGame(page);
    const board = await box(boardOf(page));
    expect([board.width, board.height]).toEqual([180, 180]);
    const body = bodyOf(page);
    const before = await scrolling(body);
    expect(before.height).toBeGreaterThan(before.shown);
    expect(before.width).toBe(before.shownWidth);
    await expect(reshuffleOf(page)).toBeInViewport({ ratio: 1 });
    expect((await box(reshuffleOf(page))).x).toBeGreaterThanOrEqual(board.x + board.width);

    // A finger's scroll, down to the end: the foot of the board comes into view, the button stays.
    const middle = await box(body);
    await page.mouse.move(middle.x + middle.width / 2, middle.y + middle.height / 2);
    await page.mouse.wheel(0, before.height);
    await expect.poll(async () => (await scrolling(body)).top).toBe(before.height - before.shown);
    const scrolled = await box(boardOf(page));
    expect(scrolled.y + scrolled.height + margin).toBeCloseTo(200, 0);
    await expect(reshuffleOf(page)).toBeInViewport({ ratio: 1 });
    expect((await box(reshuffleOf(page))).x).toBeGreaterThanOrEqual(scrolled.x + scrolled.width);
  });

  test('level 1 can be cleared there by taps', async ({ page }) => {
    await startGame(page);
    await clearBoard(page);
    await expect(page.getByRole('alertdialog', { name: '전부 빠져나갔습니다!' })).toBeVisible();
  });
});

test.describe('a small landscape window, 380 × 300', () => {
  test.use({ viewport: { width: 380, height: 300 } });

  test('too narrow for 다시 섞기 beside the least board: it goes below, and the page scrolls to it', async ({
    page,
  }) => {
    await startGame(page);
    const board = await box(boardOf(page));
    expect([board.width, board.height]).toEqual([180, 180]);
    const before = await scrolling(bodyOf(page));
    expect(before.height).toBeGreaterThan(before.shown);
    expect(before.width).toBe(before.shownWidth);
    await reshuffleOf(page).scrollIntoViewIfNeeded();
    const button = await box(reshuffleOf(page));
    const under = await box(boardOf(page));
    expect(button.y).toBeGreaterThanOrEqual(under.y + under.height + margin);
    await expect(reshuffleOf(page)).toBeInViewport({ ratio: 1 });
  });
});
