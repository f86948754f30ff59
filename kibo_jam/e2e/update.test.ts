import { readFileSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from '@playwright/test';
import { build } from 'vite';
import { atRestQuestion } from '../src/shell/take_over';
import { bestLevelCard, clearBoard, waitUntilOfflineReady } from '../support/player';
import { type StaticServer, serveStatic } from '../support/static_server';
import { watchInstalls } from './installs';
import { chooseFromMenu } from './menu';
import { gatherProblems } from './problems';
import { expect, test } from './watched_test';

const jam = fileURLToPath(new URL('..', import.meta.url));
const { version } = JSON.parse(readFileSync(join(jam, 'package.json'), 'utf8'));
const nextVersion = `${version}-next`;

/** The same app under another version: what the next release looks like to a browser. */
async function buildNext(outDir: string): Promise<void> {
  await build({
    root: jam,
    configFile: join(jam, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
    define: { 'import.meta.env.KIBO_APP_VERSION': JSON.stringify(nextVersion) },
  });
}

async function startScript(dir: string): Promise<string> {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const [, src] = html.match(/<script type="module"[^>]* src="([^"]+)"/) ?? [];
  if (!src) throw new Error(`no start-up script in ${dir}/index.html`);
  return src;
}

async function expectVersionShown(page: Page, shown: string): Promise<void> {
  await chooseFromMenu(page, '앱 정보');
  // Its lines are slotted into the dialog: found from the element, not from the dialog's role.
  const dialog = page.locator('md-dialog');
  await expect(page.getByRole('alertdialog', { name: 'Kibo vara' })).toBeVisible();
  await expect(dialog.getByText(shown, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: '닫기' }).tap();
  await expect(dialog).toHaveCount(0);
}

const dist = join(jam, 'dist');

const updatedNote = '새 버전으로 업데이트했습니다';

/**
 * From now on, in every page of `context`, each message its snack bars show, as "lang: text" with the
 * language a screen reader reads it in: seen as it appears, however soon it goes again.
 */
async function recordSnackBars(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { snackBarsShown: shown });
    // A bar comes in itself, or inside the region that comes in with it; either way it is one message.
    const seen = new WeakSet<Element>();
    new MutationObserver((records) => {
      for (const node of records.flatMap((record) => [...record.addedNodes])) {
        if (!(node instanceof Element)) continue;
        for (const bar of [node, ...node.querySelectorAll('*')].filter((el) =>
          el.matches('.kibo-snack-bar'),
        )) {
          if (seen.has(bar)) continue;
          seen.add(bar);
          shown.push(`${bar.closest('[lang]')?.getAttribute('lang')}: ${bar.textContent}`);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const snackBarsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { snackBarsShown: string[] }).snackBarsShown);

/**
 * Waits until the page is at rest (home, started, nothing over it), by the answer it gives a waiting worker
 * that asks: past the moment at which a page restarted on a new build says so.
 */
async function waitUntilAtRest(page: Page): Promise<void> {
  const ask = (question: string) =>
    new Promise<unknown>((resolve) => {
      const { port1, port2 } = new MessageChannel();
      port1.onmessage = (event) => resolve(event.data);
      navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: question, ports: [port2] }));
    });
  await expect.poll(() => page.evaluate(ask, atRestQuestion), { timeout: 30_000 }).toBe(true);
}

/** The note that the page has restarted on the new build: in sight, clear of 시작 in the bottom bar. */
async function expectUpdatedNote(page: Page, text = updatedNote): Promise<void> {
  const note = page.getByRole('status').getByText(text, { exact: true });
  await expect(note).toBeVisible();
  const [bar, start] = await Promise.all([
    note.boundingBox(),
    page.getByRole('button', { name: '시작' }).boundingBox(),
  ]);
  expect(bar!.y + bar!.height).toBeLessThanOrEqual(start!.y);
}

/** The record's card, showing 5. */
const showsFive = (page: Page) => expect(bestLevelCard(page)).toHaveText(/^\s*도달한 레벨\s*5\s*$/);

interface Update {
  readonly oldScript: string;
  readonly newScript: string;
}

/**
 * A player with a record of 5 on the built app from `server`, to whom the next build comes: `next` is
 * deployed, the app launched again, and a game started at once. The new build's worker comes through only then, as on a slow
 * network, and has installed by the time this returns.
 */
async function updateUnderAGame(
  page: Page,
  context: BrowserContext,
  server: StaticServer,
  next: string,
): Promise<Update> {
  await buildNext(next);
  const [oldScript, newScript] = [await startScript(dist), await startScript(next)];
  expect(newScript).not.toBe(oldScript);

  await page.goto(`${server.origin}/`);
  await waitUntilOfflineReady(page);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.jam_best_level', '5'));
  await page.reload();
  await showsFive(page);
  await expectVersionShown(page, version);

  // The next launch still starts from the cache.
  server.root = next;
  let letWorkerThrough!: () => void;
  const workerHeld = new Promise<void>((resolve) => {
    letWorkerThrough = resolve;
  });
  await context.route('**/sw.js', async (route) => {
    await workerHeld;
    await route.continue();
  });
  await page.reload();
  await page.getByRole('button', { name: '시작' }).tap();
  await expect(page.getByRole('heading', { name: '레벨 5' })).toBeVisible();
  letWorkerThrough();
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state))
    .toBe('installed');
  await context.unroute('**/sw.js');
  return { oldScript, newScript };
}

test.describe('a new build that arrives under a game', () => {
  test.slow(); // Each builds the app once more.
  let next: string;
  let server: StaticServer;
  test.beforeEach(async () => {
    next = await mkdtemp(join(tmpdir(), 'kibo-next-'));
    server = await serveStatic(dist);
  });
  test.afterEach(async () => {
    await server.close().catch(() => undefined);
    await rm(next, { recursive: true, force: true });
  });

  test('waits until the player is home, then reaches them, and the record stays', async ({
    page,
    context,
  }) => {
    await recordSnackBars(context);
    const { oldScript, newScript } = await updateUnderAGame(page, context, server, next);

    // The game stays on the old build, whose own files, gone from the host, are still served.
    await expect(page.getByRole('heading', { name: '레벨 5' })).toBeVisible();
    await expect(page.locator(`script[src="${oldScript}"]`)).toHaveCount(1);
    const newFiles = new Set(await readdir(join(next, 'assets')));
    const oldOnly = (await readdir(join(dist, 'assets'))).filter((file) => !newFiles.has(file));
    expect(oldOnly).toContain(oldScript.split('/').at(-1));
    const statuses = await page.evaluate(
      (files) => Promise.all(files.map(async (file) => (await fetch(`assets/${file}`)).status)),
      oldOnly,
    );
    expect(statuses).toEqual(oldOnly.map(() => 200));

    // Back home, with nothing open, the new build takes over and the page restarts on it, and says so once.
    await page.getByRole('button', { name: '뒤로' }).tap();
    await expect(page.locator(`script[src="${newScript}"]`)).toHaveCount(1, { timeout: 20_000 });
    await expectUpdatedNote(page);
    await expect(page.getByRole('heading', { name: '레벨 5' })).toHaveCount(0);
    await showsFive(page);
    await expectVersionShown(page, nextVersion);
    await waitUntilAtRest(page);
    expect(await snackBarsShown(page)).toEqual([`ko: ${updatedNote}`]);

    // A reload on the same build is no update.
    await page.reload();
    await showsFive(page);
    await waitUntilAtRest(page);
    expect(await snackBarsShown(page)).toEqual([]);

    // Nothing of the old build is left to fall back on; the new one plays offline on its own.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    expect(cached.some((url) => url.endsWith(newScript.slice(1)))).toBe(true);
    expect(cached.some((url) => url.endsWith(oldScript.slice(1)))).toBe(false);
    await server.close();
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator(`script[src="${newScript}"]`)).toHaveCount(1);
    await showsFive(page);
  });

  test('with a second window in a game, waits until that one is home too; its win dialog still shows', async ({
    page,
    context,
  }) => {
    await buildNext(next);
    const [oldScript, newScript] = [await startScript(dist), await startScript(next)];
    const installs = await watchInstalls(page);
    await recordSnackBars(context);
    await page.goto(`${server.origin}/`);
    await waitUntilOfflineReady(page);
    const playing = await context.newPage();
    const problems = gatherProblems(playing);
    await playing.goto(`${server.origin}/`);
    await playing.getByRole('button', { name: '시작' }).tap();
    await expect(playing.getByRole('heading', { name: '레벨 1' })).toBeVisible();

    // The window at rest is launched again and finds the new build, which installs.
    server.root = next;
    await page.reload();
    await expect(bestLevelCard(page)).toHaveText(/^\s*도달한 레벨\s*1\s*$/);
    await expect.poll(() => installs).toEqual(['installed', 'installed']);

    // The game's own files, gone from the host, are still there for it.
    await clearBoard(playing);
    await expect(playing.getByRole('alertdialog', { name: '전부 빠져나갔습니다!' })).toBeVisible();
    for (const window of [page, playing]) {
      await expect(window.locator(`script[src="${oldScript}"]`)).toHaveCount(1);
    }
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state),
    ).toBe('installed');

    // Once the game is left for home, both windows are at rest, and both restart on the new build and say
    // so, whichever of them let it in.
    await playing.getByRole('button', { name: '다음 레벨' }).tap();
    await expect(playing.getByRole('heading', { name: '레벨 2' })).toBeVisible();
    await playing.getByRole('button', { name: '뒤로' }).tap();
    for (const window of [page, playing]) {
      await expect(window.locator(`script[src="${newScript}"]`)).toHaveCount(1, { timeout: 20_000 });
      await expectUpdatedNote(window);
      await expect(bestLevelCard(window)).toHaveText(/^\s*도달한 레벨\s*2\s*$/);
    }
    expect(problems).toEqual([]);
  });

  test('reaches a player who closes the app in the game at the next launch', async ({ page, context }) => {
    const { newScript } = await updateUnderAGame(page, context, server, next);

    // A launch is no restart: it starts on the new build without a word.
    await page.close();
    await recordSnackBars(context);
    const launched = await context.newPage();
    const problems = gatherProblems(launched);
    await launched.goto(`${server.origin}/`);
    await expect(launched.locator(`script[src="${newScript}"]`)).toHaveCount(1, { timeout: 20_000 });
    await showsFive(launched);
    await expectVersionShown(launched, nextVersion);
    await waitUntilAtRest(launched);
    expect(await snackBarsShown(launched)).toEqual([]);
    expect(problems).toEqual([]);
  });

  test('reaches a player who reloads in the game, once the home screen has started on the old build', async ({
    page,
    context,
  }) => {
    const { newScript } = await updateUnderAGame(page, context, server, next);

    // The reload starts on the old build, with the new one waiting; the old screen must have what it asks
    // for before the new build takes over, or it would ask the new worker for files it no longer has.
    await page.reload();
    await expect(page.locator(`script[src="${newScript}"]`)).toHaveCount(1, { timeout: 20_000 });
    await expectUpdatedNote(page);
    await showsFive(page);
    await expectVersionShown(page, nextVersion);
  });

  test.describe('on a phone set to English', () => {
    test.use({ locale: 'en-US' });

    test('the restart says so in English, marked English; a first install says nothing', async ({
      page,
      context,
    }) => {
      await buildNext(next);
      const newScript = await startScript(next);
      await recordSnackBars(context);
      await page.goto(`${server.origin}/`);
      await waitUntilOfflineReady(page);
      await waitUntilAtRest(page);
      expect(await snackBarsShown(page)).toEqual([]);

      // Launched again at rest, the page finds the new build, which takes over at once.
      server.root = next;
      await page.reload();
      await expect(page.locator(`script[src="${newScript}"]`)).toHaveCount(1, { timeout: 20_000 });
      await expectUpdatedNote(page, 'Updated to the new version');
      await expect(page.getByText('Updated to the new version', { exact: true })).toHaveAttribute(
        'lang',
        'en',
      );
      await expect(page.locator('html')).toHaveAttribute('lang', 'ko');
    });
  });
});
