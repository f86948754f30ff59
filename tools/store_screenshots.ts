// Takes the store listing's phone screenshots from the built app (run `npm run build` first, or
// `npm run screenshots`, which does).
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, devices, type Page } from 'playwright';
import { readBoard, solve } from '../kibo_jam/support/board_reader.ts';
import { clearBoard } from '../kibo_jam/support/player.ts';
import { serveStatic } from '../kibo_jam/support/static_server.ts';
import { findChromium } from './chromium.ts';

const dist = fileURLToPath(new URL('../kibo_jam/dist/', import.meta.url));
// F-Droid shows en-US images to every language that has none of its own, and the screens are Korean
// whatever the phone's language, so one set serves every listing.
const outDir = fileURLToPath(
  new URL('../fastlane/metadata/android/en-US/images/phoneScreenshots/', import.meta.url),
);
const schemes = ['light', 'dark'] as const;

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

async function capture(browser: Browser, origin: string, scheme: (typeof schemes)[number], first: number) {
  // A fresh context each time: the record starts at level 1, and no service worker reloads the page mid-way.
  const context = await browser.newContext({
    ...devices['Pixel 7'],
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
  try {
    await page.goto(`${origin}/`);
    await page.getByRole('heading', { name: 'Kibo vara' }).waitFor();
    await page.locator('md-elevated-card').getByText('1', { exact: true }).waitFor();
    await shoot(page, `${first}_home_${scheme}.png`);

    await page.getByRole('button', { name: '시작' }).tap();
    await page.getByRole('heading', { name: '레벨 1' }).waitFor();
    // The car the solution moves first can surely move, so its arrows are shown.
    const [step] = solve(await readBoard(page));
    const car = page.getByRole('button', { name: step!.car });
    await car.tap();
    await page.getByRole('button', { name: step!.arrow }).waitFor();
    await shoot(page, `${first + 1}_level_${scheme}.png`);
    await car.tap();
    await page.getByRole('button', { name: /밀기$/ }).first().waitFor({ state: 'detached' });

    // The dialog is in the page before its opening animation has begun; its own event marks the end.
    const opened = page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          document.addEventListener('opened', () => resolve(), { capture: true, once: true }),
        ),
    );
    await clearBoard(page);
    await opened;
    await page.getByRole('alertdialog', { name: '전부 빠져나갔습니다!' }).waitFor();
    await shoot(page, `${first + 2}_cleared_${scheme}.png`);
  } finally {
    await context.close();
  }
  if (problems.length > 0) throw new Error(`the app went wrong in ${scheme} mode:\n${problems.join('\n')}`);
}

if (!existsSync(`${dist}index.html`)) throw new Error(`No build in ${dist}: run \`npm run build\` first.`);
// Shots left from an earlier set would be published with the new ones.
mkdirSync(outDir, { recursive: true });
for (const file of readdirSync(outDir)) rmSync(`${outDir}${file}`);

const server = await serveStatic(dist);
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const [index, scheme] of schemes.entries()) {
    await capture(browser, server.origin, scheme, 3 * index + 1);
  }
} finally {
  await browser.close();
  await server.close();
}
