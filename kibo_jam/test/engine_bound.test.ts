import { expect, it } from 'vitest';
import {
  _neverClears,
  _searchExpansions,
  isPuzzleSolvable,
  seededRandom,
  VAxis,
  type VehicleSpec,
} from '../src/engine';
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

// Eighteen one-column shuttles over a full-width bar: with the bar in place they can take all 2^18
// arrangements, far past the bound, and none can leave until the bar has gone left.
it('finds the win in a space past the bound where the depth-first order leads to it', () => {
  const shuttles: VehicleSpec[] = Array.from({ length: 18 }, (_, c) => ({
    axis: VAxis.vertical,
    length: 2,
    lane: c,
    exitDir: 1,
    colorIndex: 1,
  }));
  const bar: VehicleSpec = { axis: VAxis.horizontal, length: 18, lane: 3, exitDir: -1, colorIndex: 2 };
  const specs = [bar, ...shuttles];
  const positions = specs.map(() => 0);
  const literal = literalSearch(18, 4, specs, positions);
  expect(literal.solvable).toBe(true);
  expect(literal.expansions).toBeGreaterThan(10_000);
  expect(isPuzzleSolvable(18, 4, specs, positions)).toBe(true);
  expect(_searchExpansions()).toBe(literal.expansions);
}, 60_000);
