import { describe, expect, it } from 'vitest';
import { ParkingPuzzle, VAxis } from '../../src/engine/engine';
import { horizontal, vertical } from '../../support/boards';

describe('VAxis', () => {
  it('reads as its qualified name', () => {
    expect(`${VAxis.horizontal}`).toBe('VAxis.horizontal');
    expect(`${VAxis.vertical}`).toBe('VAxis.vertical');
    expect(VAxis.horizontal).not.toBe(VAxis.vertical);
  });
});

describe('ParkingPuzzle', () => {
  it('plays the two-vehicle example move by move', () => {
    const puzzle = new ParkingPuzzle(
      5,
      5,
      [horizontal({ lane: 2, length: 2, exitDir: 1 }), vertical({ lane: 4, length: 3, exitDir: -1 })],
      [1, 0],
    );
    const positions = puzzle.positions;

    expect(puzzle._simulateMove(0, 1)).toEqual({ steps: 1, exits: false });
    expect(puzzle.move(0, 1)).toBe(true);
    expect(puzzle.positions).toEqual([2, 0]);
    expect(puzzle.cellsOf(0)).toEqual([
      [2, 2],
      [2, 3],
    ]);

    expect(puzzle._simulateMove(0, 1)).toEqual({ steps: 0, exits: false });
    expect(puzzle.move(0, 1)).toBe(false);
    expect(puzzle.positions).toEqual([2, 0]);
    expect(puzzle.canMove(0, 1)).toBe(false);
    expect(puzzle.canMove(0, -1)).toBe(true);

    expect(puzzle._simulateMove(1, -1)).toEqual({ steps: 0, exits: true });
    expect(puzzle.move(1, -1)).toBe(true);
    expect(puzzle.positions).toEqual([2, null]);
    expect(puzzle.isWon).toBe(false);

    expect(puzzle._simulateMove(0, 1)).toEqual({ steps: 1, exits: true });
    expect(puzzle.move(0, 1)).toBe(true);
    expect(puzzle.positions).toEqual([null, null]);
    expect(puzzle.isWon).toBe(true);
    expect(puzzle.positions).toBe(positions);
  });

  it('treats the top edge as a wall for a vehicle that exits downwards', () => {
    const puzzle = new ParkingPuzzle(
      5,
      5,
      [horizontal({ lane: 2, length: 2, exitDir: 1 }), vertical({ lane: 4, length: 3, exitDir: 1 })],
      [2, 0],
    );
    expect(puzzle._simulateMove(1, -1)).toEqual({ steps: 0, exits: false });
    expect(puzzle.move(1, -1)).toBe(false);
    expect(puzzle.positions).toEqual([2, 0]);
  });

  // Boards of 4 columns and 6 rows, so that a mix-up of rows and columns shows.
  it.each([
    {
      name: 'leading edge on its exit edge leaves at once',
      specs: [horizontal({ lane: 0, length: 2, exitDir: 1 })],
      at: [2],
      dir: 1,
      slide: [0, true],
      after: [null],
    },
    {
      name: 'against the wall opposite its exit',
      specs: [horizontal({ lane: 0, length: 2, exitDir: 1 })],
      at: [0],
      dir: -1,
      slide: [0, false],
      after: [0],
    },
    {
      name: 'stops with its last cell on a wall edge',
      specs: [horizontal({ lane: 0, length: 2, exitDir: -1 })],
      at: [0],
      dir: 1,
      slide: [2, false],
      after: [2],
    },
    {
      name: 'a free run leaves however far the edge',
      specs: [vertical({ lane: 1, length: 2, exitDir: 1 })],
      at: [0],
      dir: 1,
      slide: [4, true],
      after: [null],
    },
    {
      name: 'a vertical one uses the row count',
      specs: [vertical({ lane: 1, length: 2, exitDir: -1 })],
      at: [0],
      dir: 1,
      slide: [4, false],
      after: [4],
    },
    {
      name: 'stops against another vehicle',
      specs: [horizontal({ lane: 3, length: 2, exitDir: -1 }), vertical({ lane: 0, length: 2, exitDir: 1 })],
      at: [2, 2],
      dir: -1,
      slide: [1, false],
      after: [1, 2],
    },
    {
      name: 'a vehicle that left blocks nobody',
      specs: [horizontal({ lane: 3, length: 2, exitDir: -1 }), vertical({ lane: 0, length: 2, exitDir: 1 })],
      at: [2, null],
      dir: -1,
      slide: [2, true],
      after: [null, null],
    },
    {
      name: 'a vehicle that left cannot move',
      specs: [horizontal({ lane: 3, length: 2, exitDir: -1 })],
      at: [null],
      dir: -1,
      slide: [0, false],
      after: [null],
    },
    {
      name: 'a vehicle in another lane is no obstacle',
      specs: [horizontal({ lane: 5, length: 3, exitDir: 1 }), vertical({ lane: 0, length: 2, exitDir: 1 })],
      at: [0, 0],
      dir: 1,
      slide: [1, true],
      after: [null, 0],
    },
  ])('$name', ({ specs, at, dir, slide, after }) => {
    const puzzle = new ParkingPuzzle(6, 4, specs, [...at]);
    const [steps, exits] = slide;
    expect(puzzle._simulateMove(0, dir)).toEqual({ steps, exits });
    expect(puzzle.canMove(0, dir)).toBe(steps !== 0 || exits);
    expect(puzzle.positions).toEqual(at);
    expect(puzzle.move(0, dir)).toBe(steps !== 0 || exits);
    expect(puzzle.positions).toEqual(after);
  });

  it('leaves the moving vehicle out of its own occupancy', () => {
    const puzzle = new ParkingPuzzle(
      6,
      4,
      [horizontal({ lane: 3, length: 2, exitDir: 1 }), vertical({ lane: 0, length: 3, exitDir: 1 })],
      [1, 2],
    );
    expect([...puzzle._occupied(0)]).toEqual(['2,0', '3,0', '4,0']);
    expect([...puzzle._occupied(1)]).toEqual(['3,1', '3,2']);
    expect(puzzle._occupied(-1).size).toBe(5);
  });

  it('gives no cells for a vehicle that left', () => {
    const puzzle = new ParkingPuzzle(6, 4, [vertical({ lane: 2, length: 3, exitDir: 1 })], [null]);
    expect(puzzle.cellsOf(0)).toEqual([]);
    expect(puzzle._occupied(-1).size).toBe(0);
  });

  it.each([
    { name: 'no vehicles at all', positions: [], won: true },
    { name: 'every vehicle gone', positions: [null, null], won: true },
    { name: 'one vehicle still on the board', positions: [null, 0], won: false },
    { name: 'a vehicle at position 0', positions: [0, null], won: false },
  ])('isWon with $name', ({ positions, won }) => {
    const specs = positions.map((_, i) => horizontal({ lane: i, length: 2, exitDir: 1 }));
    expect(new ParkingPuzzle(6, 4, specs, positions).isWon).toBe(won);
  });
});
