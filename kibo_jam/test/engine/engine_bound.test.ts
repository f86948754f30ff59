import { expect, it } from 'vitest';
import { isPuzzleSolvable, seededRandom } from '../../src/engine/engine';
import { searchBoard } from '../../src/engine/engine_search';
import { type Board, horizontal, randomBoard, vertical } from '../../support/boards';
import { literalSearch } from '../../support/literal_engine';
import { neverClears } from '../../support/never_clears';
import { literalRecord } from '../literal_record';

const recorded = literalRecord(new URL('./engine_bound.literal.json', import.meta.url));

// Eighteen one-column shuttles over a full-width bar: with the bar in place they can take all 2^18
// arrangements, far past the bound, and none can leave until the bar has gone left.
function shuttleBoard(): Board {
  const shuttles = Array.from({ length: 18 }, (_, c) => vertical({ lane: c, length: 2, exitDir: 1 }));
  const bar = horizontal({ lane: 3, length: 18, exitDir: -1, colorIndex: 2 });
  const specs = [bar, ...shuttles];
  return { cols: 18, rows: 4, specs, positions: specs.map(() => 0) };
}

// 16 vehicles on 7 × 7, found with the seeded board filler: its reachable arrangements run past the
// bound, and its visited keys need two words.
it('stops a search that runs into the bound after exactly 150,000 expansions', () => {
  const b = randomBoard(seededRandom([7, 7, 16, 1988]), { cols: 7, rows: 7, count: 16 });
  expect(neverClears(b.specs, b.positions)).toBe(false);
  expect(isPuzzleSolvable(b.cols, b.rows, b.specs, b.positions)).toBe(false);
  expect(searchBoard(b.cols, b.rows, b.specs, b.positions).expansions).toBe(150_000);
  expect(
    recorded.answer('dense board', 0, () => literalSearch(b.cols, b.rows, b.specs, b.positions)),
  ).toEqual({ solvable: false, expansions: 150_000 });
}, 60_000);

it('finds the win in a space past the bound where the depth-first order leads to it', () => {
  const { cols, rows, specs, positions } = shuttleBoard();
  const literal = recorded.answer('shuttles', 0, () => literalSearch(cols, rows, specs, positions));
  expect(literal.solvable).toBe(true);
  expect(literal.expansions).toBeGreaterThan(10_000);
  expect(isPuzzleSolvable(cols, rows, specs, positions)).toBe(true);
  expect(searchBoard(cols, rows, specs, positions).expansions).toBe(literal.expansions);
}, 60_000);

// The bound is tested before each pop: the state taken last is still expanded in full, so a win
// among its successors counts, and the next state is never taken. The seeded boards were found
// with the board filler; the last two need visited keys of two words.
it.each([
  {
    name: '5 × 5, 4 vehicles',
    board: () => randomBoard(seededRandom([5, 5, 4, 1]), { cols: 5, rows: 5, count: 4 }),
  },
  {
    name: '7 × 7, 8 vehicles',
    board: () => randomBoard(seededRandom([7, 7, 8, 4]), { cols: 7, rows: 7, count: 8 }),
  },
  {
    name: '8 × 8, 16 vehicles',
    board: () => randomBoard(seededRandom([8, 8, 16, 455]), { cols: 8, rows: 8, count: 16 }),
  },
  { name: 'the shuttles under a bar', board: shuttleBoard },
])(
  'wins within a bound that ends on the winning expansion, on $name',
  ({ name, board }) => {
    const b = board();
    const literal = (index: number, bound?: number) =>
      recorded.answer(name, index, () => literalSearch(b.cols, b.rows, b.specs, b.positions, bound));
    const full = literal(0);
    expect(full.solvable).toBe(true);
    const w = full.expansions;
    expect(w).toBeGreaterThan(1);
    for (const [index, bound, answer] of [
      [1, w, { solvable: true, expansions: w }],
      [2, w - 1, { solvable: false, expansions: w - 1 }],
    ] as const) {
      expect(literal(index, bound), `literal, bound ${bound}`).toEqual(answer);
      expect(searchBoard(b.cols, b.rows, b.specs, b.positions, bound), `engine, bound ${bound}`).toEqual(
        answer,
      );
    }
  },
  60_000,
);
