import { show } from './board_checks';
import { _searchDealt, checkBoard, searchBoard } from './engine_search';
import { VAxis, type VehicleSpec } from './vehicle';

export { VAxis, type VehicleSpec };

/** How many colours tell the vehicles apart; the screens' palette is built to this size. */
export const vehicleColourCount = 10;

/** For each vehicle, the index of its first cell along its axis; `null` once it has left. */
export type Positions = (number | null)[];

export type Cell = readonly [row: number, col: number];

export interface Slide {
  readonly steps: number;
  readonly exits: boolean;
}

const noCells: readonly Cell[] = Object.freeze([]);

/**
 * A board in play. A malformed one, or one past the largest board the search takes, is refused with
 * a RangeError that names its field, as a move on it could probe for a wall or a vehicle forever.
 */
export class ParkingPuzzle {
  constructor(
    readonly rows: number,
    readonly cols: number,
    readonly specs: readonly VehicleSpec[],
    readonly positions: Positions,
  ) {
    checkBoard(cols, rows, specs, positions);
  }

  cellsOf(index: number): readonly Cell[] {
    const p = this.positions[index];
    if (p == null) return noCells;
    const { axis, length, lane } = this.specs[index];
    const cells: Cell[] = [];
    for (let k = 0; k < length; k++) cells.push(axis === VAxis.horizontal ? [lane, p + k] : [p + k, lane]);
    return cells;
  }

  _occupied(except: number): Set<string> {
    const keys = new Set<string>();
    for (let i = 0; i < this.specs.length; i++) {
      if (i === except) continue;
      for (const [r, c] of this.cellsOf(i)) keys.add(`${r},${c}`);
    }
    return keys;
  }

  _simulateMove(index: number, dir: number): Slide {
    const p = this.positions[index];
    // Another direction, or a vehicle at no whole cell, could probe forever: no move.
    if (p == null || !Number.isInteger(p) || (dir !== 1 && dir !== -1)) return { steps: 0, exits: false };
    const v = this.specs[index];
    const occupied = this._occupied(index);
    const horizontal = v.axis === VAxis.horizontal;
    const extent = horizontal ? this.cols : this.rows;
    for (let s = 1; ; s++) {
      const probe = dir > 0 ? p + dir * s + (v.length - 1) : p + dir * s;
      if (probe < 0 || probe >= extent) return { steps: s - 1, exits: dir === v.exitDir };
      if (occupied.has(horizontal ? `${v.lane},${probe}` : `${probe},${v.lane}`)) {
        return { steps: s - 1, exits: false };
      }
    }
  }

  canMove(index: number, dir: number): boolean {
    const { steps, exits } = this._simulateMove(index, dir);
    return steps > 0 || exits;
  }

  move(index: number, dir: number): boolean {
    const { steps, exits } = this._simulateMove(index, dir);
    if (steps === 0 && !exits) return false;
    const p = this.positions[index] as number;
    this.positions[index] = exits ? null : p + dir * steps;
    return true;
  }

  get isWon(): boolean {
    return this.positions.every((p) => p == null);
  }
}

export function _stateKey(positions: readonly (number | null)[]): string {
  return positions.map((p) => (p == null ? 'x' : String(p))).join(',');
}

/**
 * Depth-first search over slide moves, bounded to 150,000 expanded states; true when some
 * reachable arrangement has every vehicle gone. Neither list is changed; a malformed board, or one
 * past 31 cells a side or 961 vehicles (`maxBoardSide`, `maxVehicles`), is refused with a RangeError
 * that names its field.
 */
export function isPuzzleSolvable(
  cols: number,
  rows: number,
  specs: readonly VehicleSpec[],
  positions: readonly (number | null)[],
): boolean {
  return searchBoard(cols, rows, specs, positions).solvable;
}

export interface Difficulty {
  readonly size: number;
  readonly count: number;
}

/**
 * Levels below 1, and anything that is not a finite number, are dealt as level 1: the curve would
 * otherwise give boards of no, negative or NaN size.
 */
export function difficultyFor(level: number): Difficulty {
  const a = Number.isFinite(level) ? Math.max(level, 1) - 1 : 0;
  return { size: Math.min(5 + Math.trunc(a / 4), 7), count: Math.min(3 + Math.trunc(a / 2), 8) };
}

/** A source of uniform whole numbers in 0 … n − 1, for whole n from 1 to 2^32. */
export interface RandomSource {
  below(n: number): number;
}

/**
 * The dealer's draw: a `seededRandom` source's own skips the check of n, as the dealer's n are always
 * in range and a check on every draw would slow every deal; another source's is checked.
 */
const draw = Symbol('draw');

interface Draws {
  [draw](n: number): number;
}

/** The sfc32 generator; its state is in fields, so that the dealer can tell a source of its own. */
class SeededRandom implements RandomSource, Draws {
  private a: number;
  private b: number;
  private c: number;
  private d: number;

  constructor(seed: ArrayLike<number>) {
    this.a = seed[0] | 0;
    this.b = seed[1] | 0;
    this.c = seed[2] | 0;
    this.d = seed[3] | 0;
    for (let i = 0; i < 12; i++) this.next();
  }

  below(n: number): number {
    // Past 2^32 the limit is 0, and no draw would ever pass it; other n have no uniform answer.
    if (!(Number.isInteger(n) && n >= 1 && n <= 2 ** 32))
      throw new RangeError(`n must be a whole number from 1 to ${2 ** 32}, not ${show(n)}`);
    return this[draw](n);
  }

  [draw](n: number): number {
    // Rejecting the top remainder of the 2^32 range keeps every result equally likely.
    const limit = 2 ** 32 - (2 ** 32 % n);
    let x = this.next();
    while (x >= limit) x = this.next();
    return x % n;
  }

  private next(): number {
    const t = (((this.a + this.b) | 0) + this.d) | 0;
    this.d = (this.d + 1) | 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) | 0;
    this.c = (this.c << 21) | (this.c >>> 11);
    this.c = (this.c + t) | 0;
    return t >>> 0;
  }
}

/** Small fast generator (sfc32); the same seed always replays the same draws. */
export function seededRandom(seed: ArrayLike<number>): RandomSource {
  return new SeededRandom(seed);
}

/** The dealer's draws from `source`, held to their range: a stray draw would deal a vehicle off the board. */
function drawsFrom(source: RandomSource): Draws {
  if (source instanceof SeededRandom) return source;
  return {
    [draw](n) {
      const x = source.below(n);
      if (Number.isInteger(x) && x >= 0 && x < n) return x;
      throw new RangeError(`source.below(${n}) must give a whole number from 0 to ${n - 1}, not ${show(x)}`);
    },
  };
}

export interface GeneratedLevel {
  readonly cols: number;
  readonly rows: number;
  readonly specs: readonly VehicleSpec[];
  readonly positions: Positions;
}

const candidatesPerLevel = 300;
const triesPerVehicle = 40;

const fallbackSpecs: readonly VehicleSpec[] = Object.freeze([
  Object.freeze({ axis: VAxis.horizontal, length: 2, lane: 0, exitDir: 1, colorIndex: 1 }),
]);

/**
 * Deals a solvable board for the level: random candidates, each proved by the search, and a
 * one-move board after 300 failures. Without a source, every call draws from a fresh random seed; a
 * source that draws outside 0 … n − 1 is refused with a RangeError.
 */
export function generateJamLevel(
  level: number,
  source: RandomSource = seededRandom(crypto.getRandomValues(new Uint32Array(4))),
): GeneratedLevel {
  const { size, count } = difficultyFor(level);
  const draws = drawsFrom(source);
  const taken = new Uint8Array(size * size);
  for (let candidate = 0; candidate < candidatesPerLevel; candidate++) {
    taken.fill(0);
    const specs: VehicleSpec[] = [];
    const positions: number[] = [];
    for (let tries = 0; specs.length < count && tries < count * triesPerVehicle; tries++) {
      const horizontal = draws[draw](2) === 0;
      const length = draws[draw](2) + 2;
      if (length > size) continue;
      const lane = draws[draw](size);
      const start = draws[draw](size - length + 1);
      const first = horizontal ? lane * size + start : start * size + lane;
      const stride = horizontal ? 1 : size;
      let free = true;
      for (let k = 0; k < length && free; k++) free = taken[first + k * stride] === 0;
      if (!free) continue;
      for (let k = 0; k < length; k++) taken[first + k * stride] = 1;
      specs.push(
        Object.freeze({
          axis: horizontal ? VAxis.horizontal : VAxis.vertical,
          length,
          lane,
          // Drawn only for a vehicle that fits: drawing it sooner would shift every later draw.
          exitDir: draws[draw](2) === 0 ? -1 : 1,
          colorIndex: (specs.length % vehicleColourCount) + 1,
        }),
      );
      positions.push(start);
    }
    if (specs.length < count || !_searchDealt(size, size, specs, positions).solvable) continue;
    return { cols: size, rows: size, specs, positions };
  }
  return { cols: Math.max(size, 2), rows: Math.max(size, 1), specs: fallbackSpecs, positions: [0] };
}
