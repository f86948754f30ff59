import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { bestLevelCard, clearBoard, waitUntilOfflineReady } from '../support/player';
import { serveStatic } from '../support/static_server';
import { watchInstalls } from './installs';
import { chooseFromMenu } from './menu';
import { expect, test } from './watched_test';

const dist = fileURLToPath(new URL('../dist', import.meta.url));

const notKept = '저장 공간이 부족해 오프라인 플레이용으로 저장하지 못했습니다.';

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

/** The build's files as the worker keeps them: each path with the SHA-256 digest of what is kept, sorted. */
async function keptFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const kept: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const body = await (await cache.match(request))!.arrayBuffer();
        const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', body));
        kept.push(`${new URL(request.url).pathname.slice(1)} ${btoa(String.fromCharCode(...digest))}`);
      }
    }
    return kept.sort();
  });
}

/** Every file of the build but the worker's own, in the form of `keptFiles`. */
async function builtFiles(): Promise<string[]> {
  const files = await readdir(dist, { recursive: true, withFileTypes: true });
  const built = await Promise.all(
    files
      .filter((file) => file.isFile() && !(file.parentPath === dist && file.name === 'sw.js'))
      .map(async (file) => {
        const path = relative(dist, join(file.parentPath, file.name)).split(sep).join('/');
        const digest = createHash('sha256')
          .update(await readFile(join(dist, path)))
          .digest('base64');
        return `${path} ${digest}`;
      }),
  );
  return built.sort();
}

/** Drops from the worker's cache every file whose address matches `source`. */
const dropFiles = (source: string) => async (page: Page) => {
  await page.evaluate(async (source) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new RegExp(source).test(request.url)) await cache.delete(request);
      }
    }
  }, source);
};

test.describe('after a cache lost or damaged files, one launch online starts the app and makes the next one offline work', () => {
  const losses = [
    { lost: 'the page', lose: dropFiles(String.raw`/index\.html\?`) },
    { lost: 'the start-up script', lose: dropFiles(String.raw`/assets/index-[^/]+\.js$`) },
    { lost: 'every file', lose: dropFiles('.') },
    {
      lost: 'the page, damaged',
      lose: async (page: Page) => {
        await page.evaluate(async () => {
          for (const name of await caches.keys()) {
            const cache = await caches.open(name);
            for (const request of await cache.keys()) {
              if (!/\/index\.html\?/.test(request.url)) continue;
              const damaged = '<!doctype html><title>Kibo vara</title><p>손상됨';
              await cache.put(request, new Response(damaged, { headers: { 'Content-Type': 'text/html' } }));
            }
          }
        });
      },
    },
    {
      lost: 'the cache itself',
      lose: async (page: Page) => {
        await page.evaluate(async () => {
          await Promise.all((await caches.keys()).map((name) => caches.delete(name)));
        });
      },
    },
    {
      lost: 'every cache, evicted by the browser',
      lose: async (page: Page) => {
        const session = await page.context().newCDPSession(page);
        const { origin } = new URL(page.url());
        await session.send('Storage.clearDataForOrigin', { origin, storageTypes: 'cache_storage' });
      },
    },
  ];
  for (const { lost, lose } of losses) {
    test(`without ${lost}`, async ({ page, context }) => {
      test.slow(); // A worker's install, and three launches.
      const built = await builtFiles();
      await page.goto('/');
      await waitUntilOfflineReady(page);
      expect(await keptFiles(page)).toEqual(built);
      await lose(page);
      expect(await keptFiles(page)).not.toEqual(built);

      await page.reload();
      await expect(bestLevelCard(page)).toHaveText(/^\s*도달한 레벨\s*1\s*$/);
      await page.getByRole('button', { name: '시작' }).tap();
      await expect(page.getByRole('heading', { name: '레벨 1' })).toBeVisible();
      // Files this launch never asked for are fetched again as well.
      await expect.poll(() => keptFiles(page)).toEqual(built);

      await context.setOffline(true);
      await page.reload();
      await expect(bestLevelCard(page)).toHaveText(/^\s*도달한 레벨\s*1\s*$/);
      await page.getByRole('button', { name: '시작' }).tap();
      await expect(page.getByRole('heading', { name: '레벨 1' })).toBeVisible();
      await page.getByRole('button', { name: '뒤로' }).tap();
      await chooseFromMenu(page, '오픈소스 라이선스');
      await expect(page.getByRole('heading', { name: '오픈소스 라이선스' })).toBeVisible();
      await expect(page.getByRole('progressbar', { name: '불러오는 중' })).toHaveCount(0);
    });
  }
});

test('with too little storage for the game, the player is told once that it could not be kept for offline play', async ({
  page,
  baseURL,
}) => {
  test.slow(); // Two launches, each with an install that fails.
  const session = await page.context().newCDPSession(page);
  const installs = await watchInstalls(page);
  // What the worker posts to the page, seen as the app sees it: from the first moment of each launch.
  await page.addInitScript(() => {
    const heard: unknown[] = [];
    Object.assign(window, { heardFromWorker: heard });
    navigator.serviceWorker.addEventListener('message', (event) => heard.push(event.data));
  });
  await session.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(baseURL!).origin,
    quotaSize: 64 * 1024,
  });
  const snackBar = page.locator('[data-kibo-layer="snack-bars"]');

  await page.goto('/');
  await expect(bestLevelCard(page)).toHaveText(/^\s*도달한 레벨\s*1\s*$/);
  await expect(snackBar).toHaveText(notKept);
  await expect.poll(() => installs).toEqual(['failed']);

  await page.reload();
  await expect(bestLevelCard(page)).toHaveText(/^\s*도달한 레벨\s*1\s*$/);
  await expect.poll(() => installs).toEqual(['failed', 'failed']);
  // The worker has said so again, and the page has heard it, but the player was told already.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { heardFromWorker: unknown[] }).heardFromWorker.length),
    )
    .toBeGreaterThan(0);
  await expect(page.getByText(notKept)).toHaveCount(0);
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
