import { render } from 'lit';
import { describe, expect, it } from 'vitest';
import { exitMarkerRadius } from '../../src/board/board_geometry';
import { BoardPainter, boardPicture } from '../../src/board/board_painter';
import { vehiclePalette } from '../../src/board/vehicle_palette';
import type { VehicleSpec } from '../../src/engine/engine';
import { horizontal, vertical } from '../../support/boards';
import { picturePixels, pixelAt } from './picture_pixels';

const cell = 40;
const hex = (rgb: ArrayLike<number>) =>
  `#${[rgb[0]!, rgb[1]!, rgb[2]!].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
const paletteColours = new Set(vehiclePalette.map((entry) => entry.colour));

/**
 * The palette colours painted inside the marker disc at `centre` (board coordinates), looking only
 * at the half outside the board, which no vehicle covers, and away from the anti-aliased rim.
 */
function coloursAt(
  pixels: ImageData,
  board: { width: number; height: number },
  centre: { x: number; y: number },
) {
  const seen = new Set<string>();
  const reach = exitMarkerRadius - 1;
  for (let dy = -reach; dy <= reach; dy += 0.5) {
    for (let dx = -reach; dx <= reach; dx += 0.5) {
      const x = centre.x + dx;
      const y = centre.y + dy;
      const outside = x < 0 || y < 0 || x > board.width || y > board.height;
      if (!outside || dx * dx + dy * dy > reach * reach) continue;
      const pixel = pixelAt(pixels, x + exitMarkerRadius, y + exitMarkerRadius);
      const colour = hex(pixel);
      if (pixel[3] === 255 && paletteColours.has(colour)) seen.add(colour);
    }
  }
  return [...seen].sort();
}

/** Draws the board's picture into `into`, or afresh, and reads its pixels. */
async function paint(
  rows: number,
  cols: number,
  specs: VehicleSpec[],
  positions: (number | null)[],
  into = document.createElement('div'),
) {
  const size = { width: cols * cell, height: rows * cell };
  render(boardPicture(new BoardPainter(rows, cols, specs, positions), size), into);
  return { pixels: await picturePixels(into.querySelector('svg')!), size };
}

const colour = (colorIndex: number) => vehiclePalette[colorIndex - 1]!.colour;

describe('exit markers on the painted picture', () => {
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
  ] as const)('%s', async (_, rows, cols, specs, positions, spots) => {
    const { pixels, size } = await paint(rows, cols, [...specs], [...positions]);
    for (const [x, y, indices] of spots) {
      const expected = indices.map(colour).sort();
      expect(coloursAt(pixels, size, { x: x * cell, y: y * cell })).toEqual(expected);
    }
  });

  it('draws a spot with one vehicle as a whole disc, exactly as a shared spot once the others have left', async () => {
    const specs = [
      horizontal({ lane: 2, length: 2, exitDir: 1, colorIndex: 4 }),
      horizontal({ lane: 2, length: 2, exitDir: 1, colorIndex: 5 }),
    ];
    const alone = await paint(5, 5, [specs[0]!], [3]);
    const leftAlone = await paint(5, 5, specs, [3, null]);
    const shared = await paint(5, 5, specs, [3, 0]);
    const read = ({ pixels }: { pixels: ImageData }) => [...pixels.data].join();
    expect(read(leftAlone)).toBe(read(alone));
    expect(read(shared)).not.toBe(read(alone));
  });

  it.each([
    // name, specs, positions, centre in cells, outward angle, colour indices in sector order
    [
      'a lone car leaving right',
      [horizontal({ lane: 1, length: 2, exitDir: 1, colorIndex: 2 })],
      [0],
      [5, 1.5],
      0,
      [2],
    ],
    [
      'three cars leaving left',
      [
        horizontal({ lane: 3, length: 2, exitDir: -1, colorIndex: 6 }),
        horizontal({ lane: 3, length: 2, exitDir: -1, colorIndex: 7 }),
        horizontal({ lane: 3, length: 1, exitDir: -1, colorIndex: 8 }),
      ],
      [0, 2, 4],
      [0, 3.5],
      Math.PI,
      [6, 7, 8],
    ],
    [
      'two trucks leaving down',
      [
        vertical({ lane: 2, length: 2, exitDir: 1, colorIndex: 3 }),
        vertical({ lane: 2, length: 2, exitDir: 1, colorIndex: 4 }),
      ],
      [0, 3],
      [2.5, 5],
      Math.PI / 2,
      [3, 4],
    ],
  ] as const)(
    'fills the whole disc of %s, a sector a vehicle from the outward direction on',
    async (_, specs, positions, [cx, cy], outward, indices) => {
      const { pixels } = await paint(5, 5, [...specs], [...positions]);
      const sweep = (2 * Math.PI) / indices.length;
      const first = outward - (indices.length % 2 === 1 ? sweep / 2 : 0);
      indices.forEach((colorIndex, k) => {
        // Two points well inside each sector, away from its edges and the disc's rim.
        for (const part of [0.3, 0.7]) {
          const angle = first + (k + part) * sweep;
          for (const reach of [0.4, 0.8]) {
            const x = cx * cell + exitMarkerRadius + reach * exitMarkerRadius * Math.cos(angle);
            const y = cy * cell + exitMarkerRadius + reach * exitMarkerRadius * Math.sin(angle);
            expect(hex(pixelAt(pixels, x, y)), `sector ${k} at ${part}, ${reach}`).toBe(colour(colorIndex));
          }
        }
      });
    },
  );

  it('redraws into the same picture without a trace of what it showed before', async () => {
    const into = document.createElement('div');
    await paint(
      5,
      5,
      [
        horizontal({ lane: 1, length: 2, exitDir: 1, colorIndex: 1 }),
        horizontal({ lane: 1, length: 2, exitDir: 1, colorIndex: 2 }),
      ],
      [0, 3],
      into,
    );
    const { pixels, size } = await paint(
      5,
      5,
      [horizontal({ lane: 1, length: 2, exitDir: 1, colorIndex: 3 })],
      [0],
      into,
    );
    expect(into.querySelectorAll('svg')).toHaveLength(1);
    expect(coloursAt(pixels, size, { x: 5 * cell, y: 1.5 * cell })).toEqual([colour(3)]);
  });
});
