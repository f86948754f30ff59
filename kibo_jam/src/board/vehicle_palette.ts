import type { vehicleColourCount } from '../engine/engine';
import { boardInk, boardWhite } from './board_colours';

export interface VehicleColour {
  /** Body and exit-marker colour. */
  readonly colour: string;
  /** The colour word of the vehicle's accessible name. */
  readonly name: string;
  /**
   * The selected border on a dark surface: near-black, as in the light look, where it has 3:1 against
   * the body, and white where it does not.
   */
  readonly ink: string;
}

// Exactly as many entries as the engine hands out colour indices, or the build fails.
type _Entries<N extends number, A extends VehicleColour[] = []> = A['length'] extends N
  ? A
  : _Entries<N, [...A, VehicleColour]>;

export const vehiclePalette: Readonly<_Entries<typeof vehicleColourCount>> = [
  { colour: '#e53935', name: '빨간', ink: boardInk },
  { colour: '#1e88e5', name: '파란', ink: boardInk },
  { colour: '#43a047', name: '초록', ink: boardInk },
  { colour: '#fdd835', name: '노란', ink: boardInk },
  { colour: '#8e24aa', name: '보라', ink: boardWhite },
  { colour: '#fb8c00', name: '주황', ink: boardInk },
  { colour: '#00897b', name: '청록', ink: boardInk },
  { colour: '#d81b60', name: '분홍', ink: boardInk },
  { colour: '#3949ab', name: '남색', ink: boardWhite },
  { colour: '#6d4c41', name: '갈색', ink: boardWhite },
];

/** The palette entry of a 1-based colour index, wrapping past the end in both directions. */
export function paletteEntry(colorIndex: number): VehicleColour {
  const n = vehiclePalette.length;
  return vehiclePalette[(((colorIndex - 1) % n) + n) % n]!;
}

export function vehicleColour(colorIndex: number): string {
  return paletteEntry(colorIndex).colour;
}
