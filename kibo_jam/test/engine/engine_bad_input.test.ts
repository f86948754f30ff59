import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { difficultyFor, generateJamLevel, ParkingPuzzle, seededRandom } from '../../src/engine/engine';
import { BoardSearch } from '../../src/engine/engine_search';
import { horizontal, vertical } from '../../support/boards';

// A test's own timeout cannot stop a synchronous loop, so each call runs under a vm timeout, which
// interrupts it: a call that hangs fails the test instead of the whole run.
function atOnce<T>(call: () => T): T {
  return runInNewContext('call()', { call }, { timeout: 10_000 }) as T;
}

describe('bad input answers at once', () => {
  // A car with room both ways, so that only the bad input can stop it.
  const specs = [
    horizontal({ lane: 1, length: 2, exitDir: 1 }),
    vertical({ lane: 0, length: 2, exitDir: -1 }),
  ];

  it.each([
    { name: 'direction 0', at: [2, 3], dir: 0 },
    { name: 'direction NaN', at: [2, 3], dir: Number.NaN },
    { name: 'direction 2', at: [2, 3], dir: 2 },
    { name: 'direction −Infinity', at: [2, 3], dir: Number.NEGATIVE_INFINITY },
    { name: 'position NaN', at: [Number.NaN, 3], dir: 1 },
    { name: 'position NaN, moving back', at: [Number.NaN, 3], dir: -1 },
    { name: 'position 1.5', at: [1.5, 3], dir: 1 },
    { name: 'position Infinity', at: [Number.POSITIVE_INFINITY, 3], dir: -1 },
  ])('$name is no move', ({ at, dir }) => {
    const puzzle = new ParkingPuzzle(6, 6, specs, [...at]);
    expect(atOnce(() => puzzle._simulateMove(0, dir))).toEqual({ steps: 0, exits: false });
    expect(atOnce(() => puzzle.canMove(0, dir))).toBe(false);
    expect(atOnce(() => puzzle.move(0, dir))).toBe(false);
    expect(puzzle.positions).toEqual(at);
    // A vehicle at a bad position has not left; the board is not won.
    expect(puzzle.isWon).toBe(false);
    // The other vehicle still moves as before.
    expect(atOnce(() => puzzle.move(1, -1))).toBe(true);
  });

  it.each([
    Number.NaN,
    Number.POSITIVE_INFINITY,
    Number.NEGATIVE_INFINITY,
    '3' as unknown as number,
    undefined as unknown as number,
  ])('level %s is dealt as level 1', (level) => {
    expect(difficultyFor(level)).toEqual({ size: 5, count: 3 });
    expect(atOnce(() => generateJamLevel(level, seededRandom([1, 2, 3, 4])))).toEqual(
      generateJamLevel(1, seededRandom([1, 2, 3, 4])),
    );
  });

  it('keeps no buffer past its cap after a search on a huge board', () => {
    const search = new BoardSearch();
    search.reset(2000, 2000);
    search.add(true, 2, 0, 1, 0);
    search.add(false, 3, 1999, -1, 1000);
    expect(atOnce(() => search.run()).solvable).toBe(true);
    expect(search.heldBytes).toBeLessThan(1 << 20);
  });
});
