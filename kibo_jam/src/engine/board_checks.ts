// What makes a board one the search can take, and the RangeErrors that say what is wrong with one.
// The search takes whole cells on the board for granted, and loops for good or gives wrong answers
// without them; every message begins with the field it is about.
import { type SearchPositions, type SearchVehicle, VAxis } from './vehicle';

/**
 * The longest side a board may have, 31 cells; dealt boards have at most 7. The search and the
 * overlap check hold a row's or a column's cells as one 32-bit mask and shift it by up to the line's
 * length, and a shift by 32 is a shift by 0: 31 is the widest line for which that holds. It also
 * bounds every buffer that grows with the board, so that no board can make a search take gigabytes.
 */
export const maxBoardSide = 31;

/**
 * The most vehicles a board may list, one for each cell of the largest board: any more could only be
 * vehicles already gone, and would only size the search's columns.
 */
export const maxVehicles = maxBoardSide * maxBoardSide;

/** Row and column masks for `firstOverlap`; checks run one at a time. */
const lines = new Int32Array(2 * maxBoardSide);

export function checkSide(value: number, name: 'cols' | 'rows'): void {
  if (!isWhole(value, 1, maxBoardSide))
    throw new RangeError(`${name} must be ${wholeFrom(1, maxBoardSide)}, not ${show(value)}`);
}

export function checkBound(bound: number, most: number): void {
  if (!isWhole(bound, 0, most))
    throw new RangeError(`bound must be ${wholeFrom(0, most)}, not ${show(bound)}`);
}

export function checkLengths(specs: readonly SearchVehicle[], positions: SearchPositions): void {
  if (specs.length > maxVehicles)
    throw new RangeError(`specs has ${specs.length} vehicles, more than the ${maxVehicles} a board may list`);
  if (positions.length > specs.length)
    throw new RangeError(`positions has ${positions.length} entries for ${specs.length} vehicles`);
}

/** Vehicle `i` of the lists, on its own: its fields, and its position on a cols × rows board. */
export function checkListed(
  cols: number,
  rows: number,
  specs: readonly SearchVehicle[],
  positions: SearchPositions,
  i: number,
): void {
  const spec = specs[i];
  if (spec == null) throw new RangeError(`specs[${i}] must be a vehicle, not ${show(spec)}`);
  const { axis, length, lane, exitDir } = spec;
  if (axis !== VAxis.horizontal && axis !== VAxis.vertical)
    throw new RangeError(
      `specs[${i}].axis must be ${VAxis.horizontal} or ${VAxis.vertical}, not ${show(axis)}`,
    );
  const horizontal = axis === VAxis.horizontal;
  const fault = vehicleFault(cols, rows, horizontal, length, lane, exitDir);
  if (fault !== undefined) throw new RangeError(`specs[${i}].${fault}`);
  const p = positions[i];
  const last = (horizontal ? cols : rows) - length;
  if (p != null && !isWhole(p, 0, last))
    throw new RangeError(`positions[${i}] must be null or ${wholeFrom(0, last)}, not ${show(p)}`);
}

/** Vehicle number `count`, given part by part, on its own; `start` is −1 for one that has left. */
export function checkParts(
  count: number,
  cols: number,
  rows: number,
  horizontal: boolean,
  length: number,
  lane: number,
  exitDir: number,
  start: number,
): void {
  if (count === maxVehicles)
    throw new RangeError(`vehicle ${count} is past the ${maxVehicles} vehicles a board may list`);
  if (horizontal !== true && horizontal !== false)
    throw new RangeError(`horizontal must be true or false, not ${show(horizontal)}`);
  const fault = vehicleFault(cols, rows, horizontal, length, lane, exitDir);
  if (fault !== undefined) throw new RangeError(fault);
  const last = (horizontal ? cols : rows) - length;
  if (start !== -1 && !isWhole(start, 0, last))
    throw new RangeError(`start must be -1 or ${wholeFrom(0, last)}, not ${show(start)}`);
}

/**
 * The first vehicle, in order, on a cell an earlier one holds; −1 when there is none. The vehicles
 * are in columns as the search keeps them, `start` −1 for one that has left. Every cell is marked in
 * its row's and its column's mask, so that one test on its own line finds a vehicle of either axis
 * there.
 */
export function firstOverlap(
  count: number,
  cols: number,
  rows: number,
  horizontal: Uint8Array,
  length: Int32Array,
  lane: Int32Array,
  start: Int32Array,
): number {
  const line = lines;
  line.fill(0, 0, rows + cols);
  for (let j = 0; j < count; j++) {
    const p = start[j];
    if (p < 0) continue;
    const across = horizontal[j] === 1;
    const own = across ? lane[j] : rows + lane[j];
    const cells = ((1 << length[j]) - 1) << p;
    if ((line[own] & cells) !== 0) return j;
    line[own] |= cells;
    const other = across ? rows + p : p;
    for (let c = 0; c < length[j]; c++) line[other + c] |= 1 << lane[j];
  }
  return -1;
}

/**
 * The message for vehicle `j`, which `firstOverlap` found on an earlier one's cell: in the lists'
 * terms when the board came as lists, else in the terms of its parts.
 */
export function overlapMessage(
  listed: boolean,
  j: number,
  cols: number,
  horizontal: Uint8Array,
  length: Int32Array,
  lane: Int32Array,
  start: Int32Array,
): string {
  const mine = new Set(cellsOf(j, cols, horizontal, length, lane, start));
  for (let i = 0; i < j; i++) {
    if (start[i] < 0) continue;
    for (const cell of cellsOf(i, cols, horizontal, length, lane, start)) {
      if (!mine.has(cell)) continue;
      const at = `row ${Math.floor(cell / cols)}, column ${cell % cols}`;
      return listed
        ? `positions[${j}] puts specs[${j}] on ${at}, which specs[${i}] holds`
        : `start ${start[j]} of vehicle ${j} puts it on ${at}, which vehicle ${i} holds`;
    }
  }
  throw new Error(`vehicle ${j} shares no cell`);
}

/** A value as a message shows it: a string quoted, as "3" and 3 would otherwise read alike. */
export function show(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'object' && value !== null) return Object.prototype.toString.call(value);
  return String(value);
}

function isWhole(value: unknown, low: number, high: number): boolean {
  return Number.isInteger(value) && (value as number) >= low && (value as number) <= high;
}

function wholeFrom(low: number, high: number): string {
  return `a whole number from ${low} to ${high}`;
}

/** What is wrong with a vehicle's fixed fields on a cols × rows board, as a message, if anything. */
function vehicleFault(
  cols: number,
  rows: number,
  horizontal: boolean,
  length: unknown,
  lane: unknown,
  exitDir: unknown,
): string | undefined {
  const extent = horizontal ? cols : rows;
  const lanes = horizontal ? rows : cols;
  if (!isWhole(length, 1, extent)) {
    const along = horizontal ? 'cols' : 'rows';
    return `length must be ${wholeFrom(1, extent)} (the board's ${along}), not ${show(length)}`;
  }
  if (!isWhole(lane, 0, lanes - 1)) {
    const across = horizontal ? 'row' : 'column';
    return `lane must be ${wholeFrom(0, lanes - 1)} (a ${across} of the board), not ${show(lane)}`;
  }
  if (exitDir !== 1 && exitDir !== -1) return `exitDir must be -1 or 1, not ${show(exitDir)}`;
  return undefined;
}

function cellsOf(
  j: number,
  cols: number,
  horizontal: Uint8Array,
  length: Int32Array,
  lane: Int32Array,
  start: Int32Array,
): number[] {
  const stride = horizontal[j] === 1 ? 1 : cols;
  const first = (horizontal[j] === 1 ? lane[j] * cols : lane[j]) + start[j] * stride;
  return Array.from({ length: length[j] }, (_, c) => first + c * stride);
}
