import { describe, expect, it } from 'vitest';
import { generateJamLevel, isPuzzleSolvable, seededRandom } from '../../src/engine/engine';
import { BoardSearch, searchBoard } from '../../src/engine/engine_search';
import { horizontal, randomBoard } from '../../support/boards';

// 16 vehicles on 8 × 8: more than the search's first columns hold, and keys of two words.
const busy = () => randomBoard(seededRandom([8, 8, 16, 455]), { cols: 8, rows: 8, count: 16 });

describe('BoardSearch.load', () => {
  it('searches the board as it was when loaded, not the lists as they are later', () => {
    const b = busy();
    const expected = searchBoard(b.cols, b.rows, b.specs, b.positions);
    // A board that takes some searching, so that an emptied or changed one would answer otherwise.
    expect(expected.expansions).toBeGreaterThan(1);
    const specs = [...b.specs];
    const positions = [...b.positions];
    const search = new BoardSearch().load(b.cols, b.rows, specs, positions);
    positions.fill(null);
    specs.fill(horizontal({ lane: 0, length: 2, exitDir: 1 }));
    expect(search.run()).toEqual(expected);
  });
});

describe('generateJamLevel', () => {
  it('keeps a dealt board as dealt, its vehicles frozen, while later boards are dealt and searched', () => {
    const dealt = generateJamLevel(11, seededRandom([11, 1, 2, 3]));
    const copy = structuredClone(dealt);
    for (let level = 1; level <= 20; level++) generateJamLevel(level, seededRandom([level, 9, 9, 9]));
    const b = busy();
    isPuzzleSolvable(b.cols, b.rows, b.specs, b.positions);
    expect(dealt).toEqual(copy);
    for (const spec of dealt.specs) expect(Object.isFrozen(spec), JSON.stringify(spec)).toBe(true);
  });
});
