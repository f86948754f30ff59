import { cp, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Page, test as plainTest } from '@playwright/test';
import { expect } from '../support/patient_expect';
import { bestLevelCard, clearBoard, waitUntilOfflineReady } from '../support/player';
import { type MissingFiles, serveStatic } from '../support/static_server';
import { watchInstalls } from './installs';
import { gatherProblems } from './problems';
import { test } from './watched_test';

const dist = fileURLToPath(new URL('../dist', import.meta.url));

// A file of the build by its name, as the cache holds it; and what the player does that needs it.
const parts = [
  // The home screen itself needs it.
  { name: 'the app chunk', file: /\/assets\/app-[^/]*\.js$/, use: async () => {} },
  { name: 'the playing screen', file: /\/assets\/game_page-[^/]*\.js$/, use: openLevel },
  { name: 'the win dialog', file: /\/assets\/dialog-[^/]*\.js$/, use: clearLevel },
] as const;

async function openLevel(page: Page, level = 1): Promise<void> {
  await page.getByRole('button', { name: '시작' }).tap();
  await expect(page.getByRole('heading', { name: `레벨 ${level}` })).toBeVisible();
}

async function clearLevel(page: Page, level = 1): Promise<void> {
  await openLevel(page, level);
  await clearBoard(page);
  await expect(page.getByRole('alertdialog', { name: '전부 빠져나갔습니다!' })).toBeVisible();
}

async function expectHome(page: Page, best = 1): Promise<void> {
  await expect(bestLevelCard(page)).toHaveText(new RegExp(String.raw`^\s*도달한 레벨\s*${best}\s*$`));
}

/**
 * Replaces what the worker's cache holds for every file matching `file`: with `body` under `type`, or, with
 * no body, with the file's own bytes under `type`. Gives the addresses replaced.
 */
/** Clears level 1 with the win dialog's code missing: the clear is kept, level 2 follows, home shows 2. */
async function clearWithoutDialog(page: Page): Promise<void> {
  await openLevel(page);
  await clearBoard(page);
  await expect(page.getByRole('status')).toHaveText(
    '레벨 1 클리어! 알림 창을 불러오지 못해 바로 다음 레벨로 넘어갑니다.',
  );
  await expect(page.getByRole('heading', { name: '레벨 2' })).toBeVisible();
  await page.getByRole('button', { name: '뒤로' }).tap();
  await expectHome(page, 2);
}

async function damage(page: Page, file: RegExp, type: string, body?: string): Promise<string[]> {
  return page.evaluate(
    async ({ source, type, body }) => {
      const replaced: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!new RegExp(source).test(new URL(request.url).pathname)) continue;
          const own = await (await cache.match(request))!.arrayBuffer();
          await cache.put(request, new Response(body ?? own, { headers: { 'Content-Type': type } }));
          replaced.push(request.url);
        }
      }
      return replaced;
    },
    { source: file.source, type, body },
  );
}

/** Drops from the worker's cache every file matching `file`; gives how many it dropped. */
async function drop(page: Page, file: RegExp): Promise<number> {
  return page.evaluate(async (source) => {
    let dropped = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new RegExp(source).test(new URL(request.url).pathname) && (await cache.delete(request)))
          dropped++;
      }
    }
    return dropped;
  }, file.source);
}

interface KeptCopy {
  readonly path: string;
  readonly type: string | null;
  readonly text: string;
}

/** What the worker's cache holds for `file`: the path, type and text of each copy. */
async function kept(page: Page, file: RegExp): Promise<KeptCopy[]> {
  return page.evaluate(async (source) => {
    const copies: KeptCopy[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const path = new URL(request.url).pathname;
        if (!new RegExp(source).test(path)) continue;
        const response = (await cache.match(request))!;
        copies.push({ path, type: response.headers.get('Content-Type'), text: await response.text() });
      }
    }
    return copies;
  }, file.source);
}

/** Expects the worker's cache to hold one copy of `file`, byte for byte the built file and typed as a script. */
async function expectKeptAsBuilt(page: Page, file: RegExp): Promise<void> {
  const copies = await kept(page, file);
  expect(copies).toHaveLength(1);
  const [{ path, type, text }] = copies as [KeptCopy];
  expect(type).toMatch(/^text\/javascript\b/);
  expect(text === (await readFile(join(dist, path), 'utf8')), `${path} as kept is the built file`).toBe(true);
}

test.describe('a kept copy that is not the file is fetched again and replaced', () => {
  const damages = [
    {
      kind: 'a body that is not the file',
      type: 'text/javascript; charset=utf-8',
      body: 'export const x = ;',
    },
    { kind: "the file's bytes under a page's type", type: 'text/html; charset=utf-8', body: undefined },
  ];
  for (const { name, file, use } of parts) {
    for (const { kind, type, body } of damages) {
      test(`${name}: ${kind}`, async ({ page }) => {
        await page.goto('/');
        await waitUntilOfflineReady(page);
        expect(await damage(page, file, type, body)).toHaveLength(1);

        await page.reload();
        await expectHome(page);
        await use(page);
        await expectKeptAsBuilt(page, file);
      });
    }
  }
});

/** The path of the one built file matching `file`. */
async function builtPath(file: RegExp): Promise<string> {
  const paths = (await readdir(join(dist, 'assets')))
    .map((name) => `/assets/${name}`)
    .filter((path) => file.test(path));
  expect(paths).toHaveLength(1);
  return paths[0]!;
}

const literally = (text: string) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));

/** Expects that whatever went wrong matches one of `expected`, and that something did. */
function expectOnly(problems: readonly string[], ...expected: RegExp[]): void {
  expect(problems.filter((problem) => !expected.some((pattern) => pattern.test(problem)))).toEqual([]);
  expect(problems.length).toBeGreaterThan(0);
}

const notLoaded = '화면을 불러오지 못했습니다. 다시 시도해 주세요.';

plainTest.describe('a file dropped from the cache while offline', () => {
  const dropped = [
    {
      name: 'the playing screen',
      file: /\/assets\/game_page-[^/]*\.js$/,
      fails: async (page: Page) => {
        await page.getByRole('button', { name: '시작' }).tap();
        await expect(page.getByRole('status')).toHaveText(notLoaded);
        await expect(page.locator('jam-game-page')).toHaveCount(0);
      },
      works: openLevel,
    },
    {
      name: 'the win dialog',
      file: /\/assets\/dialog-[^/]*\.js$/,
      fails: clearWithoutDialog,
      works: (page: Page) => clearLevel(page, 2),
    },
  ];
  for (const { name, file, fails, works } of dropped) {
    plainTest(
      `${name}: says so offline, and once online loads it and keeps it again`,
      async ({ page, context }) => {
        plainTest.slow(); // A worker's install, and up to two levels.
        const problems = gatherProblems(page);
        const server = await serveStatic(dist);
        try {
          await page.goto(`${server.origin}/`);
          await waitUntilOfflineReady(page);
          await context.setOffline(true);
          expect(await drop(page, file)).toBe(1);
          // A fresh page, which has not loaded the file yet.
          await page.reload();
          await expectHome(page);
          await fails(page);

          await context.setOffline(false);
          await works(page);
          await expectKeptAsBuilt(page, file);
        } finally {
          await server.close();
        }
        expectOnly(problems, literally(await builtPath(file)));
      },
    );
  }
});

plainTest.describe('a host that answers a missing file with its index.html', () => {
  const dialog = /\/assets\/dialog-[^/]*\.js$/;
  const hosts: { missing: MissingFiles; error: RegExp }[] = [
    {
      missing: 'index page',
      error: /^console error: Failed to load module script: .* MIME type of "text\/html"/,
    },
    { missing: 'index page typed as asked', error: /^page error: Unexpected token '<'$/ },
  ];
  for (const { missing, error } of hosts) {
    plainTest(
      `(${missing}): the worker never keeps it, and once the host is mended the dialog shows`,
      async ({ page }) => {
        plainTest.slow(); // Two levels, and a worker's install.
        const problems = gatherProblems(page);
        const path = await builtPath(dialog);
        const broken = await mkdtemp(join(tmpdir(), 'kibo-broken-'));
        const server = await serveStatic(broken, missing);
        try {
          await cp(dist, broken, { recursive: true });
          await rm(join(broken, path));
          await page.goto(`${server.origin}/`);
          await expectHome(page);
          await clearWithoutDialog(page);

          // The next launch after the host is mended installs the worker, which keeps the real file.
          server.root = dist;
          await page.reload();
          await waitUntilOfflineReady(page);
          await expectHome(page, 2);
          await clearLevel(page, 2);
          await expectKeptAsBuilt(page, dialog);
        } finally {
          await server.close();
          await rm(broken, { recursive: true, force: true });
        }
        expectOnly(problems, literally(path), error);
      },
    );
  }
});

plainTest.describe('a host that sent a file cut short, to be kept for a year, and was then mended', () => {
  for (const [name, file] of [
    ['the home screen', /\/assets\/home_page-[^/]*\.js$/],
    ['the app chunk', /\/assets\/app-[^/]*\.js$/],
  ] as const) {
    plainTest(
      `${name}: the next launch installs the worker past the bad copy, and the one after plays offline`,
      async ({ page, context }) => {
        plainTest.slow(); // Three launches and two installs.
        const problems = gatherProblems(page);
        const installs = await watchInstalls(page);
        const server = await serveStatic(dist);
        try {
          server.cutShort = file;
          await page.goto(`${server.origin}/`);
          await expect.poll(() => installs).toEqual(['failed']);

          // The browser keeps its bad copy, as it was told to, and hands it out again.
          server.cutShort = undefined;
          await page.reload();
          await expect.poll(() => installs).toEqual(['failed', 'installed']);
          await waitUntilOfflineReady(page);

          await context.setOffline(true);
          await page.reload();
          await expectHome(page);
          await openLevel(page);
        } finally {
          await server.close();
        }
        // What the page made of the bad copy, before the worker served the real file.
        expectOnly(problems, /^page error: /);
      },
    );
  }
});
