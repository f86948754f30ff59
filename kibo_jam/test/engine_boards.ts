import { type RandomSource, VAxis, type VehicleSpec } from '../src/engine';

/** A horizontal vehicle for hand-made boards. */
export const h = (length: number, lane: number, exitDir: number): VehicleSpec => ({
  axis: VAxis.horizontal,
  length,
  lane,
  exitDir,
  colorIndex: 1,
});

/** A vertical vehicle for hand-made boards. */
export const v = (length: number, lane: number, exitDir: number): VehicleSpec => ({
  axis: VAxis.vertical,
  length,
  lane,
  exitDir,
  colorIndex: 2,
});

export interface Board {
  cols: number;
  rows: number;
  specs: VehicleSpec[];
  positions: (number | null)[];
}

/**
 * A board of any shape with up to `count` vehicles placed at random without overlap, some of them
 * possibly already gone (`goneOneIn` = n gives each vehicle a 1-in-n chance of starting gone).
 */
export function randomBoard(
  source: RandomSource,
  cols: number,
  rows: number,
  count: number,
  goneOneIn = 0,
): Board {
  const taken = new Set<string>();
  const specs: VehicleSpec[] = [];
  const positions: (number | null)[] = [];
  for (let tries = 0; specs.length < count && tries < count * 40; tries++) {
    const axis = source.below(2) === 0 ? VAxis.horizontal : VAxis.vertical;
    const length = source.below(2) + 2;
    const extent = axis === VAxis.horizontal ? cols : rows;
    const across = axis === VAxis.horizontal ? rows : cols;
    if (length > extent) continue;
    const lane = source.below(across);
    const start = source.below(extent - length + 1);
    const keys = Array.from({ length }, (_, k) =>
      axis === VAxis.horizontal ? `${lane},${start + k}` : `${start + k},${lane}`,
    );
    if (keys.some((key) => taken.has(key))) continue;
    const gone = goneOneIn > 0 && source.below(goneOneIn) === 0;
    if (!gone) for (const key of keys) taken.add(key);
    specs.push({
      axis,
      length,
      lane,
      exitDir: source.below(2) === 0 ? -1 : 1,
      colorIndex: (specs.length % 10) + 1,
    });
    positions.push(gone ? null : start);
  }
  return { cols, rows, specs, positions };
}
