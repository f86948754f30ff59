// The app's taps on a level-12 board, each followed by a tap on the floor for its kind.
import type { BenchPage } from './ui_bench_page';
import type { Floors } from './ui_floors';

const _car = ['button', ' 차, '] as const;
const _arrow = ['button', '밀기$'] as const;
const _reshuffle = ['md-outlined-button', '^다시 섞기$'] as const;

/** Selects a car, deselecting and trying the next while the selected one cannot move, and slides it. */
async function _selectAndSlide(app: BenchPage, floors: Floors, round: number): Promise<void> {
  const cars = await app.targets(..._car);
  for (let tries = 0; tries < cars.length; tries++) {
    const car = cars[(round + tries) % cars.length]!;
    await app.tap('select', car);
    await floors.tapSelect();
    const [arrow] = await app.targets(..._arrow);
    if (arrow) {
      await app.tap('slide', arrow);
      await floors.tapSelect();
      return;
    }
    await app.tap('select', car);
    await floors.tapSelect();
  }
  throw new Error('no car on the board can move');
}

/**
 * Each round selects and slides one car, then deals again, so that a board is never cleared; the one-box
 * floor is tapped once a round.
 */
export async function play(app: BenchPage, floors: Floors, rounds: number): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    await _selectAndSlide(app, floors, round);
    await app.tap('reshuffle', await app.target(..._reshuffle));
    await floors.tapReDeal();
    await floors.tapOneBox();
  }
}
