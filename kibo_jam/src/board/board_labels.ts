import { VAxis, type VehicleSpec } from '../engine/engine';
import { paletteEntry } from './vehicle_palette';

/** Accessible name of a vehicle: its colour, its axis and its exit side, e.g. "빨간 차, 가로, 출구 오른쪽". */
export function vehicleLabel(spec: VehicleSpec): string {
  const colour = paletteEntry(spec.colorIndex).name;
  const horizontal = spec.axis === VAxis.horizontal;
  const axis = horizontal ? '가로' : '세로';
  const exit = horizontal ? (spec.exitDir > 0 ? '오른쪽' : '왼쪽') : spec.exitDir > 0 ? '아래쪽' : '위쪽';
  return `${colour} 차, ${axis}, 출구 ${exit}`;
}

/** Accessible name of the arrow that slides a vehicle on `axis` in direction `dir`. */
export function arrowLabel(axis: VAxis, dir: number): string {
  if (axis === VAxis.horizontal) return dir > 0 ? '오른쪽으로 밀기' : '왼쪽으로 밀기';
  return dir > 0 ? '아래로 밀기' : '위로 밀기';
}

/** Accessible name of the board, giving its size. */
export function boardLabel(rows: number, cols: number): string {
  return `주차장, 가로 ${cols}칸, 세로 ${rows}칸`;
}

/** What a screen reader hears after a vehicle's move: that it left the board, or that it moved along. */
export function moveAnnouncement(spec: VehicleSpec, leftBoard: boolean): string {
  return `${vehicleLabel(spec)} ${leftBoard ? '나갔습니다.' : '움직였습니다.'}`;
}
