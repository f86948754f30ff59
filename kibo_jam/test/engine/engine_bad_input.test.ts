import { createContext, Script } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { maxBoardSide } from '../../src/engine/board_checks';
import {
  difficultyFor,
  generateJamLevel,
  isPuzzleSolvable,
  ParkingPuzzle,
  type RandomSource,
  seededRandom,
  VAxis,
  type VehicleSpec,
} from '../../src/engine/engine';
import { BoardSearch, searchBoard } from '../../src/engine/engine_search';
import { type Board, horizontal, randomBoard, vertical } from '../../support/boards';
import { literalSearch } from '../../support/literal_engine';
import { neverClears } from '../../support/never_clears';

// A test's own timeout cannot stop a synchronous loop, so each call runs under a vm timeout, which
// interrupts it: a call that hangs fails the test instead of the whole run.
// One context for all of them: making a context costs milliseconds, which hundreds of calls would add up.
const callScript = new Script('call()');
const callContext = createContext({ call: undefined as (() => unknown) | undefined });
function atOnce<T>(call: () => T): T {
  callContext.call = call;
  return callScript.runInContext(callContext, { timeout: 10_000 }) as T;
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
    // The constructor refuses a bad position; one written in afterwards must still be no move.
    const puzzle = new ParkingPuzzle(6, 6, specs, [2, 3]);
    puzzle.positions[0] = at[0];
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
});

describe('the largest board', () => {
  // A car that must wait for a truck in the far corner: the board of a report, at 46,340 cells a
  // side, on which one search took 2 GiB.
  const corner = (side: number): Board => ({
    cols: side,
    rows: side,
    specs: [
      horizontal({ lane: 1, length: 2, exitDir: 1 }),
      vertical({ lane: side - 1, length: 2, exitDir: -1 }),
    ],
    positions: [side - 3, 0],
  });

  it('is 31 cells a side', () => {
    const b = corner(31);
    expect(atOnce(() => isPuzzleSolvable(b.cols, b.rows, b.specs, b.positions))).toBe(true);
  });

  it.each([32, 2000, 46_340])('refuses %i cells a side before it sizes any buffer to the board', (side) => {
    const b = corner(side);
    const before = process.memoryUsage().arrayBuffers;
    const error = rangeError(() => isPuzzleSolvable(b.cols, b.rows, b.specs, b.positions));
    expect(error.message).toBe(`cols must be a whole number from 1 to 31, not ${side}`);
    expect(process.memoryUsage().arrayBuffers - before).toBeLessThan(1 << 20);
  });
});

describe('a search gives back what it grew', () => {
  it.each([
    {
      name: '10 vehicles on 7 × 7, with keys of one word',
      board: () => randomBoard(seededRandom([7, 7, 10, 4828]), { cols: 7, rows: 7, count: 10 }),
    },
    {
      name: '16 vehicles on 7 × 7, with keys of two words, up to the bound',
      board: () => randomBoard(seededRandom([7, 7, 16, 1988]), { cols: 7, rows: 7, count: 16 }),
    },
  ])('keeps no more after a long search of $name than after one expansion', ({ board }) => {
    const b = board();
    const search = new BoardSearch();
    expect(search.load(b.cols, b.rows, b.specs, b.positions).run(1).expansions).toBe(1);
    const kept = search.heldBytes;
    expect(search.load(b.cols, b.rows, b.specs, b.positions).run().expansions).toBeGreaterThan(10_000);
    expect(search.heldBytes).toBeLessThanOrEqual(kept);
    expect(search.heldBytes).toBeLessThan(1 << 20);
  });
});

/** The RangeError the call throws, at once; any other outcome fails. */
function rangeError(call: () => unknown): RangeError {
  try {
    atOnce(call);
  } catch (error) {
    if (error instanceof RangeError) return error;
    throw error;
  }
  throw new Error('no error thrown');
}

// Every message begins with the field it is about.
const fieldOf = (error: Error): string => error.message.split(' ')[0];

interface Malformed extends Board {
  readonly name: string;
  readonly field: string;
  /** The fault shows without the board's size, so `neverClears`, which has none, refuses it too. */
  readonly sizeFree?: boolean;
}

// 6 columns and 4 rows, so that a mix-up of rows and columns shows: the car's cells are (1, 2) and
// (1, 3), the truck's (0, 0) to (2, 0).
const car = horizontal({ lane: 1, length: 2, exitDir: 1 });
const truck = vertical({ lane: 0, length: 3, exitDir: -1 });
const odd = (spec: VehicleSpec, change: Record<string, unknown>) => ({ ...spec, ...change }) as VehicleSpec;
const on = (name: string, field: string, change: Partial<Board>, sizeFree = false): Malformed => ({
  name,
  field,
  sizeFree,
  cols: 6,
  rows: 4,
  specs: [car, truck],
  positions: [2, 0],
  ...change,
});
const at = (name: string, field: string, positions: Board['positions'], sizeFree = false) =>
  on(name, field, { positions }, sizeFree);
const withCar = (name: string, field: string, change: Record<string, unknown>, sizeFree = false) =>
  on(name, field, { specs: [odd(car, change), truck] }, sizeFree);
const withTruck = (name: string, field: string, change: Record<string, unknown>, sizeFree = false) =>
  on(name, field, { specs: [car, odd(truck, change)] }, sizeFree);
const bad = <T>(value: unknown) => value as T;

const malformed: Malformed[] = [
  on('rows and cols NaN', 'cols', { cols: Number.NaN, rows: Number.NaN, specs: [car], positions: [0] }),
  on('cols Infinity', 'cols', { cols: Number.POSITIVE_INFINITY }),
  on('rows Infinity', 'rows', { rows: Number.POSITIVE_INFINITY }),
  on('cols 0', 'cols', { cols: 0 }),
  on('rows −1', 'rows', { rows: -1 }),
  on('cols 6.5', 'cols', { cols: 6.5 }),
  on('rows past the largest side', 'rows', { rows: maxBoardSide + 1 }),
  on('cols as a string', 'cols', { cols: bad('6') }),
  withCar('length NaN', 'specs[0].length', { length: Number.NaN }, true),
  withCar('length 0', 'specs[0].length', { length: 0 }, true),
  withTruck('length 1.5', 'specs[1].length', { length: 1.5 }, true),
  withCar('a car longer than its row', 'specs[0].length', { length: 7 }),
  withTruck('a truck longer than its column, though not than a row', 'specs[1].length', { length: 5 }),
  withCar('lane −1', 'specs[0].lane', { lane: -1 }, true),
  withCar('lane NaN', 'specs[0].lane', { lane: Number.NaN }, true),
  withCar("a car's lane past the last row, though not the last column", 'specs[0].lane', { lane: 4 }),
  withTruck("a truck's lane past the last column", 'specs[1].lane', { lane: 6 }),
  withCar('exitDir 0', 'specs[0].exitDir', { exitDir: 0 }, true),
  withCar('exitDir 2', 'specs[0].exitDir', { exitDir: 2 }, true),
  withTruck('exitDir NaN', 'specs[1].exitDir', { exitDir: Number.NaN }, true),
  withCar('exitDir as a string', 'specs[0].exitDir', { exitDir: '1' }, true),
  withCar('an unknown axis', 'specs[0].axis', { axis: 'diagonal' }, true),
  withTruck('no axis', 'specs[1].axis', { axis: undefined }, true),
  on('a missing vehicle', 'specs[1]', { specs: [car, bad(undefined)] }, true),
  at('position NaN', 'positions[0]', [Number.NaN, 0], true),
  at('position −1', 'positions[0]', [-1, 0], true),
  at('position 1.5', 'positions[1]', [2, 1.5], true),
  at('position Infinity', 'positions[0]', [Number.POSITIVE_INFINITY, 0], true),
  at('a car past the right edge', 'positions[0]', [5, 0]),
  at('a truck past the bottom edge, though not the right', 'positions[1]', [2, 2]),
  on('a car off a 2 × 2 board', 'positions[0]', { cols: 2, rows: 2, specs: [car], positions: [3] }),
  at('more positions than vehicles', 'positions', [2, 0, 1], true),
  at('the car across the truck', 'positions[1]', [0, 0], true),
  on(
    'two cars on one cell of a row',
    'positions[1]',
    { specs: [car, horizontal({ lane: 1, length: 2, exitDir: -1 })], positions: [2, 3] },
    true,
  ),
  on(
    'two trucks on one cell of a column',
    'positions[1]',
    {
      specs: [vertical({ lane: 5, length: 3, exitDir: 1 }), vertical({ lane: 5, length: 2, exitDir: 1 })],
      positions: [0, 2],
    },
    true,
  ),
  on(
    'a car across a truck in the last column of the widest board',
    'positions[1]',
    { cols: 31, rows: 3, specs: [car, vertical({ lane: 30, length: 3, exitDir: 1 })], positions: [29, 0] },
    true,
  ),
  on(
    'more vehicles than the largest board has cells, all but one gone',
    'specs',
    { specs: Array(962).fill(car), positions: [2] },
    true,
  ),
];

// Every way a board enters the engine from outside.
const boardEntries: Record<string, (b: Board) => unknown> = {
  isPuzzleSolvable: (b) => isPuzzleSolvable(b.cols, b.rows, b.specs, b.positions),
  searchBoard: (b) => searchBoard(b.cols, b.rows, b.specs, b.positions),
  'BoardSearch.load': (b) => new BoardSearch().load(b.cols, b.rows, b.specs, b.positions).run(),
  ParkingPuzzle: (b) => new ParkingPuzzle(b.rows, b.cols, b.specs, [...b.positions]).move(0, 1),
};

describe('a malformed board is refused at once, with a RangeError naming the field', () => {
  it.each(malformed)('$name', (board) => {
    for (const [entry, call] of Object.entries(boardEntries))
      expect(fieldOf(rangeError(() => call(board))), entry).toBe(board.field);
    if (board.sizeFree)
      expect(fieldOf(rangeError(() => neverClears(board.specs, board.positions))), 'neverClears').toBe(
        board.field,
      );
  });

  it.each([
    {
      board: on('cols Infinity', 'cols', { cols: Number.POSITIVE_INFINITY }),
      message: `cols must be a whole number from 1 to ${maxBoardSide}, not Infinity`,
    },
    {
      board: on('rows as a string', 'rows', { rows: bad('4') }),
      message: `rows must be a whole number from 1 to ${maxBoardSide}, not "4"`,
    },
    {
      board: withTruck('a truck too long', 'specs[1].length', { length: 5 }),
      message: "specs[1].length must be a whole number from 1 to 4 (the board's rows), not 5",
    },
    {
      board: withCar('a lane past the rows', 'specs[0].lane', { lane: 4 }),
      message: 'specs[0].lane must be a whole number from 0 to 3 (a row of the board), not 4',
    },
    {
      board: withTruck('exitDir 0', 'specs[1].exitDir', { exitDir: 0 }),
      message: 'specs[1].exitDir must be -1 or 1, not 0',
    },
    {
      board: withCar('an unknown axis', 'specs[0].axis', { axis: 'diagonal' }),
      message: 'specs[0].axis must be VAxis.horizontal or VAxis.vertical, not "diagonal"',
    },
    {
      board: at('a car past the edge', 'positions[0]', [5, 0]),
      message: 'positions[0] must be null or a whole number from 0 to 4, not 5',
    },
    {
      board: at('more positions', 'positions', [2, 0, 1]),
      message: 'positions has 3 entries for 2 vehicles',
    },
    {
      board: at('the car across the truck', 'positions[1]', [0, 0]),
      message: 'positions[1] puts specs[1] on row 1, column 0, which specs[0] holds',
    },
  ])('says what is wrong with $board.name', ({ board, message }) => {
    expect(
      rangeError(() => isPuzzleSolvable(board.cols, board.rows, board.specs, board.positions)).message,
    ).toBe(message);
  });

  // One whole number out of range in an otherwise sound random board: the faults that ran for
  // seconds before the checks, rather than answering.
  it('refuses every board with one whole-number field out of range', () => {
    const source = seededRandom([300, 1, 2, 3]);
    const kinds = ['cols', 'rows', 'length', 'lane', 'exitDir', 'position'] as const;
    for (let i = 0; i < 300; i++) {
      const b = randomBoard(source, { cols: 2 + source.below(7), rows: 2 + source.below(7), count: 4 });
      const j = source.below(b.specs.length);
      const spec = b.specs[j];
      const extent = spec.axis === VAxis.horizontal ? b.cols : b.rows;
      const across = spec.axis === VAxis.horizontal ? b.rows : b.cols;
      const far = 1 + source.below(1000);
      const low = source.below(2) === 0;
      const kind = kinds[source.below(kinds.length)];
      const specs = [...b.specs];
      const positions = [...b.positions];
      let { cols, rows } = b;
      if (kind === 'cols') cols = low ? 1 - far : maxBoardSide + far;
      else if (kind === 'rows') rows = low ? 1 - far : maxBoardSide + far;
      else if (kind === 'length') specs[j] = odd(spec, { length: low ? 1 - far : extent + far });
      else if (kind === 'lane') specs[j] = odd(spec, { lane: low ? -far : across - 1 + far });
      else if (kind === 'exitDir') specs[j] = odd(spec, { exitDir: [-1 - far, 0, 1 + far][far % 3] });
      else positions[j] = low ? -far : extent - spec.length + far;
      const field =
        kind === 'cols' || kind === 'rows'
          ? kind
          : kind === 'position'
            ? `positions[${j}]`
            : `specs[${j}].${kind}`;
      const board = { cols, rows, specs, positions };
      const what = JSON.stringify(board);
      expect(fieldOf(rangeError(() => isPuzzleSolvable(cols, rows, specs, positions))), what).toBe(field);
      expect(fieldOf(rangeError(() => new ParkingPuzzle(rows, cols, specs, positions))), what).toBe(field);
    }
  });

  type Part = [horizontal: boolean, length: number, lane: number, exitDir: number, start: number];
  it.each<{ name: string; cols: number; rows: number; parts: Part[]; field: string }>([
    { name: 'cols NaN', cols: Number.NaN, rows: 4, parts: [], field: 'cols' },
    { name: 'rows 0', cols: 6, rows: 0, parts: [], field: 'rows' },
    { name: 'length NaN', cols: 6, rows: 4, parts: [[true, Number.NaN, 1, 1, 0]], field: 'length' },
    { name: 'a column too short', cols: 6, rows: 4, parts: [[false, 5, 0, 1, 0]], field: 'length' },
    { name: 'a row past the last', cols: 6, rows: 4, parts: [[true, 2, 4, 1, 0]], field: 'lane' },
    { name: 'exitDir 0', cols: 6, rows: 4, parts: [[true, 2, 1, 0, 0]], field: 'exitDir' },
    { name: 'start past the edge', cols: 6, rows: 4, parts: [[true, 2, 1, 1, 5]], field: 'start' },
    { name: 'start −2', cols: 6, rows: 4, parts: [[true, 2, 1, 1, -2]], field: 'start' },
    {
      name: 'more vehicles than the largest board has cells, all gone',
      cols: 6,
      rows: 4,
      parts: Array(962).fill([true, 2, 1, 1, -1]),
      field: 'vehicle',
    },
    {
      name: 'an axis that is no boolean',
      cols: 6,
      rows: 4,
      parts: [[bad('yes'), 2, 1, 1, 0]],
      field: 'horizontal',
    },
    {
      name: 'two vehicles on one cell',
      cols: 6,
      rows: 4,
      parts: [
        [true, 2, 1, 1, 0],
        [false, 3, 0, -1, 0],
      ],
      field: 'start',
    },
  ])('BoardSearch refuses $name, built part by part', ({ cols, rows, parts, field }) => {
    const search = new BoardSearch();
    const build = () => {
      search.reset(cols, rows);
      for (const part of parts) search.add(...part);
      return search.run();
    };
    expect(fieldOf(rangeError(build))).toBe(field);
  });

  it.each([Number.NaN, -1, 1.5, 150_001, Number.POSITIVE_INFINITY])(
    'refuses a search bound of %s',
    (bound) => {
      expect(fieldOf(rangeError(() => searchBoard(6, 4, [car, truck], [2, 0], bound)))).toBe('bound');
    },
  );
});

describe('a well-formed board at the edges of the ranges is taken and answered as before', () => {
  it.each([
    {
      name: 'a 1 × 1 board',
      cols: 1,
      rows: 1,
      specs: [horizontal({ lane: 0, length: 1, exitDir: 1 })],
      positions: [0],
    },
    {
      name: 'a car the width of the board',
      cols: 6,
      rows: 4,
      specs: [horizontal({ lane: 3, length: 6, exitDir: -1 }), vertical({ lane: 5, length: 3, exitDir: -1 })],
      positions: [0, 0],
    },
    {
      name: 'vehicles touching end to end and side to side',
      cols: 6,
      rows: 4,
      specs: [
        car,
        truck,
        vertical({ lane: 4, length: 3, exitDir: 1 }),
        horizontal({ lane: 3, length: 2, exitDir: -1 }),
        vertical({ lane: 2, length: 2, exitDir: -1 }),
      ],
      positions: [2, 0, 1, 0, 2],
    },
    {
      name: 'the last lane and the last position of each axis',
      cols: 6,
      rows: 4,
      specs: [horizontal({ lane: 3, length: 2, exitDir: 1 }), vertical({ lane: 5, length: 3, exitDir: -1 })],
      positions: [4, 0],
    },
    {
      name: 'fewer positions than vehicles, the rest gone',
      cols: 6,
      rows: 4,
      specs: [car, truck, vertical({ lane: 2, length: 2, exitDir: 1 })],
      positions: [2],
    },
    {
      name: 'a vehicle gone where another now stands',
      cols: 6,
      rows: 4,
      specs: [car, horizontal({ lane: 1, length: 2, exitDir: 1 })],
      positions: [2, null],
    },
    {
      name: 'as many vehicles as the largest board has cells, all but two gone',
      cols: 6,
      rows: 4,
      specs: [car, truck, ...Array(959).fill(car)],
      positions: [2, 0],
    },
    {
      name: 'the longest side',
      cols: maxBoardSide,
      rows: 2,
      specs: [
        horizontal({ lane: 1, length: 2, exitDir: 1 }),
        vertical({ lane: maxBoardSide - 1, length: 2, exitDir: -1 }),
      ],
      positions: [maxBoardSide - 3, 0],
    },
  ])('$name', ({ cols, rows, specs, positions }) => {
    const literal = literalSearch(cols, rows, specs, [...positions]);
    const answer = atOnce(() => searchBoard(cols, rows, specs, positions));
    expect(answer.solvable).toBe(literal.solvable);
    if (!neverClears(specs, positions)) expect(answer.expansions).toBe(literal.expansions);
    expect(() => new ParkingPuzzle(rows, cols, specs, [...positions])).not.toThrow();
  });
});

describe('seededRandom.below', () => {
  it.each([Number.NaN, 0, -1, 1.5, 2 ** 32 + 1, Number.POSITIVE_INFINITY, '2' as unknown as number])(
    'refuses n = %s at once',
    (n) => {
      expect(fieldOf(rangeError(() => seededRandom([1, 2, 3, 4]).below(n)))).toBe('n');
    },
  );

  it.each([1, 2 ** 31, 2 ** 32])('draws whole numbers below n = %s', (n) => {
    const source = seededRandom([5, 6, 7, 8]);
    for (let i = 0; i < 50; i++) {
      const x = source.below(n);
      expect(Number.isInteger(x) && x >= 0 && x < n, String(x)).toBe(true);
    }
  });
});

describe('generateJamLevel with a source that draws out of range', () => {
  it.each([
    { name: 'one past the bound', below: (n: number) => n, field: 'source.below(2)' },
    { name: 'below 0', below: () => -1, field: 'source.below(2)' },
    { name: 'NaN', below: () => Number.NaN, field: 'source.below(2)' },
    { name: 'a fraction', below: () => 0.5, field: 'source.below(2)' },
    // A horizontal car of length 2, then a lane one past the last row.
    {
      name: 'only the lane past the edge',
      below: (n: number) => (n === 5 ? 5 : 0),
      field: 'source.below(5)',
    },
  ])('refuses a draw of $name', ({ below, field }) => {
    const source: RandomSource = { below };
    expect(fieldOf(rangeError(() => generateJamLevel(1, source)))).toBe(field);
  });
});
