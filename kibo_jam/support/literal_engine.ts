// A word-for-word reading of the board rules, the search and the dealer, kept slow and plain on
// purpose: the tests and the benchmark hold the engine to its answers.
import { type GeneratedLevel, type RandomSource, VAxis, type VehicleSpec } from '../src/engine/engine';

type Positions = (number | null)[];

class LiteralPuzzle {
  constructor(
    readonly rows: number,
    readonly cols: number,
    readonly specs: readonly VehicleSpec[],
    readonly positions: Positions,
  ) {}

  cellsOf(index: number): [number, number][] {
    const p = this.positions[index];
    if (p === null) return [];
    const v = this.specs[index];
    const cells: [number, number][] = [];
    for (let k = 0; k < v.length; k++) {
      cells.push(v.axis === VAxis.horizontal ? [v.lane, p + k] : [p + k, v.lane]);
    }
    return cells;
  }

  occupied(except: number): Set<string> {
    const set = new Set<string>();
    for (let i = 0; i < this.specs.length; i++) {
      if (i === except) continue;
      for (const [r, c] of this.cellsOf(i)) set.add(`${r},${c}`);
    }
    return set;
  }

  simulateMove(index: number, dir: number): { steps: number; exits: boolean } {
    const p = this.positions[index];
    if (p === null) return { steps: 0, exits: false };
    const v = this.specs[index];
    const occupied = this.occupied(index);
    const extent = v.axis === VAxis.horizontal ? this.cols : this.rows;
    for (let s = 1; ; s++) {
      const probe = dir > 0 ? p + dir * s + (v.length - 1) : p + dir * s;
      if (probe < 0 || probe >= extent) return { steps: s - 1, exits: dir === v.exitDir };
      const key = v.axis === VAxis.horizontal ? `${v.lane},${probe}` : `${probe},${v.lane}`;
      if (occupied.has(key)) return { steps: s - 1, exits: false };
    }
  }
}

export function literalStateKey(positions: Positions): string {
  return positions.map((p) => (p === null ? 'x' : `${p}`)).join(',');
}

export interface LiteralAnswer {
  solvable: boolean;
  expansions: number;
}

export function literalSearch(
  cols: number,
  rows: number,
  specs: readonly VehicleSpec[],
  positions: Positions,
  bound = 150_000,
): LiteralAnswer {
  if (positions.every((p) => p === null)) return { solvable: true, expansions: 0 };
  const visited = new Set<string>([literalStateKey(positions)]);
  const stack: Positions[] = [positions];
  let expansions = 0;
  while (stack.length > 0 && expansions < bound) {
    const state = stack.pop()!;
    expansions++;
    for (let j = 0; j < specs.length; j++) {
      if (state[j] === null) continue;
      for (const dir of [-1, 1]) {
        const next = [...state];
        const { steps, exits } = new LiteralPuzzle(rows, cols, specs, next).simulateMove(j, dir);
        if (steps === 0 && !exits) continue;
        next[j] = exits ? null : (next[j] as number) + dir * steps;
        if (next.every((p) => p === null)) return { solvable: true, expansions };
        const key = literalStateKey(next);
        if (!visited.has(key)) {
          visited.add(key);
          stack.push(next);
        }
      }
    }
  }
  return { solvable: false, expansions };
}

export function literalDifficulty(level: number): { size: number; count: number } {
  const a = level - 1;
  return { size: Math.min(5 + Math.trunc(a / 4), 7), count: Math.min(3 + Math.trunc(a / 2), 8) };
}

type Search = (cols: number, rows: number, specs: VehicleSpec[], positions: Positions) => LiteralAnswer;

/** Deals with the draws in their fixed order; `search` proves each complete candidate. */
export function literalGenerate(
  level: number,
  source: RandomSource,
  search: Search = literalSearch,
): GeneratedLevel {
  const { size, count } = literalDifficulty(level);
  for (let candidate = 0; candidate < 300; candidate++) {
    const specs: VehicleSpec[] = [];
    const positions: Positions = [];
    const occupied = new Set<string>();
    let placed = 0;
    let tries = 0;
    while (placed < count && tries < count * 40) {
      tries++;
      const axis = source.below(2) === 0 ? VAxis.horizontal : VAxis.vertical;
      const length = source.below(2) + 2;
      if (length > size) continue;
      const lane = source.below(size);
      const start = source.below(size - length + 1);
      const keys: string[] = [];
      for (let k = 0; k < length; k++) {
        keys.push(axis === VAxis.horizontal ? `${lane},${start + k}` : `${start + k},${lane}`);
      }
      if (keys.some((key) => occupied.has(key))) continue;
      for (const key of keys) occupied.add(key);
      const exitDir = source.below(2) === 0 ? -1 : 1;
      specs.push({ axis, length, lane, exitDir, colorIndex: (placed % 10) + 1 });
      positions.push(start);
      placed++;
    }
    if (placed < count) continue;
    if (search(size, size, specs, positions).solvable) return { cols: size, rows: size, specs, positions };
  }
  return {
    cols: Math.max(size, 2),
    rows: Math.max(size, 1),
    specs: [{ axis: VAxis.horizontal, length: 2, lane: 0, exitDir: 1, colorIndex: 1 }],
    positions: [0],
  };
}
