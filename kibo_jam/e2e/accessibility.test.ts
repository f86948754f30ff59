import type { Page } from '@playwright/test';
import { readBoard, solve } from '../support/board_reader';
import { clearBoard } from '../support/player';
import { violations } from './axe';
import { chooseFromMenu } from './menu';
import { expect, test } from './watched_test';

const heading = (page: Page, name: string) => page.getByRole('heading', { name });

async function openFromMenu(page: Page, label: string): Promise<void> {
  await page.goto('./');
  await chooseFromMenu(page, label);
}

async function startGame(page: Page): Promise<void> {
  await page.goto('./');
  await page.getByRole('button', { name: '시작' }).tap();
  await expect(heading(page, '레벨 1')).toBeVisible();
}

// Each screen as a player reaches it, until it is fully shown.
const screens: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'home',
    open: async (page) => {
      await page.goto('./');
      await expect(heading(page, 'Kibo vara')).toBeVisible();
    },
  },
  {
    name: 'menu',
    open: async (page) => {
      await page.goto('./');
      await page.getByRole('button', { name: '메뉴' }).tap();
      await expect(page.getByRole('menuitem').first()).toBeFocused();
    },
  },
  {
    name: 'guide',
    open: async (page) => {
      await openFromMenu(page, '사용 설명서');
      await expect(heading(page, '사용 설명서')).toBeVisible();
    },
  },
  {
    name: 'legal',
    open: async (page) => {
      await openFromMenu(page, '라이선스·법적 고지');
      await expect(heading(page, '라이선스·법적 고지')).toBeVisible();
    },
  },
  {
    name: 'licences',
    open: async (page) => {
      await openFromMenu(page, '오픈소스 라이선스');
      await expect(heading(page, '오픈소스 라이선스')).toBeVisible();
      await expect(page.getByLabel('불러오는 중')).toHaveCount(0);
    },
  },
  {
    name: 'a licence text',
    open: async (page) => {
      await openFromMenu(page, '오픈소스 라이선스');
      await page.locator('kibo-license-page md-list-item').first().tap();
      await expect(page.locator('kibo-license-package-page')).toBeVisible();
      await expect(page.getByLabel('불러오는 중')).toHaveCount(0);
    },
  },
  {
    name: 'feedback',
    open: async (page) => {
      await openFromMenu(page, '의견·오류 보내기');
      await expect(page.getByRole('alertdialog', { name: '의견·오류 보내기' })).toBeVisible();
    },
  },
  {
    name: 'about',
    open: async (page) => {
      await openFromMenu(page, '앱 정보');
      await expect(page.getByRole('alertdialog', { name: 'Kibo vara' })).toBeVisible();
    },
  },
  { name: 'game', open: startGame },
  {
    name: 'a selection',
    open: async (page) => {
      await startGame(page);
      // A car that can move, so that its arrows are shown too.
      const [first] = solve(await readBoard(page));
      if (!first) throw new Error('level 1 has no move');
      const car = page.getByRole('button', { name: first.car });
      await car.tap();
      await expect(car).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByRole('button', { name: first.arrow })).toBeVisible();
    },
  },
  {
    name: 'the win dialog',
    open: async (page) => {
      await startGame(page);
      await clearBoard(page);
      await expect(page.getByRole('alertdialog', { name: '전부 빠져나갔습니다!' })).toBeVisible();
    },
  },
];

/** Axe's findings once everything has come to rest: mid-transition colours are not the screen's own. */
async function violationsAtRest(page: Page): Promise<string[]> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
  return violations(page);
}

// Windows that are not a portrait phone lay the game screen out otherwise.
const windows = [
  { width: 915, height: 412 },
  { width: 412, height: 200 },
];
const gameScreens = screens.filter(({ name }) => ['game', 'a selection'].includes(name));

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    for (const { name, open } of screens) {
      test(`${name} meets WCAG 2.2 AA`, async ({ page }) => {
        await open(page);
        expect(await violationsAtRest(page)).toEqual([]);
      });
    }

    for (const viewport of windows) {
      test.describe(`in a ${viewport.width} × ${viewport.height} window`, () => {
        test.use({ viewport });

        for (const { name, open } of gameScreens) {
          test(`${name} meets WCAG 2.2 AA`, async ({ page }) => {
            await open(page);
            expect(await violationsAtRest(page)).toEqual([]);
          });
        }
      });
    }
  });
}
