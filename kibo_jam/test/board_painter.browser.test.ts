import { describe, expect, it } from 'vitest';
import { exitMarkerRadius } from '../src/board_geometry';
import { BoardPainter, paintBoardCanvas } from '../src/board_painter';
import type { VehicleSpec } from '../src/engine';
import { vehiclePalette } from '../src/vehicle_palette';
import { horizontal, vertical } from './boards';

const cell = 40;
const hex = (rgb: ArrayLike<number>) =>
  `#${[rgb[0]!, rgb[1]!, rgb[2]!].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
const paletteColours = new Set(vehiclePalette.map((entry) => entry.colour));

/**
 * The palette colours painted inside the marker disc at `centre` (board coordinates), looking only
 * at the half outside the board, which no vehicle covers, and away from the anti-aliased rim.
 */
function coloursAt(
  canvas: HTMLCanvasElement,
  board: { width: number; height: number },
  centre: { x: number; y: number },
) {
  const ratio = window.devicePixelRatio;
  const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
  const seen = new Set<string>();
  const reach = exitMarkerRadius - 1;
  for (let dy = -reach; dy <= reach; dy += 0.5) {
    for (let dx = -reach; dx <= reach; dx += 0.5) {
      const x = centre.x + dx;
      const y = centre.y + dy;
      const outside = x < 0 || y < 0 || x > board.width || y > board.height;
      if (!outside || dx * dx + dy * dy > reach * reach) continue;
      const px = Math.round((x + exitMarkerRadius) * ratio);
      const py = Math.round((y + exitMarkerRadius) * ratio);
      const at = (py * pixels.width + px) * 4;
      const colour = hex(pixels.data.subarray(at, at + 3));
      if (pixels.data[at + 3] === 255 && paletteColours.has(colour)) seen.add(colour);
    }
  }
  return [...seen].sort();
}

function paint(rows: number, cols: number, specs: VehicleSpec[], positions: (number | null)[]) {
  const canvas = document.createElement('canvas');
  const size = { width: cols * cell, height: rows * cell };
  paintBoardCanvas(canvas, new BoardPainter(rows, cols, specs, positions), size);
  return { canvas, size };
}

const colour = (colorIndex: number) => vehiclePalette[colorIndex - 1]!.colour;

describe('exit markers on the painted canvas', () => {
  it.each([
    // name, rows, cols, specs, positions, spots: centre in cells and the colour indices exiting there
    [
      'two cars in one row leaving right',
      5,
      5,
      [
        horizontal({ lane: 1, length: 2, exitDir: 1, colorIndex: 1 }),
        horizontal({ lane: 1, length: 2, exitDir: 1, colorIndex: 2 }),
      ],
      [0, 3],
      [[5, 1.5, [1, 2]]],
    ],
    [
      'two trucks in one column leaving down, and a car alone',
      6,
      6,
      [
        vertical({ lane: 2, length: 3, exitDir: 1, colorIndex: 3 }),
        horizontal({ lane: 4, length: 2, exitDir: -1, colorIndex: 5 }),
        vertical({ lane: 2, length: 2, exitDir: 1, colorIndex: 4 }),
      ],
      [0, 3, 4],
      [
        [2.5, 6, [3, 4]],
        [0, 4.5, [5]],
      ],
    ],
    [
      'three cars in one row leaving left',
      7,
      7,
      [
        horizontal({ lane: 3, length: 2, exitDir: -1, colorIndex: 6 }),
        horizontal({ lane: 3, length: 2, exitDir: -1, colorIndex: 7 }),
        horizontal({ lane: 3, length: 3, exitDir: -1, colorIndex: 8 }),
      ],
      [0, 2, 4],
      [[0, 3.5, [6, 7, 8]]],
    ],
    [
      'two trucks leaving up, one of them already gone',
      5,
      5,
      [
        vertical({ lane: 0, length: 2, exitDir: -1, colorIndex: 9 }),
        vertical({ lane: 0, length: 3, exitDir: -1, colorIndex: 10 }),
        vertical({ lane: 4, length: 2, exitDir: -1, colorIndex: 1 }),
      ],
      [null, 2, 0],
      [
        [0.5, 0, [10]],
        [4.5, 0, [1]],
      ],
    ],
  ] as const)('%s', (_, rows, cols, specs, positions, spots) => {
    const { canvas, size } = paint(rows, cols, [...specs], [...positions]);
    for (const [x, y, indices] of spots) {
      const expected = indices.map(colour).sort();
      expect(coloursAt(canvas, size, { x: x * cell, y: y * cell })).toEqual(expected);
    }
  });

  it('draws a spot with one vehicle as a whole disc, exactly as a shared spot once the others have left', () => {
    const specs = [
      horizontal({ lane: 2, length: 2, exitDir: 1, colorIndex: 4 }),
      horizontal({ lane: 2, length: 2, exitDir: 1, colorIndex: 5 }),
    ];
    const alone = paint(5, 5, [specs[0]!], [3]);
    const leftAlone = paint(5, 5, specs, [3, null]);
    const shared = paint(5, 5, specs, [3, 0]);
    const read = (canvas: HTMLCanvasElement) =>
      [...canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data].join();
    expect(read(leftAlone.canvas)).toBe(read(alone.canvas));
    expect(read(shared.canvas)).not.toBe(read(alone.canvas));
  });

  it('repaints into the same canvas without a trace of what it showed before', () => {
    const canvas = document.createElement('canvas');
    const size = { width: 5 * cell, height: 5 * cell };
    paintBoardCanvas(
      canvas,
      new BoardPainter(
        5,
        5,
        [
          horizontal({ lane: 1, length: 2, exitDir: 1, colorIndex: 1 }),
          horizontal({ lane: 1, length: 2, exitDir: 1, colorIndex: 2 }),
        ],
        [0, 3],
      ),
      size,
    );
    paintBoardCanvas(
      canvas,
      new BoardPainter(5, 5, [horizontal({ lane: 1, length: 2, exitDir: 1, colorIndex: 3 })], [0]),
      size,
    );
    expect(coloursAt(canvas, size, { x: 5 * cell, y: 1.5 * cell })).toEqual([colour(3)]);
  });
});
