import { fileURLToPath } from 'node:url';
import { bestLevelCard, clearBoard, waitUntilOfflineReady } from '../support/player';
import { serveStatic } from '../support/static_server';
import { chooseFromMenu } from './menu';
import { expect, test } from './watched_test';

const dist = fileURLToPath(new URL('../dist', import.meta.url));

test('after one visit the game plays offline, keeps the record and opens the licences', async ({
  page,
  context,
}) => {
  test.slow(); // A whole level and two pages, after a worker's install.
  const server = await serveStatic(dist);
  await page.goto(`${server.origin}/`);
  await expect(bestLevelCard(page)).toHaveText(/^\s*도달한 레벨\s*1\s*$/);
  await waitUntilOfflineReady(page);

  // Gone for good: with no host at all, whatever loads from here on comes from the cache.
  await server.close();
  await context.setOffline(true);
  await page.reload();

  await expect(bestLevelCard(page)).toHaveText(/^\s*도달한 레벨\s*1\s*$/);
  await page.getByRole('button', { name: '시작' }).tap();
  await expect(page.getByRole('heading', { name: '레벨 1' })).toBeVisible();
  await clearBoard(page);
  await expect(page.getByRole('alertdialog', { name: '전부 빠져나갔습니다!' })).toBeVisible();
  await page.getByRole('button', { name: '다음 레벨' }).tap();
  await expect(page.getByRole('heading', { name: '레벨 2' })).toBeVisible();
  await page.getByRole('button', { name: '뒤로' }).tap();
  await expect(bestLevelCard(page)).toHaveText(/^\s*도달한 레벨\s*2\s*$/);

  await page.reload();
  await expect(bestLevelCard(page)).toHaveText(/^\s*도달한 레벨\s*2\s*$/);

  await chooseFromMenu(page, '오픈소스 라이선스');
  // Entries come in as they are read, under a progress bar; the list stands still once it has gone.
  await expect(page.getByRole('heading', { name: '오픈소스 라이선스' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: '불러오는 중' })).toHaveCount(0);
  for (const [name, text] of [
    ['lit-html', 'Redistribution and use in source and binary forms'],
    ['AndroidX', 'Apache License'],
  ] as const) {
    await page.getByText(name, { exact: true }).tap();
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
    await expect(page.getByText(text).first()).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name, exact: true })).toHaveCount(0);
  }
});

test.describe('a cache that lost files still starts the app from the network', () => {
  for (const [lost, pattern] of [
    ['the page', String.raw`/index\.html\?`],
    ['the start-up script', String.raw`/assets/index-[^/]+\.js$`],
    ['every file', '.'],
  ] as const) {
    test(`without ${lost}`, async ({ page }) => {
      await page.goto('/');
      await waitUntilOfflineReady(page);
      const dropped = await page.evaluate(async (source) => {
        const matches = new RegExp(source);
        let count = 0;
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            if (matches.test(request.url) && (await cache.delete(request))) count++;
          }
        }
        return count;
      }, pattern);
      expect(dropped).toBeGreaterThan(0);

      await page.reload();
      await expect(bestLevelCard(page)).toHaveText(/^\s*도달한 레벨\s*1\s*$/);
      await page.getByRole('button', { name: '시작' }).tap();
      await expect(page.getByRole('heading', { name: '레벨 1' })).toBeVisible();
    });
  }

  test('without the cache itself', async ({ page }) => {
    await page.goto('/');
    await waitUntilOfflineReady(page);
    const names = await page.evaluate(async () => {
      const names = await caches.keys();
      await Promise.all(names.map((name) => caches.delete(name)));
      return names;
    });
    expect(names.length).toBeGreaterThan(0);

    await page.reload();
    await expect(bestLevelCard(page)).toHaveText(/^\s*도달한 레벨\s*1\s*$/);
  });
});

test('inside the Android app no service worker is registered', async ({ page, context }) => {
  // As the Android host presents itself to the page: a native platform holding the store's plug-in.
  await page.addInitScript(() => {
    Object.assign(window, {
      CapacitorCustomPlatform: { name: 'android' },
      Capacitor: { PluginHeaders: [{ name: 'Preferences', methods: [] }] },
    });
  });
  await page.goto('/');
  await expect(bestLevelCard(page)).toHaveText(/^\s*도달한 레벨\s*1\s*$/);
  // A browser registers the worker once the page has loaded.
  await page.waitForLoadState('networkidle');
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
  expect(context.serviceWorkers()).toEqual([]);
});
