import { VAxis, type VehicleSpec } from '../engine/engine';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Space kept free around the board inside the screen's board region. */
export const boardMargin = 32;
/** The least side the screen gives the board: smaller, cars and arrows grow too small to tap; it scrolls instead. */
export const boardLeastSize = 180;
export const exitMarkerRadius = 10;
export const vehicleInset = 3;
export const vehicleCornerRadius = 10;
export const vehicleBorderWidth = 2;
export const selectedBorderWidth = 3;
export const vehicleIconSize = 24;
/** The arrow's drawn circle. */
export const arrowButtonSize = 36;
/** The arrow's touch area, centred on its circle. */
export const arrowTouchSize = 48;

/** The largest square cell with which the whole grid fits the space given. */
export function cellSize(maxWidth: number, maxHeight: number, rows: number, cols: number): number {
  return Math.min(maxHeight / rows, maxWidth / cols);
}

export function boardBox(rows: number, cols: number, cell: number): Size {
  return { width: cols * cell, height: rows * cell };
}

export interface BoardLayout {
  readonly cell: number;
  readonly size: Size;
  /** The whole board region in the board's own coordinates: the board lies centred in it. */
  readonly room: Rect;
}

/** The cell and the board's box in a board region of the given size, keeping `boardMargin` free all round. */
export function boardLayout(region: Size, rows: number, cols: number): BoardLayout {
  const cell = cellSize(
    Math.max(0, region.width - 2 * boardMargin),
    Math.max(0, region.height - 2 * boardMargin),
    rows,
    cols,
  );
  const size = boardBox(rows, cols, cell);
  const room = {
    left: -(region.width - size.width) / 2,
    top: -(region.height - size.height) / 2,
    width: region.width,
    height: region.height,
  };
  return { cell, size, room };
}

/** The rectangle of all the cells a vehicle at `position` covers. */
export function vehicleRect(spec: VehicleSpec, position: number, cell: number): Rect {
  return spec.axis === VAxis.horizontal
    ? { left: position * cell, top: spec.lane * cell, width: spec.length * cell, height: cell }
    : { left: spec.lane * cell, top: position * cell, width: cell, height: spec.length * cell };
}

/** The axis icon's size: its usual size, or less where a small cell leaves the body narrower than that. */
export function vehicleIconSizeFor(cell: number): number {
  const inside = cell - 2 * vehicleInset - 2 * selectedBorderWidth;
  return Math.max(0, Math.min(vehicleIconSize, inside));
}

/**
 * Top-left corner of the arrow that moves a vehicle one way: just beyond its end, centred on its lane,
 * moved inward only as far as its circle needs to lie wholly inside `room`. The margin round the board
 * is a little narrower than the circle, which beside a vehicle at the edge would be cut off.
 */
export function arrowOrigin(
  spec: VehicleSpec,
  position: number,
  dir: number,
  cell: number,
  room: Rect,
): Point {
  const across = spec.lane * cell + cell / 2 - arrowButtonSize / 2;
  const along = dir > 0 ? (position + spec.length) * cell : position * cell - arrowButtonSize;
  const [x, y] = spec.axis === VAxis.horizontal ? [along, across] : [across, along];
  return {
    x: Math.max(room.left, Math.min(x, room.left + room.width - arrowButtonSize)),
    y: Math.max(room.top, Math.min(y, room.top + room.height - arrowButtonSize)),
  };
}

/** Centre of a vehicle's exit marker: on the board's edge on its exit side, in the middle of its lane. */
export function exitMarkerCentre(spec: VehicleSpec, size: Size, rows: number, cols: number): Point {
  if (spec.axis === VAxis.horizontal) {
    return { x: spec.exitDir <= 0 ? 0 : size.width, y: (spec.lane + 0.5) * (size.height / rows) };
  }
  return { x: (spec.lane + 0.5) * (size.width / cols), y: spec.exitDir <= 0 ? 0 : size.height };
}
