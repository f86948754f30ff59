import { html } from 'lit';
import { VAxis, type VehicleSpec } from '../engine/engine';
import { gridLineColour } from './board_colours';
import { exitMarkerCentre, exitMarkerRadius, type Point, type Size } from './board_geometry';
import { type BoardCanvas, VectorCanvas, vectorShapes } from './vector_canvas';
import { vehicleColour } from './vehicle_palette';

export const gridLineWidth = 1;

/** One place on the board's edge where vehicles leave, with their colours in vehicle order. */
export interface ExitSpot {
  readonly centre: Point;
  /** The direction pointing away from the board, as a canvas angle. */
  readonly outward: number;
  readonly colours: readonly string[];
}

function outwardAngle(spec: VehicleSpec): number {
  if (spec.axis === VAxis.horizontal) return spec.exitDir <= 0 ? Math.PI : 0;
  return spec.exitDir <= 0 ? -Math.PI / 2 : Math.PI / 2;
}

/** The exit spots of the vehicles still on the board; vehicles that share a lane and an exit side share a spot. */
export function exitSpots(
  specs: readonly VehicleSpec[],
  positions: readonly (number | null)[],
  size: Size,
  rows: number,
  cols: number,
): ExitSpot[] {
  const spots = new Map<string, { centre: Point; outward: number; colours: string[] }>();
  specs.forEach((spec, i) => {
    if (positions[i] === null) return;
    const key = `${spec.axis} ${spec.lane} ${spec.exitDir > 0}`;
    let spot = spots.get(key);
    if (!spot) {
      spot = { centre: exitMarkerCentre(spec, size, rows, cols), outward: outwardAngle(spec), colours: [] };
      spots.set(key, spot);
    }
    spot.colours.push(vehicleColour(spec.colorIndex));
  });
  return [...spots.values()];
}

/**
 * A shared spot is split into equal sectors, laid out symmetrically about the outward direction so
 * that every sector keeps a share of the half outside the board, where no vehicle covers it.
 */
function paintSpot(ctx: BoardCanvas, spot: ExitSpot): void {
  const { centre, colours } = spot;
  if (colours.length === 1) {
    ctx.fillStyle = colours[0]!;
    ctx.beginPath();
    ctx.arc(centre.x, centre.y, exitMarkerRadius, 0, 2 * Math.PI);
    ctx.fill();
    return;
  }
  const sweep = (2 * Math.PI) / colours.length;
  const first = spot.outward - (colours.length % 2 === 1 ? sweep / 2 : 0);
  colours.forEach((colour, k) => {
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.moveTo(centre.x, centre.y);
    ctx.arc(centre.x, centre.y, exitMarkerRadius, first + k * sweep, first + (k + 1) * sweep);
    ctx.closePath();
    ctx.fill();
  });
}

/** Draws the grid and the exit markers of the vehicles still on the board. */
export class BoardPainter {
  constructor(
    readonly rows: number,
    readonly cols: number,
    readonly specs: readonly VehicleSpec[],
    readonly positions: readonly (number | null)[],
  ) {}

  paint(ctx: BoardCanvas, size: Size): void {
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
    for (const spot of exitSpots(this.specs, this.positions, size, this.rows, this.cols))
      paintSpot(ctx, spot);
  }
}

/**
 * What `painter` draws, as an SVG picture of the board. The picture reaches `exitMarkerRadius` beyond
 * the board on every side, so that the half of a marker lying outside the board is not cut off; it
 * must be placed that far up and left of the board's corner.
 */
export function boardPicture(painter: BoardPainter, size: Size) {
  const canvas = new VectorCanvas();
  painter.paint(canvas, size);
  const bleed = exitMarkerRadius;
  const width = size.width + 2 * bleed;
  const height = size.height + 2 * bleed;
  return html`<svg
    aria-hidden="true"
    width=${width}
    height=${height}
    viewBox="${-bleed} ${-bleed} ${width} ${height}"
  >${vectorShapes(canvas.shapes)}</svg>`;
}
