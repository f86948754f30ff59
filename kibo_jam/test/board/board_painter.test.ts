import { describe, expect, it } from 'vitest';
import { BoardPainter, exitSpots } from '../../src/board/board_painter';
import { vehicleColour } from '../../src/board/vehicle_palette';
import { horizontal, vertical } from '../../support/boards';

describe('exit spots', () => {
  it('gathers the vehicles that share a lane and an exit side into one spot, in vehicle order', () => {
    const specs = [
      horizontal({ lane: 1, length: 2, exitDir: 1, colorIndex: 5 }),
      vertical({ lane: 1, length: 2, exitDir: 1, colorIndex: 6 }),
      horizontal({ lane: 1, length: 2, exitDir: 1, colorIndex: 2 }),
      horizontal({ lane: 1, length: 2, exitDir: -1, colorIndex: 3 }),
      horizontal({ lane: 3, length: 2, exitDir: 1, colorIndex: 4 }),
      vertical({ lane: 1, length: 2, exitDir: 1, colorIndex: 1 }),
    ];
    const spots = exitSpots(specs, [3, 0, 0, 0, 0, 2], { width: 250, height: 250 }, 5, 5);
    expect(spots.map((s) => [s.centre, s.colours])).toEqual([
      [{ x: 250, y: 75 }, ['#8e24aa', '#1e88e5']],
      [{ x: 75, y: 250 }, ['#fb8c00', '#e53935']],
      [{ x: 0, y: 75 }, ['#43a047']],
      [{ x: 250, y: 175 }, ['#fdd835']],
    ]);
  });

  it('leaves out the vehicles that have left', () => {
    const spots = exitSpots(
      [
        horizontal({ lane: 1, length: 2, exitDir: 1, colorIndex: 1 }),
        horizontal({ lane: 1, length: 2, exitDir: 1, colorIndex: 2 }),
      ],
      [null, 0],
      { width: 250, height: 250 },
      5,
      5,
    );
    expect(spots.map((s) => s.colours)).toEqual([['#1e88e5']]);
  });
});

describe('vehicle colour', () => {
  it.each([
    [1, '#e53935'],
    [2, '#1e88e5'],
    [10, '#6d4c41'],
    [11, '#e53935'],
    [0, '#6d4c41'],
    [-9, '#e53935'],
  ])('colour index %i is %s', (index, colour) => {
    expect(vehicleColour(index)).toBe(colour);
  });
});

/** Records the drawing calls a painter makes, in order. */
function recordingContext() {
  const calls: string[] = [];
  const ctx = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 0,
    beginPath: () => {},
    moveTo: (x: number, y: number) => calls.push(`move ${x},${y}`),
    lineTo: (x: number, y: number) => calls.push(`line ${x},${y}`),
    stroke: () => calls.push(`stroke ${ctx.strokeStyle} ${ctx.lineWidth}`),
    arc: (x: number, y: number, r: number) => calls.push(`arc ${x},${y} r${r}`),
    fill: () => calls.push(`fill ${ctx.fillStyle}`),
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

describe('BoardPainter', () => {
  it('draws the frame and grid lines, horizontal first, then one marker per vehicle on the board', () => {
    const { ctx, calls } = recordingContext();
    const specs = [
      horizontal({ lane: 0, length: 2, exitDir: 1, colorIndex: 1 }),
      vertical({ lane: 1, length: 2, exitDir: -1, colorIndex: 2 }),
      horizontal({ lane: 1, length: 2, exitDir: -1, colorIndex: 3 }),
    ];
    new BoardPainter(2, 2, specs, [0, null, 0]).paint(ctx, { width: 100, height: 100 });
    expect(calls).toEqual([
      'move 0,0',
      'line 100,0',
      'move 0,50',
      'line 100,50',
      'move 0,100',
      'line 100,100',
      'move 0,0',
      'line 0,100',
      'move 50,0',
      'line 50,100',
      'move 100,0',
      'line 100,100',
      'stroke #dde1ec 1',
      'arc 100,25 r10',
      'fill #e53935',
      'arc 0,75 r10',
      'fill #43a047',
    ]);
  });

  it('draws the grid alone once every vehicle has left', () => {
    const { ctx, calls } = recordingContext();
    new BoardPainter(
      5,
      5,
      [horizontal({ lane: 0, length: 2, exitDir: 1 }), vertical({ lane: 3, length: 3, exitDir: 1 })],
      [null, null],
    ).paint(ctx, { width: 250, height: 250 });
    expect(calls.filter((c) => c.startsWith('arc'))).toEqual([]);
    expect(calls.filter((c) => c.startsWith('line'))).toHaveLength(12);
  });
});
