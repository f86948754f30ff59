import { type Slide, VAxis, type VehicleSpec } from '../engine/engine';
import { paletteEntry } from './vehicle_palette';

/** Accessible name of a vehicle: its colour, its axis and its exit side, e.g. "빨간 차, 가로, 출구 오른쪽". */
export function vehicleLabel(spec: VehicleSpec): string {
  const colour = paletteEntry(spec.colorIndex).name;
  const horizontal = spec.axis === VAxis.horizontal;
  const axis = horizontal ? '가로' : '세로';
  const exit = horizontal ? (spec.exitDir > 0 ? '오른쪽' : '왼쪽') : spec.exitDir > 0 ? '아래쪽' : '위쪽';
  return `${colour} 차, ${axis}, 출구 ${exit}`;
}

/** The cell under a vehicle's first (top or left) end, counted from 1 as a player would, e.g. "3행 2열". */
function firstCell(spec: VehicleSpec, position: number): string {
  const [row, col] = spec.axis === VAxis.horizontal ? [spec.lane, position] : [position, spec.lane];
  return `${row + 1}행 ${col + 1}열`;
}

/** Accessible description of a vehicle: where it stands and how many cells it covers, e.g. "3행 2열부터 2칸". */
export function vehiclePlace(spec: VehicleSpec, position: number): string {
  return `${firstCell(spec, position)}부터 ${spec.length}칸`;
}

/** Accessible name of the arrow that slides a vehicle on `axis` in direction `dir`. */
export function arrowLabel(axis: VAxis, dir: number): string {
  if (axis === VAxis.horizontal) return dir > 0 ? '오른쪽으로 밀기' : '왼쪽으로 밀기';
  return dir > 0 ? '아래로 밀기' : '위로 밀기';
}

/** Accessible description of an arrow: that it takes the vehicle out, or how far it slides it. */
export function arrowReach({ steps, exits }: Slide): string {
  return exits ? '출구로 나감' : `${steps}칸`;
}

/** Accessible name of the board, giving its size. */
export function boardLabel(rows: number, cols: number): string {
  return `주차장, 가로 ${cols}칸, 세로 ${rows}칸`;
}

/**
 * What a screen reader hears after a vehicle's move to `position`: that it left the board, or that it
 * moved along and where it stopped.
 */
export function moveAnnouncement(spec: VehicleSpec, position: number | null): string {
  if (position === null) return `${vehicleLabel(spec)} 나갔습니다.`;
  return `${vehicleLabel(spec)} 움직였습니다. ${firstCell(spec, position)}`;
}
