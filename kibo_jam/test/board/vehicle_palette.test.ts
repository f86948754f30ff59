import { describe, expect, it } from 'vitest';
import { paletteEntry, vehiclePalette } from '../../src/board/vehicle_palette';
import { vehicleColourCount } from '../../src/engine/engine';

describe('vehicle palette', () => {
  it('gives every colour index the engine hands out its own colour and its own name', () => {
    expect(vehiclePalette).toHaveLength(vehicleColourCount);
    const entries = Array.from({ length: vehicleColourCount }, (_, i) => paletteEntry(i + 1));
    expect(new Set(entries.map((e) => e.colour)).size).toBe(vehicleColourCount);
    expect(new Set(entries.map((e) => e.name)).size).toBe(vehicleColourCount);
  });

  it.each([
    [1, '#e53935', '빨간'],
    [9, '#3949ab', '남색'],
    [10, '#6d4c41', '갈색'],
    [11, '#e53935', '빨간'],
    [0, '#6d4c41', '갈색'],
    [-9, '#e53935', '빨간'],
  ])('colour index %i is %s, named %s', (index, colour, name) => {
    expect(paletteEntry(index)).toMatchObject({ colour, name });
  });
});
