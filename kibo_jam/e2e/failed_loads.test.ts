import { cp, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Page, test } from '@playwright/test';
import { expect } from '../support/patient_expect';
import { bestLevelCard, clearBoard, waitUntilOfflineReady } from '../support/player';
import { type MissingFiles, serveStatic } from '../support/static_server';
import { violations } from './axe';
import { chooseFromMenu } from './menu';
import { gatherProblems } from './problems';

const dist = fileURLToPath(new URL('../dist', import.meta.url));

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

test.describe('a start that fails still says so, with a link that loads the page again', () => {
  const appChunk = /\/assets\/app-[^/]*\.js/;
  const entryChunk = /\/assets\/index-[^/]*\.js/;
  const words = {
    ko: { heading: '게임을 불러오지 못했습니다', link: '다시 불러오기' },
    en: { heading: 'The game could not be loaded', link: 'Reload' },
  };
  const headingOf = (page: Page, lang: 'ko' | 'en') =>
    page.getByRole('heading', { level: 1, name: words[lang].heading });

  /** Expects the words in `shown` alone, each language marked, free of accessibility faults. */
  async function expectSaid(page: Page, shown: readonly ('ko' | 'en')[]): Promise<void> {
    for (const lang of shown) {
      const block = page.locator(`body [lang="${lang}"]`).filter({ has: headingOf(page, lang) });
      await expect(block).toBeVisible();
      await expect(block.getByRole('link', { name: words[lang].link })).toBeVisible();
    }
    for (const lang of (['ko', 'en'] as const).filter((lang) => !shown.includes(lang))) {
      await expect(headingOf(page, lang)).toHaveCount(0);
    }
    expect(await violations(page)).toEqual([]);
  }

  /** Stops the page's CSS animations, the words' delay among them: only what shows at once can show. */
  async function stopDelays(page: Page): Promise<void> {
    const session = await page.context().newCDPSession(page);
    await session.send('Animation.enable');
    await session.send('Animation.setPlaybackRate', { playbackRate: 0 });
  }

  /** The path of the one built file matching `file`. */
  async function builtPath(file: RegExp): Promise<string> {
    const paths = (await readdir(join(dist, 'assets')))
      .map((name) => `/assets/${name}`)
      .filter((path) => file.test(path));
    expect(paths).toHaveLength(1);
    return paths[0]!;
  }

  test('a normal start keeps the words hidden until it takes them away', async ({ page }) => {
    const problems = gatherProblems(page);
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let requested = false;
    await page.route(appChunk, async (route) => {
      requested = true;
      await held;
      await route.continue();
    });
    // However long the start takes on a loaded machine, the words' delay does not run out meanwhile.
    await stopDelays(page);
    await page.goto('/');
    await expect.poll(() => requested).toBe(true);
    // Held back, the app has not started: the words are there, hidden, in the kit's language alone.
    const heading = page.getByText(words.ko.heading);
    await expect(heading).toBeAttached();
    await expect(heading).toBeHidden();
    await expect(page.getByText(words.en.heading)).toHaveCount(0);

    release();
    await expect(bestLevelCard(page)).toHaveText(/^\s*도달한 레벨\s*1\s*$/);
    await expect(heading).toHaveCount(0);
    expectOnlyAbout(problems, undefined);
  });

  const hosts: { missing: MissingFiles; locale: string; lang: 'ko' | 'en'; error: RegExp }[] = [
    {
      missing: 'index page',
      locale: 'ko-KR',
      lang: 'ko',
      error: /^console error: Failed to load module script: .* MIME type of "text\/html"/,
    },
    {
      missing: 'index page typed as asked',
      locale: 'en-US',
      lang: 'en',
      error: /^page error: Unexpected token '<'$/,
    },
  ];
  for (const { missing, locale, lang, error } of hosts) {
    test.describe(`in ${locale}`, () => {
      test.use({ locale });

      test(`a host that answers the app chunk with its index.html (${missing}): said at once in ${lang}`, async ({
        page,
      }) => {
        const problems = gatherProblems(page);
        const path = await builtPath(appChunk);
        const broken = await mkdtemp(join(tmpdir(), 'kibo-broken-'));
        const server = await serveStatic(broken, missing);
        try {
          await cp(dist, broken, { recursive: true });
          await rm(join(broken, path));
          await stopDelays(page);
          await page.goto(`${server.origin}/`);
          await expectSaid(page, [lang]);

          server.root = dist;
          await page.getByRole('link', { name: words[lang].link }).tap();
          await expect(bestLevelCard(page)).toHaveText(/^\s*도달한 레벨\s*1\s*$/);
          await expect(headingOf(page, lang)).toHaveCount(0);
        } finally {
          await server.close();
          await rm(broken, { recursive: true, force: true });
        }
        const others = problems.filter((problem) => problem !== workerBlocked);
        expect(others.filter((problem) => !problem.includes(path) && !error.test(problem))).toEqual([]);
        expect(others.length).toBeGreaterThan(0);
      });
    });
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`in the ${colorScheme} scheme`, () => {
      test.use({ colorScheme });

      test('an entry chunk not found: no script runs, and both languages say so after a few seconds', async ({
        page,
      }) => {
        const problems = gatherProblems(page);
        const broken = { failing: true };
        await page.route(entryChunk, (route) =>
          broken.failing ? route.fulfill({ status: 404 }) : route.continue(),
        );
        await page.goto('/');
        await expectSaid(page, ['ko', 'en']);

        broken.failing = false;
        await page.getByRole('link', { name: words.ko.link }).tap();
        await expect(bestLevelCard(page)).toHaveText(/^\s*도달한 레벨\s*1\s*$/);
        await expect(headingOf(page, 'ko')).toHaveCount(0);
        expectOnlyAbout(problems, entryChunk);
      });
    });
  }

  test("the home screen's chunk not found: after a few seconds, in the kit's language alone", async ({
    page,
  }) => {
    const file = /\/assets\/home_page-[^/]*\.js/;
    const problems = gatherProblems(page);
    await page.route(file, (route) => route.fulfill({ status: 404 }));
    await page.goto('/');
    await expectSaid(page, ['ko']);
    expectOnlyAbout(problems, file);
  });

  test.describe('with the worker', () => {
    test.use({ serviceWorkers: 'allow' });

    test('an app chunk damaged in the cache while offline: said at once; once online the link mends it', async ({
      page,
      context,
    }) => {
      test.slow(); // A worker's install.
      const problems = gatherProblems(page);
      const path = await builtPath(appChunk);
      const server = await serveStatic(dist);
      try {
        await page.goto(`${server.origin}/`);
        await waitUntilOfflineReady(page);
        await context.setOffline(true);
        const damaged = await page.evaluate(async (path) => {
          for (const name of await caches.keys()) {
            const cache = await caches.open(name);
            for (const request of await cache.keys()) {
              if (new URL(request.url).pathname !== path) continue;
              const headers = { 'Content-Type': 'text/javascript; charset=utf-8' };
              await cache.put(request, new Response('export const x = ;', { headers }));
              return true;
            }
          }
          return false;
        }, path);
        expect(damaged).toBe(true);
        await stopDelays(page);
        await page.reload();
        await expectSaid(page, ['ko']);

        await context.setOffline(false);
        await page.getByRole('link', { name: words.ko.link }).tap();
        await expect(bestLevelCard(page)).toHaveText(/^\s*도달한 레벨\s*1\s*$/);
      } finally {
        await server.close();
      }
      expect(problems.filter((problem) => !problem.includes(path))).toEqual([]);
    });
  });
});
