// A vehicle's description, apart from the board model, so that the search and the board checks can
// read it without importing the module that imports them.

export enum VAxis {
  horizontal = 'VAxis.horizontal',
  vertical = 'VAxis.vertical',
}

/** What the search and the board checks read of a vehicle; every `VehicleSpec` is one. */
export interface SearchVehicle {
  readonly axis: VAxis;
  readonly length: number;
  readonly lane: number;
  /** +1: leaves through the right (or bottom) edge; −1: through the left (or top) edge. */
  readonly exitDir: number;
}

/** One vehicle's fixed description; any object with these five fields serves. */
export interface VehicleSpec extends SearchVehicle {
  /** 1-based index into the vehicle palette, which has `vehicleColourCount` entries. */
  readonly colorIndex: number;
}

/** A vehicle's first cell along its axis; `null` (or no entry) once it has left. */
export type SearchPositions = readonly (number | null)[];
