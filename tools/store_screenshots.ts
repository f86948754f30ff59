// Takes the store listing's phone screenshots from the built app (run `npm run build` first, or
// `npm run screenshots`, which does): home, a large level with a car picked, a shared exit, the last car
// picked before it leaves, the win dialog, and a level in the dark theme.
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, devices, type Page } from 'playwright';
import { readBoard, type SeenBoard, solve, type Tap } from '../kibo_jam/support/board_reader.ts';
import { serveStatic } from '../kibo_jam/support/static_server.ts';
import { findChromium } from './chromium.ts';

const dist = fileURLToPath(new URL('../kibo_jam/dist/', import.meta.url));
// F-Droid shows en-US images to every language that has none of its own, and the screens are Korean
// whatever the phone's language, so one set serves every listing.
const outDir = fileURLToPath(
  new URL('../fastlane/metadata/android/en-US/images/phoneScreenshots/', import.meta.url),
);
// 1080 × 1920: 9:16, within the 2:1 that Google Play (and so fastlane) allows.
const phone = { width: 360, height: 640 };
const pixelRatio = 3;
// A level of the largest board, 7 × 7 with eight cars, as the record the player has reached.
const shownLevel = 15;
// Enough deals of that level to meet one with a shared exit, which most of them have.
const dealsForSharedExit = 30;

/** Resolves once no animation runs in the page or in any shadow root, and the fonts are in. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // The document's own list leaves out what runs in shadow roots, where the components animate.
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i]!.querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    // An endless animation (a spinner) never finishes; every other one must have run its course.
    return roots.every((root) =>
      root
        .getAnimations()
        .every(
          (animation) =>
            animation.playState === 'finished' ||
            animation.playState === 'idle' ||
            animation.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
        ),
    );
  });
}

/** Writes the screen once two captures in a row agree, so that nothing is caught mid-way. */
async function shoot(page: Page, file: string): Promise<void> {
  await settled(page);
  let previous = await page.screenshot();
  for (let attempt = 0; ; attempt++) {
    const current = await page.screenshot();
    if (current.equals(previous)) {
      writeFileSync(`${outDir}${file}`, current);
      console.log(`wrote ${file}`);
      return;
    }
    if (attempt === 20) throw new Error(`${file}: the screen did not come to rest`);
    previous = current;
  }
}

/** Whether two cars still on the board leave by one spot: the same lane, out of the same side. */
function hasSharedExit(board: SeenBoard): boolean {
  const spots = board.cars.map((car) => `${car.horizontal}|${car.lane}|${car.exitDir}`);
  return new Set(spots).size < spots.length;
}

/** Deals the level again until the board differs from `before`. */
async function reshuffle(page: Page, before: SeenBoard): Promise<SeenBoard> {
  await page.getByRole('button', { name: '다시 섞기' }).tap();
  for (;;) {
    await settled(page);
    const board = await readBoard(page);
    if (JSON.stringify(board) !== JSON.stringify(before)) return board;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

/** Picks the car of `step` and waits for the arrow that the step taps. */
async function pick(page: Page, step: Tap): Promise<void> {
  await page.getByRole('button', { name: step.car }).tap();
  await page.getByRole('button', { name: step.arrow }).waitFor();
}

/** Picks the car that the solution moves first, which surely can move. */
async function pickMovableCar(page: Page): Promise<void> {
  await pick(page, solve(await readBoard(page))[0]!);
}

async function openShownLevel(page: Page): Promise<void> {
  await page.getByRole('button', { name: '시작' }).tap();
  await page.getByRole('heading', { name: `레벨 ${shownLevel}` }).waitFor();
}

type Scheme = 'light' | 'dark';

async function inApp(browser: Browser, origin: string, scheme: Scheme, run: (page: Page) => Promise<void>) {
  // A fresh context each time: its own record, and no service worker that reloads the page mid-way.
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: phone,
    screen: phone,
    deviceScaleFactor: pixelRatio,
    locale: 'ko-KR',
    colorScheme: scheme,
    serviceWorkers: 'block',
  });
  const problems: string[] = [];
  const page = await context.newPage();
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  await page.addInitScript(
    (level) => localStorage.setItem('CapacitorStorage.jam_best_level', String(level)),
    shownLevel,
  );
  try {
    await page.goto(`${origin}/`);
    await page.getByRole('heading', { name: 'Kibo vara' }).waitFor();
    await page.locator('jam-home-page .record').getByText(String(shownLevel), { exact: true }).waitFor();
    await run(page);
  } finally {
    await context.close();
  }
  if (problems.length > 0) throw new Error(`the app went wrong in ${scheme} mode:\n${problems.join('\n')}`);
}

async function lightShots(page: Page): Promise<void> {
  await shoot(page, '1_home.png');

  await openShownLevel(page);
  await pickMovableCar(page);
  await shoot(page, '2_level_car_picked.png');

  // Two cars in one lane that leave by the same side share its exit spot, drawn in both their colours.
  let board = await readBoard(page);
  for (let deal = 0; ; deal++) {
    board = await reshuffle(page, board);
    if (hasSharedExit(board)) break;
    if (deal === dealsForSharedExit) throw new Error(`no shared exit in ${dealsForSharedExit} deals`);
  }
  await shoot(page, '3_shared_exit.png');

  // Every move of the solution but the last, which leaves the last car picked at its exit.
  const steps = solve(board);
  const last = steps.pop()!;
  for (const step of steps) {
    await pick(page, step);
    await page.getByRole('button', { name: step.arrow }).tap();
    await page.getByRole('button', { name: step.arrow }).waitFor({ state: 'detached' });
  }
  await pick(page, last);
  await shoot(page, '4_last_car_picked.png');

  // The dialog is in the page before its opening animation has begun; its own event marks the end.
  const opened = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('opened', () => resolve(), { capture: true, once: true }),
      ),
  );
  await page.getByRole('button', { name: last.arrow }).tap();
  await opened;
  await page.getByRole('alertdialog', { name: '전부 빠져나갔습니다!' }).waitFor();
  await shoot(page, '5_level_cleared.png');
}

async function darkShots(page: Page): Promise<void> {
  await openShownLevel(page);
  await pickMovableCar(page);
  await shoot(page, '6_level_dark.png');
}

if (!existsSync(`${dist}index.html`)) throw new Error(`No build in ${dist}: run \`npm run build\` first.`);
// Shots left from an earlier set would be published with the new ones.
mkdirSync(outDir, { recursive: true });
for (const file of readdirSync(outDir)) rmSync(`${outDir}${file}`);

const server = await serveStatic(dist);
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  await inApp(browser, server.origin, 'light', lightShots);
  await inApp(browser, server.origin, 'dark', darkShots);
} finally {
  await browser.close();
  await server.close();
}
