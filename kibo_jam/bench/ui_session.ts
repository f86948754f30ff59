import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, devices, type Page, type Response } from 'playwright';
import { readBoard } from '../support/board_reader';
import { type TracedTap, tracedTaps } from './ui_trace';

/** One JavaScript file the first load fetched; sizes in bytes. */
export interface Script {
  readonly path: string;
  readonly bytes: number;
  readonly gzipBytes: number;
}

/** How long a tap took to show its answer, and what the main thread did for it (`TracedTap`); in ms. */
export interface TapTime extends TracedTap {
  readonly painted: number;
}

/** What one visit measured; times in milliseconds. */
export interface Visit {
  readonly firstContentfulPaint: number;
  /** From navigation to the end of the first frame showing 시작 with nothing left to render. */
  readonly homeReady: number;
  readonly longestStartupTask: number;
  readonly start: number;
  readonly select: TapTime[];
  readonly slide: TapTime[];
  readonly shuffle: TapTime[];
  /** The minimal Lit page's taps, one after each of the app's. */
  readonly floor: TapTime[];
  /** Fetched until the home screen showed and the network fell idle. */
  readonly scripts: readonly Script[];
}

type TapKind = 'start' | 'select' | 'slide' | 'shuffle' | 'bare' | 'litFloor';

const _probe = new URL('./ui_probe.js', import.meta.url).pathname;
const _reshuffleLevel = 12;
const _rounds = 5;
const _carsPerRound = 3;
const _bareTaps = 15;

// A page with one button that changes its colour when tapped: what a tap costs with no app at all.
const _barePage = `<!doctype html><meta name="viewport" content="width=device-width">
<style>button { width: 200px; height: 60px; -webkit-tap-highlight-color: transparent; touch-action: manipulation; } .on { background: #835414; }</style>
<button>tap</button>
<script>document.querySelector('button').onclick = (e) => e.target.classList.toggle('on');</script>`;

/** Taps as a finger would and returns the milliseconds from the click to the painted answer. */
async function _timedTap(page: Page, kind: TapKind, target: ReturnType<Page['getByRole']>): Promise<number> {
  await page.evaluate((k) => window.__kiboBench.arm(k), kind);
  await target.tap();
  return page.evaluate(() => window.__kiboBench.result);
}

/**
 * Runs `play`, which times its taps through `timed`, and adds to each the work that the trace saw. With a
 * `floor` page, each of the app's taps is followed by one on the floor's button, so that the two are
 * measured under the same load; the floor's taps come back under their own kind.
 */
async function _tracedPlay(
  browser: Browser,
  page: Page,
  play: (timed: typeof _timedTap) => Promise<void>,
  floor?: Page,
): Promise<{ kind: TapKind; time: TapTime }[]> {
  const painted: { kind: TapKind; ms: number }[] = [];
  const floorPainted: number[] = [];
  const perPage = await tracedTaps(browser, page, () =>
    play(async (p, kind, target) => {
      const ms = await _timedTap(p, kind, target);
      painted.push({ kind, ms });
      if (floor)
        floorPainted.push(await _timedTap(floor, 'litFloor', floor.getByRole('button', { name: 'tap' })));
      return ms;
    }),
  );
  const [work = [], floorWork = []] = perPage;
  if (work.length !== painted.length || floorWork.length !== floorPainted.length)
    throw new Error(
      `the trace holds ${work.length} + ${floorWork.length} of ${painted.length} + ${floorPainted.length} taps`,
    );
  return [
    ...painted.map(({ kind, ms }, i) => ({ kind, time: { painted: ms, ...work[i]! } })),
    ...floorPainted.map((ms, i) => ({ kind: 'litFloor' as const, time: { painted: ms, ...floorWork[i]! } })),
  ];
}

function _ofKind(taps: readonly { kind: TapKind; time: TapTime }[], kind: TapKind): TapTime[] {
  return taps.filter((tap) => tap.kind === kind).map((tap) => tap.time);
}

async function _homeShown(page: Page, level: number): Promise<void> {
  await page.locator('jam-home-page .record').getByText(String(level), { exact: true }).waitFor();
}

/** Selects and slides a few cars, then deals again; the win dialog, should it come, leads on. */
async function _play(page: Page, timed: typeof _timedTap): Promise<void> {
  const arrows = page.getByRole('button', { name: /밀기$/ });
  for (let round = 0; round < _rounds; round++) {
    for (let turn = 0; turn < _carsPerRound; turn++) {
      const cars = (await readBoard(page)).cars;
      const car = cars[(round + turn) % cars.length];
      if (!car) break;
      const button = page.getByRole('button', { name: car.name });
      await timed(page, 'select', button);
      if ((await arrows.count()) === 0) {
        await timed(page, 'select', button);
        continue;
      }
      await timed(page, 'slide', arrows.first());
      if ((await readBoard(page)).cars.length === 0)
        await page.getByRole('button', { name: '다음 레벨' }).tap();
    }
    await timed(page, 'shuffle', page.getByRole('button', { name: '다시 섞기' }));
  }
}

async function _throttledContext(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  // No worker, so that every first load really comes from the network.
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'ko-KR',
    serviceWorkers: 'block',
  });
  await context.addInitScript({ path: _probe });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/** Taps on a bare page, timed as the app's taps are: the floor that the harness and the machine set. */
export async function bareTaps(browser: Browser, origin: string): Promise<TapTime[]> {
  const { context, page } = await _throttledContext(browser);
  try {
    const url = new URL('/__bare', origin).href;
    await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: _barePage }));
    await page.goto(url);
    const button = page.getByRole('button', { name: 'tap' });
    const taps = await _tracedPlay(browser, page, async (timed) => {
      for (let i = 0; i < _bareTaps; i++) await timed(page, 'bare', button);
    });
    return _ofKind(taps, 'bare');
  } finally {
    await context.close();
  }
}

/**
 * A first visit in a fresh profile at 4× CPU: start-up, 시작, then taps on a level-12 board, each followed
 * by a tap on the minimal Lit page served at `floorUrl`.
 */
export async function visit(browser: Browser, url: string, floorUrl: string): Promise<Visit> {
  const { context, page } = await _throttledContext(browser);
  const floor = await _throttledContext(browser);
  try {
    await floor.page.goto(floorUrl);
    const fetched: Promise<Script>[] = [];
    const collect = (response: Response) => {
      const { pathname } = new URL(response.url());
      if (!pathname.endsWith('.js')) return;
      fetched.push(
        response.body().then((body) => ({
          path: pathname,
          bytes: body.length,
          gzipBytes: gzipSync(body, { level: 9 }).length,
        })),
      );
    };
    page.on('response', collect);
    await page.goto(url);
    // Waited for in the page: the harness's own selector script would add a long task to start-up.
    const homeReady = await page.evaluate(() => window.__kiboBench.homeReady());
    await page.waitForLoadState('networkidle');
    page.off('response', collect);
    const scripts = await Promise.all(fetched);

    const firstContentfulPaint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    const longestStartupTask = await page.evaluate(() => window.__kiboBench.longestTask());
    const start = await _timedTap(page, 'start', page.getByRole('button', { name: '시작' }));

    await page.evaluate(
      (level) => localStorage.setItem('CapacitorStorage.jam_best_level', String(level)),
      _reshuffleLevel,
    );
    await page.goto(url);
    await _homeShown(page, _reshuffleLevel);
    await page.getByRole('button', { name: '시작' }).tap();
    await page.getByRole('heading', { name: `레벨 ${_reshuffleLevel}` }).waitFor();
    const taps = await _tracedPlay(browser, page, (timed) => _play(page, timed), floor.page);

    return {
      firstContentfulPaint,
      homeReady,
      longestStartupTask,
      start,
      select: _ofKind(taps, 'select'),
      slide: _ofKind(taps, 'slide'),
      shuffle: _ofKind(taps, 'shuffle'),
      floor: _ofKind(taps, 'litFloor'),
      scripts,
    };
  } finally {
    await context.close();
    await floor.context.close();
  }
}

declare global {
  interface Window {
    __kiboBench: {
      arm(kind: TapKind): void;
      result: Promise<number>;
      longestTask(): number;
      homeReady(): Promise<number>;
    };
  }
}
