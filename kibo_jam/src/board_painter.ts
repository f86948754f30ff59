import { VAxis, type VehicleSpec } from './engine';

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

/** Body and exit-marker colours, picked by a vehicle's 1-based colour index. */
export const vehiclePalette: readonly string[] = [
  '#e53935',
  '#1e88e5',
  '#43a047',
  '#fdd835',
  '#8e24aa',
  '#fb8c00',
  '#00897b',
  '#d81b60',
  '#3949ab',
  '#6d4c41',
];

export const gridLineColour = '#dde1ec';
export const gridLineWidth = 1;
export const exitMarkerRadius = 10;
export const vehicleInset = 3;
export const vehicleCornerRadius = 10;
export const arrowButtonSize = 36;

/** Where a 1-based colour index falls in the palette, wrapping past its end. */
export function paletteIndex(colorIndex: number): number {
  const n = vehiclePalette.length;
  return (((colorIndex - 1) % n) + n) % n;
}

export function vehicleColour(colorIndex: number): string {
  return vehiclePalette[paletteIndex(colorIndex)]!;
}

/** The largest square cell with which the whole grid fits the space given. */
export function cellSize(maxWidth: number, maxHeight: number, rows: number, cols: number): number {
  return Math.min(maxHeight / rows, maxWidth / cols);
}

export function boardBox(rows: number, cols: number, cell: number): Size {
  return { width: cols * cell, height: rows * cell };
}

/** The rectangle of all the cells a vehicle at `position` covers. */
export function vehicleRect(spec: VehicleSpec, position: number, cell: number): Rect {
  return spec.axis === VAxis.horizontal
    ? { left: position * cell, top: spec.lane * cell, width: spec.length * cell, height: cell }
    : { left: spec.lane * cell, top: position * cell, width: cell, height: spec.length * cell };
}

/** Top-left corner of the arrow that moves a vehicle one way: just beyond its end, centred on its lane. */
export function arrowOrigin(spec: VehicleSpec, position: number, dir: number, cell: number): Point {
  const across = spec.lane * cell + cell / 2 - arrowButtonSize / 2;
  const along = dir > 0 ? (position + spec.length) * cell : position * cell - arrowButtonSize;
  return spec.axis === VAxis.horizontal ? { x: along, y: across } : { x: across, y: along };
}

/** Centre of a vehicle's exit marker: on the board's edge on its exit side, in the middle of its lane. */
export function exitMarkerCentre(spec: VehicleSpec, size: Size, rows: number, cols: number): Point {
  if (spec.axis === VAxis.horizontal) {
    return { x: spec.exitDir <= 0 ? 0 : size.width, y: (spec.lane + 0.5) * (size.height / rows) };
  }
  return { x: (spec.lane + 0.5) * (size.width / cols), y: spec.exitDir <= 0 ? 0 : size.height };
}

/** Draws the grid and the exit markers of the vehicles still on the board. */
export class BoardPainter {
  constructor(
    readonly rows: number,
    readonly cols: number,
    readonly specs: readonly VehicleSpec[],
    readonly positions: readonly (number | null)[],
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const { width, height } = size;
    const rowHeight = height / this.rows;
    const colWidth = width / this.cols;
    ctx.strokeStyle = gridLineColour;
    ctx.lineWidth = gridLineWidth;
    ctx.beginPath();
    for (let i = 0; i <= this.rows; i++) {
      ctx.moveTo(0, i * rowHeight);
      ctx.lineTo(width, i * rowHeight);
    }
    for (let j = 0; j <= this.cols; j++) {
      ctx.moveTo(j * colWidth, 0);
      ctx.lineTo(j * colWidth, height);
    }
    ctx.stroke();
    this.specs.forEach((spec, i) => {
      if (this.positions[i] === null) return;
      const centre = exitMarkerCentre(spec, size, this.rows, this.cols);
      ctx.fillStyle = vehicleColour(spec.colorIndex);
      ctx.beginPath();
      ctx.arc(centre.x, centre.y, exitMarkerRadius, 0, 2 * Math.PI);
      ctx.fill();
    });
  }
}

/**
 * Sizes `canvas` for the board and the device's pixel ratio (which also clears it) and paints it. The canvas reaches
 * `exitMarkerRadius` beyond the board on every side, so that the half of a marker lying outside
 * the board is not cut off; it must be placed that far up and left of the board's corner.
 */
export function paintBoardCanvas(canvas: HTMLCanvasElement, painter: BoardPainter, size: Size): void {
  const bleed = exitMarkerRadius;
  const ratio = window.devicePixelRatio || 1;
  const cssWidth = size.width + 2 * bleed;
  const cssHeight = size.height + 2 * bleed;
  canvas.style.width = `${cssWidth}px`;
  canvas.style.height = `${cssHeight}px`;
  canvas.width = Math.round(cssWidth * ratio);
  canvas.height = Math.round(cssHeight * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(ratio, 0, 0, ratio, bleed * ratio, bleed * ratio);
  painter.paint(ctx, size);
}
