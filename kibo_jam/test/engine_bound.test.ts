import { expect, it } from 'vitest';
import { _neverClears, _searchExpansions, isPuzzleSolvable, seededRandom } from '../src/engine';
import { randomBoard } from './engine_boards';
import { literalSearch } from './literal_engine';

// 16 vehicles on 7 × 7, found with the seeded board filler: its reachable arrangements run past the
// bound, and its visited keys need two words.
it('stops a search that runs into the bound after exactly 150,000 expansions', () => {
  const b = randomBoard(seededRandom([7, 7, 16, 1988]), 7, 7, 16);
  expect(_neverClears(b.specs, b.positions)).toBe(false);
  expect(isPuzzleSolvable(b.cols, b.rows, b.specs, b.positions)).toBe(false);
  expect(_searchExpansions()).toBe(150_000);
  expect(literalSearch(b.cols, b.rows, b.specs, b.positions)).toEqual({
    solvable: false,
    expansions: 150_000,
  });
}, 60_000);
