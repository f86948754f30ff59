import { svg } from 'lit';

/** One filled or stroked outline, in SVG path syntax. */
export interface VectorShape {
  readonly d: string;
  readonly fill: string;
  readonly stroke: string;
  readonly strokeWidth: number;
}

/** The part of a 2D canvas that the board is drawn with. */
export type BoardCanvas = Pick<
  CanvasRenderingContext2D,
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'closePath'
  | 'stroke'
  | 'fill'
>;

const _fullTurn = 2 * Math.PI;

function _number(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/**
 * A 2D canvas that records outlines instead of pixels. The page draws them as SVG, rasterised off the
 * main thread with everything else, where a bitmap canvas costs a texture of its own on every change.
 * Arcs run clockwise, as the board draws them.
 */
export class VectorCanvas implements BoardCanvas {
  strokeStyle = '#000';
  fillStyle = '#000';
  lineWidth = 1;
  readonly shapes: VectorShape[] = [];

  private _path = '';
  private _hasPoint = false;

  beginPath(): void {
    this._path = '';
    this._hasPoint = false;
  }

  moveTo(x: number, y: number): void {
    this._path += `M${_number(x)} ${_number(y)}`;
    this._hasPoint = true;
  }

  lineTo(x: number, y: number): void {
    this._path += `${this._hasPoint ? 'L' : 'M'}${_number(x)} ${_number(y)}`;
    this._hasPoint = true;
  }

  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void {
    const at = (angle: number) =>
      `${_number(x + radius * Math.cos(angle))} ${_number(y + radius * Math.sin(angle))}`;
    const sweep = endAngle - startAngle;
    // As a canvas does: a line from the current point to the arc's start.
    this._path += `${this._hasPoint ? 'L' : 'M'}${at(startAngle)}`;
    this._hasPoint = true;
    const r = `${_number(radius)} ${_number(radius)} 0`;
    if (sweep >= _fullTurn) {
      // One SVG arc cannot end where it starts: a full circle is two halves.
      this._path += `A${r} 0 1 ${at(startAngle + Math.PI)}A${r} 0 1 ${at(startAngle)}`;
      return;
    }
    const clockwise = ((sweep % _fullTurn) + _fullTurn) % _fullTurn;
    this._path += `A${r} ${clockwise > Math.PI ? 1 : 0} 1 ${at(startAngle + clockwise)}`;
  }

  closePath(): void {
    this._path += 'Z';
  }

  stroke(): void {
    this.shapes.push({
      d: this._path,
      fill: 'none',
      stroke: String(this.strokeStyle),
      strokeWidth: this.lineWidth,
    });
  }

  fill(): void {
    this.shapes.push({ d: this._path, fill: String(this.fillStyle), stroke: 'none', strokeWidth: 0 });
  }
}

/** The shapes as SVG paths, to go inside an `<svg>`. */
export function vectorShapes(shapes: readonly VectorShape[]) {
  return shapes.map(
    (shape) =>
      svg`<path d=${shape.d} fill=${shape.fill} stroke=${shape.stroke} stroke-width=${shape.strokeWidth}></path>`,
  );
}
