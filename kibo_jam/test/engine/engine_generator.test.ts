import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  difficultyFor,
  type GeneratedLevel,
  generateJamLevel,
  isPuzzleSolvable,
  type RandomSource,
  seededRandom,
  VAxis,
} from '../../src/engine/engine';
import { searchBoard } from '../../src/engine/engine_search';
import { literalGenerate, literalSearch } from '../../support/literal_engine';
import { neverClears } from '../../support/never_clears';
import { literalRecord } from '../literal_record';

const recorded = literalRecord(new URL('./engine_generator.literal.json', import.meta.url));

/** Replays the given draws, checking each bound, and fails on a draw beyond the script. */
function scripted(draws: [bound: number, value: number][]): RandomSource & { left(): number } {
  let next = 0;
  return {
    below(n) {
      if (next >= draws.length) throw new Error(`draw ${next} (below ${n}) is past the script`);
      const [bound, value] = draws[next++];
      expect(n, `bound of draw ${next - 1}`).toBe(bound);
      return value;
    },
    left: () => draws.length - next,
  };
}

function expectSoundBoard(level: number, board: GeneratedLevel): void {
  const { size, count } = difficultyFor(level);
  expect([board.cols, board.rows]).toEqual([size, size]);
  expect(board.specs).toHaveLength(count);
  expect(board.positions).toHaveLength(count);
  const taken = new Set<string>();
  board.specs.forEach((spec, i) => {
    const p = board.positions[i] as number;
    expect([2, 3]).toContain(spec.length);
    expect([-1, 1]).toContain(spec.exitDir);
    expect(spec.colorIndex).toBe(i + 1);
    expect(spec.lane).toBeGreaterThanOrEqual(0);
    expect(spec.lane).toBeLessThan(size);
    expect(p).toBeGreaterThanOrEqual(0);
    expect(p + spec.length).toBeLessThanOrEqual(size);
    for (let k = 0; k < spec.length; k++) {
      const key = spec.axis === VAxis.horizontal ? `${spec.lane},${p + k}` : `${p + k},${spec.lane}`;
      expect(taken.has(key), `cell ${key} held twice`).toBe(false);
      taken.add(key);
    }
  });
  expect(literalSearch(board.cols, board.rows, [...board.specs], [...board.positions]).solvable).toBe(true);
}

describe('difficultyFor', () => {
  it.each([
    [1, 5, 3],
    [2, 5, 3],
    [3, 5, 4],
    [4, 5, 4],
    [5, 6, 5],
    [6, 6, 5],
    [7, 6, 6],
    [8, 6, 6],
    [9, 7, 7],
    [10, 7, 7],
    [11, 7, 8],
    [12, 7, 8],
    [1000, 7, 8],
    // Levels below 1 are dealt as level 1.
    [0, 5, 3],
    [-1, 5, 3],
    [-100, 5, 3],
  ])('level %i: size %i, %i vehicles', (level, size, count) => {
    expect(difficultyFor(level)).toEqual({ size, count });
  });
});

describe('generateJamLevel', () => {
  it('replays the level 1 example draw for draw', () => {
    const source = scripted([
      // Try 1: horizontal, length 3, lane 4, start 2, exit +1.
      [2, 0],
      [2, 1],
      [5, 4],
      [3, 2],
      [2, 1],
      // Try 2: vertical, length 2, lane 3, start 3, runs into vehicle 0: no exit drawn.
      [2, 1],
      [2, 0],
      [5, 3],
      [4, 3],
      // Try 3: vertical, length 2, lane 0, start 0, exit −1.
      [2, 1],
      [2, 0],
      [5, 0],
      [4, 0],
      [2, 0],
      // Try 4: horizontal, length 2, lane 2, start 0, exit +1; the board is then solvable.
      [2, 0],
      [2, 0],
      [5, 2],
      [4, 0],
      [2, 1],
    ]);
    expect(generateJamLevel(1, source)).toEqual({
      cols: 5,
      rows: 5,
      specs: [
        { axis: VAxis.horizontal, length: 3, lane: 4, exitDir: 1, colorIndex: 1 },
        { axis: VAxis.vertical, length: 2, lane: 0, exitDir: -1, colorIndex: 2 },
        { axis: VAxis.horizontal, length: 2, lane: 2, exitDir: 1, colorIndex: 3 },
      ],
      positions: [2, 0, 0],
    });
    expect(source.left()).toBe(0);
  });

  it.each([1, 4, 0, -100])('deals the fallback board at level %i after 300 failed candidates', (level) => {
    let draws = 0;
    // Always 0: the first try places one vehicle, and every later try hits it, so no candidate fills up.
    const zeros: RandomSource = {
      below: () => {
        draws++;
        return 0;
      },
    };
    const { size, count } = difficultyFor(level);
    const board = generateJamLevel(level, zeros);
    expect(board).toEqual({
      cols: size,
      rows: size,
      specs: [{ axis: VAxis.horizontal, length: 2, lane: 0, exitDir: 1, colorIndex: 1 }],
      positions: [0],
    });
    // Per candidate: five draws for the placed vehicle, four for each try that runs into it.
    expect(draws).toBe(300 * (5 + (count * 40 - 1) * 4));
    const again = generateJamLevel(level, { below: () => 0 });
    expect(again.specs).toBe(board.specs);
    expect(again.positions).not.toBe(board.positions);
  });

  it('deals the boards of the literal dealer on the same draws, agreeing on every candidate', () => {
    let candidates = 0;
    let rejected = 0;
    for (let level = 1; level <= 20; level++) {
      for (let seed = 0; seed < 10; seed++) {
        let tried = 0;
        const literal = literalGenerate(
          level,
          seededRandom([level, seed, 3, 5]),
          (cols, rows, specs, positions) => {
            const answer = recorded.answer(`level ${level}, seed ${seed}`, tried++, () =>
              literalSearch(cols, rows, specs, positions),
            );
            expect(isPuzzleSolvable(cols, rows, specs, positions), JSON.stringify(specs)).toBe(
              answer.solvable,
            );
            if (!neverClears(specs, positions))
              expect(searchBoard(cols, rows, specs, positions).expansions).toBe(answer.expansions);
            candidates++;
            if (!answer.solvable) rejected++;
            return answer;
          },
        );
        expect(generateJamLevel(level, seededRandom([level, seed, 3, 5])), `level ${level}`).toEqual(literal);
      }
    }
    expect(rejected).toBeGreaterThan(0);
    expect(candidates).toBeGreaterThan(rejected);
  }, 60_000);

  it('deals sound boards for any level and draws', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -3, max: 30 }),
        fc.array(fc.nat(), { minLength: 4, maxLength: 4 }),
        (level, seed) => {
          expectSoundBoard(level, generateJamLevel(level, seededRandom(seed)));
        },
      ),
      { numRuns: 150, seed: 42 },
    );
  }, 30_000);

  it('deals different boards on each call without a source', () => {
    const boards = new Set(Array.from({ length: 5 }, () => JSON.stringify(generateJamLevel(11))));
    expect(boards.size).toBeGreaterThan(1);
    expectSoundBoard(11, generateJamLevel(11));
  });
});

describe('seededRandom', () => {
  it('draws every value below the bound and replays from the same seed', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 2 ** 32 - 1 }),
        fc.array(fc.nat(), { minLength: 4, maxLength: 4 }),
        (n, seed) => {
          const a = seededRandom(seed);
          const b = seededRandom(seed);
          for (let i = 0; i < 20; i++) {
            const x = a.below(n);
            expect(Number.isInteger(x) && x >= 0 && x < n).toBe(true);
            expect(b.below(n)).toBe(x);
          }
        },
      ),
      { seed: 1 },
    );
  });

  it('spreads small bounds evenly', () => {
    const source = seededRandom([1, 2, 3, 4]);
    const counts = [0, 0, 0, 0, 0, 0, 0];
    for (let i = 0; i < 70_000; i++) counts[source.below(7)]++;
    for (const c of counts) expect(Math.abs(c - 10_000)).toBeLessThan(500);
  });
});
