// Board builders shared by the engine and screen tests. Every argument is named, so that a lane is
// never read as a length, nor rows as columns.
import {
  type GeneratedLevel,
  type RandomSource,
  VAxis,
  type VehicleSpec,
  vehicleColourCount,
} from '../src/engine/engine';

export interface VehicleOptions {
  readonly lane: number;
  readonly length: number;
  readonly exitDir: number;
  /** 1 unless the test tells vehicles apart by colour. */
  readonly colorIndex?: number;
}

export const horizontal = ({ lane, length, exitDir, colorIndex = 1 }: VehicleOptions): VehicleSpec => ({
  axis: VAxis.horizontal,
  length,
  lane,
  exitDir,
  colorIndex,
});

export const vertical = ({ lane, length, exitDir, colorIndex = 1 }: VehicleOptions): VehicleSpec => ({
  axis: VAxis.vertical,
  length,
  lane,
  exitDir,
  colorIndex,
});

export interface Board extends GeneratedLevel {
  readonly specs: VehicleSpec[];
}

/** A hand-made board; its positions are a fresh list, as a puzzle owns the list it is given. */
export const board = ({ rows, cols, specs, positions }: Board): Board => ({
  rows,
  cols,
  specs,
  positions: [...positions],
});

export interface RandomBoardOptions {
  readonly rows: number;
  readonly cols: number;
  /** At most this many vehicles; fewer when the board fills up. */
  readonly count: number;
  /** n gives each vehicle a 1-in-n chance of starting gone; 0 (the default) none. */
  readonly goneOneIn?: number;
}

/**
 * A board of any shape with vehicles placed at random without overlap. The same source always
 * gives the same board, so seeded boards found once can be named in tests.
 */
export function randomBoard(
  source: RandomSource,
  { rows, cols, count, goneOneIn = 0 }: RandomBoardOptions,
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
      colorIndex: (specs.length % vehicleColourCount) + 1,
    });
    positions.push(gone ? null : start);
  }
  return { rows, cols, specs, positions };
}
