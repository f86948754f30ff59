// One visit: a first load in a fresh profile, 시작, then rounds of taps on a level-12 board with the floors
// tapped in the same turns.
import type { Browser } from 'playwright';
import { BenchPage } from './ui_bench_page';
import { Floors } from './ui_floors';
import { play } from './ui_play';
import { firstLoad, homeScreen, type StartUp } from './ui_start_up';
import { traced } from './ui_trace';
import type { TracedTap } from './ui_trace_taps';

export interface Visit extends StartUp {
  /** 시작 on level 1, then the rounds' taps, the floors' among them. */
  readonly taps: readonly TracedTap[];
}

const _reshuffleLevel = 12;
const _startButton = ['md-filled-button', '^시작$'] as const;

/** 시작, and the level the board shows after it. */
async function _start(app: BenchPage, level: number): Promise<void> {
  await app.tap('start', await app.target(..._startButton));
  if ((await app.targets('*', `^레벨 ${level}$`)).length === 0)
    throw new Error(`시작 did not open level ${level}`);
}

export async function visit(
  browser: Browser,
  appUrl: string,
  floorsUrl: string,
  rounds: number,
): Promise<Visit> {
  const app = await BenchPage.open(browser, { watchStartUp: true });
  try {
    const startUp = await firstLoad(app, appUrl);
    const start = await traced(browser, app.page, () => _start(app, 1));

    await app.page.evaluate(
      (level) => localStorage.setItem('CapacitorStorage.jam_best_level', String(level)),
      _reshuffleLevel,
    );
    await app.page.goto(appUrl);
    await homeScreen(app);
    await _start(app, _reshuffleLevel);
    const floors = await Floors.open(browser, floorsUrl);
    try {
      // A round left out: a page's first taps of a kind also compile and warm up what later ones reuse.
      await play(app, floors, 1);
      const taps = await traced(browser, app.page, () => play(app, floors, rounds));
      return { ...startUp, taps: [...start, ...taps] };
    } finally {
      await floors.close();
    }
  } finally {
    await app.close();
  }
}
