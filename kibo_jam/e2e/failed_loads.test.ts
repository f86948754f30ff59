import { type Page, test } from '@playwright/test';
import { expect } from '../support/patient_expect';
import { bestLevelCard, clearBoard } from '../support/player';
import { chooseFromMenu } from './menu';
import { gatherProblems } from './problems';

// Routes see only what no worker answers from its cache.
test.use({ serviceWorkers: 'block' });
// What Playwright says when the app registers its worker regardless.
const workerBlocked = 'console warning: Service Worker registration blocked by Playwright (at )';

const notLoaded = '화면을 불러오지 못했습니다. 다시 시도해 주세요.';

/** Makes every request for a file matching `file` fail while `failing` is set; counts the requests. */
async function breakFile(page: Page, file: RegExp) {
  const broken = { failing: true, requests: 0 };
  await page.route(file, async (route) => {
    broken.requests++;
    if (broken.failing) await route.abort('connectionreset');
    else await route.continue();
  });
  return broken;
}

/** Expects that whatever went wrong concerns `file`, and that something did; nothing, without a file. */
function expectOnlyAbout(problems: readonly string[], file: RegExp | undefined): void {
  const others = problems.filter((problem) => problem !== workerBlocked);
  expect(others.filter((problem) => !file?.test(problem))).toEqual([]);
  if (file) expect(others.length).toBeGreaterThan(0);
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(bestLevelCard(page)).toHaveText(/^\s*도달한 레벨\s*1\s*$/);
}

test('시작 says the playing screen could not be loaded, tries twice, and opens it at the next tap', async ({
  page,
}) => {
  const file = /\/game_page-[^/]*\.js/;
  const problems = gatherProblems(page);
  const broken = await breakFile(page, file);
  await openHome(page);
  // The home screen fetches it ahead, once more after the first failure, and says nothing.
  await expect.poll(() => broken.requests).toBe(2);
  await expect(page.getByRole('status')).toHaveCount(0);

  await page.getByRole('button', { name: '시작' }).tap();
  await expect(page.getByRole('status')).toHaveText(notLoaded);
  expect(broken.requests).toBe(4);
  await expect(page.locator('jam-game-page')).toHaveCount(0);

  broken.failing = false;
  await page.getByRole('button', { name: '시작' }).tap();
  await expect(page.getByRole('heading', { name: '레벨 1' })).toBeVisible();
  expectOnlyAbout(problems, file);
});

test('a menu entry whose page cannot be loaded says so and opens it when chosen again', async ({ page }) => {
  const file = /\/help_pages-[^/]*\.js/;
  const problems = gatherProblems(page);
  const broken = await breakFile(page, file);
  await openHome(page);

  await chooseFromMenu(page, '사용 설명서');
  await expect(page.getByRole('status')).toHaveText(notLoaded);
  expect(broken.requests).toBe(2);
  await expect(page.getByRole('heading', { name: '사용 설명서' })).toHaveCount(0);

  broken.failing = false;
  await chooseFromMenu(page, '사용 설명서');
  await expect(page.getByRole('heading', { name: '사용 설명서' })).toBeVisible();
  expectOnlyAbout(problems, file);
});

test('a clear whose dialog cannot be loaded is recorded and goes on to the next level; the next clear shows it', async ({
  page,
}) => {
  test.slow(); // Two levels, tap by tap.
  const file = /\/dialog-[^/]*\.js/;
  const problems = gatherProblems(page);
  const broken = await breakFile(page, file);
  await openHome(page);
  await page.getByRole('button', { name: '시작' }).tap();
  await expect(page.getByRole('heading', { name: '레벨 1' })).toBeVisible();

  await clearBoard(page);
  await expect(page.getByRole('status')).toHaveText(
    '레벨 1 클리어! 알림 창을 불러오지 못해 바로 다음 레벨로 넘어갑니다.',
  );
  await expect(page.getByRole('heading', { name: '레벨 2' })).toBeVisible();
  await expect(page.getByRole('button', { name: '다시 섞기' })).toBeEnabled();
  expect(broken.requests).toBe(2);

  broken.failing = false;
  await clearBoard(page);
  await expect(page.getByRole('alertdialog', { name: '전부 빠져나갔습니다!' })).toBeVisible();
  await page.getByRole('button', { name: '다음 레벨' }).tap();
  await expect(page.getByRole('heading', { name: '레벨 3' })).toBeVisible();
  await page.getByRole('button', { name: '뒤로' }).tap();
  await expect(bestLevelCard(page)).toHaveText(/^\s*도달한 레벨\s*3\s*$/);
  expectOnlyAbout(problems, file);
});

test.describe('fast taps on 시작 open one playing screen', () => {
  async function expectOnePage(page: Page): Promise<void> {
    await expect(page.getByRole('heading', { name: '레벨 1' })).toBeVisible();
    await expect(page.locator('jam-game-page')).toHaveCount(1);
    // One back, and the home screen is there to use again.
    await page.getByRole('button', { name: '뒤로' }).tap();
    await expect(page.locator('jam-game-page')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '시작' })).toBeVisible();
    await page.getByRole('button', { name: '시작' }).tap();
    await expect(page.getByRole('heading', { name: '레벨 1' })).toBeVisible();
  }

  test('a double click', async ({ page }) => {
    const problems = gatherProblems(page);
    await openHome(page);
    await page.getByRole('button', { name: '시작' }).dblclick();
    await expectOnePage(page);
    expectOnlyAbout(problems, undefined);
  });

  test("two taps while the playing screen's code is still on its way", async ({ page }) => {
    const problems = gatherProblems(page);
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let requested = false;
    await page.route(/\/game_page-[^/]*\.js$/, async (route) => {
      requested = true;
      await held;
      await route.continue();
    });
    await openHome(page);
    await expect.poll(() => requested).toBe(true);

    const start = page.getByRole('button', { name: '시작' });
    await start.tap();
    await start.tap();
    release();
    await expectOnePage(page);
    expectOnlyAbout(problems, undefined);
  });
});
