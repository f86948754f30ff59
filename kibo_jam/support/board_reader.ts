import type { Page } from '@playwright/test';

/** A car as a player sees it: read from its accessible name and where it lies on the board. */
export interface SeenCar {
  readonly name: string;
  readonly horizontal: boolean;
  readonly exitDir: number;
  readonly lane: number;
  readonly length: number;
  readonly position: number;
}

export interface SeenBoard {
  readonly rows: number;
  readonly cols: number;
  readonly cars: readonly SeenCar[];
}

/** Reads the board on screen: its size from its name, the cars from their names and boxes. */
export async function readBoard(page: Page): Promise<SeenBoard> {
  const board = page.getByRole('group', { name: /^주차장/ });
  const label = (await board.getAttribute('aria-label')) ?? '';
  const [, cols, rows] = label.match(/가로 (\d+)칸, 세로 (\d+)칸/) ?? [];
  if (!cols || !rows) throw new Error(`unreadable board name: ${label}`);
  const box = (await board.boundingBox())!;
  // Cells of no size would put every car at no cell, and a search over such a board would never end.
  if (!(box.width > 0 && box.height > 0)) throw new Error(`the board on screen has no size: ${label}`);
  const cell = box.width / Number(cols);
  const cars: SeenCar[] = [];
  for (const car of await board.getByRole('button', { name: / 차, / }).all()) {
    const name = (await car.getAttribute('aria-label'))!;
    const carBox = (await car.boundingBox())!;
    const horizontal = name.includes(', 가로,');
    const exitDir = /출구 (오른쪽|아래쪽)/.test(name) ? 1 : -1;
    // The body is inset from its cells; its centre and extent give lane, position and length.
    const alongStart = horizontal ? carBox.x - box.x : carBox.y - box.y;
    const alongSize = horizontal ? carBox.width : carBox.height;
    const acrossCentre = horizontal
      ? carBox.y + carBox.height / 2 - box.y
      : carBox.x + carBox.width / 2 - box.x;
    cars.push({
      name,
      horizontal,
      exitDir,
      lane: Math.floor(acrossCentre / cell),
      length: Math.round(alongSize / cell),
      position: Math.round(alongStart / cell),
    });
  }
  return { rows: Number(rows), cols: Number(cols), cars };
}

export interface Tap {
  readonly car: string;
  readonly arrow: string;
}

function arrowName(horizontal: boolean, dir: number): string {
  if (horizontal) return dir > 0 ? '오른쪽으로 밀기' : '왼쪽으로 밀기';
  return dir > 0 ? '아래로 밀기' : '위로 밀기';
}

type State = readonly (number | null)[];

// Where a car ends up when pushed one way: after the last free cell, or off the board (null)
// when it runs off its own exit edge; undefined when it cannot move at all.
function slide(board: SeenBoard, state: State, index: number, dir: number): number | null | undefined {
  const car = board.cars[index]!;
  const start = state[index];
  if (start === null || start === undefined) return undefined;
  const extent = car.horizontal ? board.cols : board.rows;
  const taken = new Set<string>();
  board.cars.forEach((other, i) => {
    const p = state[i];
    if (i === index || p === null || p === undefined) return;
    for (let k = 0; k < other.length; k++) {
      taken.add(other.horizontal ? `${other.lane},${p + k}` : `${p + k},${other.lane}`);
    }
  });
  let steps = 0;
  for (;;) {
    const edge = dir > 0 ? start + car.length - 1 + steps + 1 : start - steps - 1;
    if (edge < 0 || edge >= extent) {
      if (dir === car.exitDir) return null;
      break;
    }
    if (taken.has(car.horizontal ? `${car.lane},${edge}` : `${edge},${car.lane}`)) break;
    steps++;
  }
  return steps > 0 ? start + dir * steps : undefined;
}

/** The shortest list of taps that takes every car off the board, found by breadth-first search. */
export function solve(board: SeenBoard): Tap[] {
  const startState: State = board.cars.map((car) => car.position);
  const previous = new Map<string, { from: string; tap: Tap } | null>();
  previous.set(startState.join(), null);
  const queue: State[] = [startState];
  while (queue.length > 0) {
    const state = queue.shift()!;
    const key = state.join();
    if (state.every((p) => p === null)) {
      const taps: Tap[] = [];
      for (let step = previous.get(key); step; step = previous.get(step.from)) taps.unshift(step.tap);
      return taps;
    }
    board.cars.forEach((car, index) => {
      for (const dir of [-1, 1]) {
        const to = slide(board, state, index, dir);
        if (to === undefined) continue;
        const next = state.map((p, i) => (i === index ? to : p));
        const nextKey = next.join();
        if (previous.has(nextKey)) continue;
        previous.set(nextKey, { from: key, tap: { car: car.name, arrow: arrowName(car.horizontal, dir) } });
        queue.push(next);
      }
    });
  }
  throw new Error('no solution for the board on screen');
}
