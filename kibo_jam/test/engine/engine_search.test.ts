import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { _stateKey, isPuzzleSolvable, seededRandom } from '../../src/engine/engine';
import { searchBoard } from '../../src/engine/engine_search';
import { horizontal, randomBoard, vertical } from '../../support/boards';
import { literalSearch } from '../../support/literal_engine';
import { neverClears } from '../../support/never_clears';
import { literalRecord } from '../literal_record';

const recorded = literalRecord(new URL('./engine_search.literal.json', import.meta.url));

describe('_stateKey', () => {
  it.each([
    { positions: [0, 1, null], key: '0,1,x' },
    { positions: [], key: '' },
    { positions: [null], key: 'x' },
    { positions: [12, 0], key: '12,0' },
  ])('$key', ({ positions, key }) => {
    expect(_stateKey(positions)).toBe(key);
  });
});

describe('isPuzzleSolvable', () => {
  it('clears the worked example on the second expansion', () => {
    const specs = [
      horizontal({ lane: 2, length: 2, exitDir: 1 }),
      vertical({ lane: 3, length: 3, exitDir: 1 }),
    ];
    expect(isPuzzleSolvable(5, 5, specs, [0, 1])).toBe(true);
    expect(literalSearch(5, 5, specs, [0, 1])).toEqual({ solvable: true, expansions: 2 });
  });

  it.each([
    { name: 'an empty board', cols: 5, rows: 5, specs: [], positions: [], solvable: true },
    {
      name: 'every vehicle already gone',
      cols: 5,
      rows: 5,
      specs: [horizontal({ lane: 0, length: 2, exitDir: 1 })],
      positions: [null],
      solvable: true,
    },
    {
      name: 'a free run to the exit',
      cols: 6,
      rows: 3,
      specs: [horizontal({ lane: 2, length: 3, exitDir: -1 })],
      positions: [3],
      solvable: true,
    },
    {
      name: 'facing exits in one row',
      cols: 7,
      rows: 3,
      specs: [
        horizontal({ lane: 1, length: 2, exitDir: 1 }),
        horizontal({ lane: 1, length: 2, exitDir: -1 }),
      ],
      positions: [0, 4],
      solvable: false,
    },
    {
      name: 'facing exits in one column',
      cols: 3,
      rows: 7,
      specs: [vertical({ lane: 1, length: 2, exitDir: 1 }), vertical({ lane: 1, length: 2, exitDir: -1 })],
      positions: [1, 4],
      solvable: false,
    },
    {
      name: 'exits facing away in one row',
      cols: 7,
      rows: 3,
      specs: [
        horizontal({ lane: 1, length: 2, exitDir: -1 }),
        horizontal({ lane: 1, length: 2, exitDir: 1 }),
      ],
      positions: [1, 4],
      solvable: true,
    },
  ])('$name', ({ cols, rows, specs, positions, solvable }) => {
    const before = [...positions];
    expect(isPuzzleSolvable(cols, rows, specs, Object.freeze(positions))).toBe(solvable);
    expect(positions).toEqual(before);
    expect(literalSearch(cols, rows, specs, [...positions]).solvable).toBe(solvable);
  });

  it('agrees with the literal search on random boards of many shapes', () => {
    const shapes = [
      [5, 5, 3, 400],
      [5, 5, 6, 400],
      [5, 5, 9, 400],
      [6, 6, 8, 300],
      [7, 7, 8, 120],
      [4, 8, 5, 400],
      [9, 3, 5, 400],
      [2, 2, 2, 50],
      // The widest boards, whose lines fill the search's row and column masks.
      [31, 3, 4, 200],
      [3, 31, 4, 200],
      // Keys of two words: the search walks cells there.
      [8, 4, 12, 150],
    ];
    let solvable = 0;
    let boards = 0;
    for (const [cols, rows, count, samples] of shapes) {
      for (let i = 0; i < samples; i++) {
        const b = randomBoard(seededRandom([cols, rows, count, i]), {
          cols,
          rows,
          count,
          goneOneIn: i % 3 === 0 ? 4 : 0,
        });
        const before = [...b.positions];
        const answer = isPuzzleSolvable(b.cols, b.rows, b.specs, b.positions);
        const { expansions } = searchBoard(b.cols, b.rows, b.specs, b.positions);
        expect(b.positions).toEqual(before);
        const literal = recorded.answer(`${cols} × ${rows}, ${count} vehicles`, i, () =>
          literalSearch(b.cols, b.rows, b.specs, b.positions),
        );
        expect(answer, JSON.stringify(b)).toBe(literal.solvable);
        // The same count of expanded states shows the same order of search, not just the same answer.
        if (!neverClears(b.specs, b.positions))
          expect(expansions, JSON.stringify(b)).toBe(literal.expansions);
        if (answer) solvable++;
        boards++;
      }
    }
    // Both answers must be well represented, or the comparison would prove little.
    expect(solvable).toBeGreaterThan(boards / 10);
    expect(boards - solvable).toBeGreaterThan(boards / 10);
  }, 60_000);
});

describe('neverClears', () => {
  it.each([
    {
      name: 'facing exits in a row',
      specs: [
        horizontal({ lane: 1, length: 2, exitDir: 1 }),
        horizontal({ lane: 1, length: 2, exitDir: -1 }),
      ],
      positions: [0, 4],
      stuck: true,
    },
    {
      name: 'facing exits listed right to left',
      specs: [
        horizontal({ lane: 1, length: 2, exitDir: -1 }),
        horizontal({ lane: 1, length: 2, exitDir: 1 }),
      ],
      positions: [4, 0],
      stuck: true,
    },
    {
      name: 'exits facing away',
      specs: [
        horizontal({ lane: 1, length: 2, exitDir: -1 }),
        horizontal({ lane: 1, length: 2, exitDir: 1 }),
      ],
      positions: [0, 4],
      stuck: false,
    },
    {
      name: 'same exit side',
      specs: [horizontal({ lane: 1, length: 2, exitDir: 1 }), horizontal({ lane: 1, length: 2, exitDir: 1 })],
      positions: [0, 4],
      stuck: false,
    },
    {
      name: 'different rows',
      specs: [
        horizontal({ lane: 1, length: 2, exitDir: 1 }),
        horizontal({ lane: 2, length: 2, exitDir: -1 }),
      ],
      positions: [0, 4],
      stuck: false,
    },
    {
      name: 'a column and a row with the same index',
      specs: [horizontal({ lane: 1, length: 2, exitDir: 1 }), vertical({ lane: 1, length: 2, exitDir: -1 })],
      positions: [0, 4],
      stuck: false,
    },
    {
      name: 'one of the pair already gone',
      specs: [
        horizontal({ lane: 1, length: 2, exitDir: 1 }),
        horizontal({ lane: 1, length: 2, exitDir: -1 }),
      ],
      positions: [0, null],
      stuck: false,
    },
  ])('$name', ({ specs, positions, stuck }) => {
    expect(neverClears(specs, positions)).toBe(stuck);
  });

  it('only ever fires on boards the literal search cannot clear', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 2, max: 6 }),
        fc.integer({ min: 2, max: 6 }),
        fc.integer({ min: 2, max: 8 }),
        fc.array(fc.nat(), { minLength: 4, maxLength: 4 }),
        (cols, rows, count, seed) => {
          const b = randomBoard(seededRandom(seed), { cols, rows, count });
          fc.pre(neverClears(b.specs, b.positions));
          expect(literalSearch(b.cols, b.rows, b.specs, b.positions).solvable).toBe(false);
        },
      ),
      { numRuns: 300, seed: 7 },
    );
  }, 30_000);
});
