import { describe, expect, it } from 'vitest';
import {
  arrowOrigin,
  boardBox,
  boardLayout,
  cellSize,
  exitMarkerCentre,
  vehicleRect,
} from '../../src/board/board_geometry';
import { horizontal, vertical } from '../../support/boards';

describe('cell size and board box', () => {
  it.each([
    // maxWidth, maxHeight, rows, cols, cell, width, height
    [400, 600, 5, 5, 80, 400, 400],
    [600, 400, 5, 5, 80, 400, 400],
    [350, 350, 7, 7, 50, 350, 350],
    [300, 500, 5, 6, 50, 300, 250],
    [296, 652, 7, 7, 296 / 7, 296, 296],
  ])('%i × %i for %i rows and %i cols: cell %d, board %d × %d', (maxW, maxH, rows, cols, cell, w, h) => {
    const c = cellSize(maxW, maxH, rows, cols);
    expect(c).toBeCloseTo(cell, 10);
    const box = boardBox(rows, cols, c);
    expect(box.width).toBeCloseTo(w, 10);
    expect(box.height).toBeCloseTo(h, 10);
  });
});

describe('board layout in the board region', () => {
  it.each([
    // region width, height, rows, cols, cell
    [360, 500, 5, 5, (360 - 64) / 5],
    [640, 200, 7, 7, (200 - 64) / 7],
    [50, 500, 5, 5, 0],
  ])('%i × %i for %i × %i keeps 32 free all round: cell %d', (width, height, rows, cols, cell) => {
    const layout = boardLayout({ width, height }, rows, cols);
    expect(layout.cell).toBeCloseTo(cell, 10);
    expect(layout.size).toEqual(boardBox(rows, cols, layout.cell));
  });

  it.each([
    // region width, height, rows, cols, room left, top
    [412, 700, 5, 5, -32, -(700 - 348) / 2],
    [800, 300, 7, 7, -(800 - 236) / 2, -32],
    [50, 40, 5, 5, -25, -20],
  ])(
    '%i × %i for %i × %i: the region lies round the centred board',
    (width, height, rows, cols, left, top) => {
      expect(boardLayout({ width, height }, rows, cols).room).toEqual({ left, top, width, height });
    },
  );
});

describe('vehicle rectangle', () => {
  it.each([
    [
      'horizontal',
      horizontal({ lane: 2, length: 3, exitDir: 1 }),
      1,
      { left: 50, top: 100, width: 150, height: 50 },
    ],
    [
      'vertical',
      vertical({ lane: 4, length: 2, exitDir: -1 }),
      3,
      { left: 200, top: 150, width: 50, height: 100 },
    ],
    [
      'horizontal at the origin',
      horizontal({ lane: 0, length: 2, exitDir: -1 }),
      0,
      { left: 0, top: 0, width: 100, height: 50 },
    ],
  ])('%s', (_, spec, position, rect) => {
    expect(vehicleRect(spec, position, 50)).toEqual(rect);
  });
});

describe('arrow placement', () => {
  // A cell of 50 on a 5 × 5 board, with 100 free beside it all round.
  const roomy = { left: -100, top: -100, width: 450, height: 450 };
  it.each([
    // spec, position, dir, x, y
    ['horizontal, forwards', horizontal({ lane: 2, length: 3, exitDir: 1 }), 1, 1, 200, 107],
    ['horizontal, backwards', horizontal({ lane: 2, length: 3, exitDir: 1 }), 1, -1, 14, 107],
    ['vertical, forwards', vertical({ lane: 4, length: 2, exitDir: -1 }), 1, 1, 207, 150],
    ['vertical, backwards', vertical({ lane: 4, length: 2, exitDir: -1 }), 1, -1, 207, 14],
    ['exit arrow wholly outside the board', horizontal({ lane: 0, length: 2, exitDir: -1 }), 0, -1, -36, 7],
    [
      'vertical exit arrow wholly outside the board',
      vertical({ lane: 0, length: 2, exitDir: -1 }),
      0,
      -1,
      7,
      -36,
    ],
  ])('%s', (_, spec, position, dir, x, y) => {
    expect(arrowOrigin(spec, position, dir, 50, roomy)).toEqual({ x, y });
  });

  // The same board with the usual 32 free at the sides and 40 above and below: a circle of 36 beside
  // an edge reaches 4 past the sides, not past the top or bottom.
  const tight = { left: -32, top: -40, width: 314, height: 330 };
  it.each([
    // spec, position, dir, x, y
    ['left edge: moved in by 4', horizontal({ lane: 1, length: 2, exitDir: -1 }), 0, -1, -32, 57],
    ['right edge: moved in by 4', horizontal({ lane: 4, length: 2, exitDir: 1 }), 3, 1, 250 + 32 - 36, 207],
    ['top edge: room enough', vertical({ lane: 0, length: 2, exitDir: -1 }), 0, -1, 7, -36],
    ['bottom edge: room enough', vertical({ lane: 4, length: 3, exitDir: 1 }), 2, 1, 207, 250],
    [
      'one cell in from the left edge: room enough',
      horizontal({ lane: 1, length: 2, exitDir: -1 }),
      1,
      -1,
      14,
      57,
    ],
    [
      'towards the board, beside the left edge',
      horizontal({ lane: 1, length: 2, exitDir: -1 }),
      0,
      1,
      100,
      57,
    ],
  ])('%s', (_, spec, position, dir, x, y) => {
    expect(arrowOrigin(spec, position, dir, 50, tight)).toEqual({ x, y });
  });

  it.each([
    ['above', vertical({ lane: 2, length: 2, exitDir: -1 }), 0, -1, 107, -20],
    ['below', vertical({ lane: 2, length: 2, exitDir: 1 }), 3, 1, 107, 250 + 20 - 36],
  ])('a board with only 20 free %s keeps the arrow inside as well', (_, spec, position, dir, x, y) => {
    expect(arrowOrigin(spec, position, dir, 50, { left: -32, top: -20, width: 314, height: 290 })).toEqual({
      x,
      y,
    });
  });
});

describe('exit marker centre', () => {
  const size = { width: 300, height: 250 }; // 6 cols, 5 rows of 50
  it.each([
    ['horizontal, exit left', horizontal({ lane: 1, length: 2, exitDir: -1 }), 0, 75],
    ['horizontal, exit right', horizontal({ lane: 4, length: 2, exitDir: 1 }), 300, 225],
    ['vertical, exit up', vertical({ lane: 2, length: 3, exitDir: -1 }), 125, 0],
    ['vertical, exit down', vertical({ lane: 5, length: 2, exitDir: 1 }), 275, 250],
  ])('%s', (_, spec, x, y) => {
    expect(exitMarkerCentre(spec, size, 5, 6)).toEqual({ x, y });
  });
});
