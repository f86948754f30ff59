// The solvability search without allocation per state: positions live in typed arrays, a state's
// visited key is its positions packed into bit fields, and the buffers a dealt level's search works in
// are kept for the next run. The order of expansion, the visited rule and the bound match the plain
// depth-first search exactly.
import {
  checkBound,
  checkLengths,
  checkListed,
  checkParts,
  checkSide,
  firstOverlap,
  maxBoardSide,
  overlapMessage,
} from './board_checks';
import { type SearchPositions, type SearchVehicle, VAxis } from './vehicle';

const expansionBound = 150_000;
/** Bits per key word; 30 keeps every word a small integer for the JIT. */
const wordBits = 30;
/**
 * The stack entries and the visited slots of one-word keys that a search starts with. A dealt level's
 * search stays within them: of the searches of 21,000 deals, none grew the stack and one the table, to
 * 2,048 slots. What a longer search grows past them is given back when it ends.
 */
const stackStart = 1 << 12;
const tableStart = 1 << 10;

/**
 * The block of search fields each vehicle has in `fields`, by offset. A plain enum, as the build
 * tools inline its members as literals in this file, which keeps them out of the hot loops' loads.
 */
enum Field {
  /** 0 when gone, else position + 1. */
  digit = 0,
  /** Grid cell of position 0. */
  base = 1,
  /** Grid step along the axis. */
  stride = 2,
  /** Cells along the axis. */
  extent = 3,
  /** Key word that holds the digit. */
  word = 4,
  /** Bit offset of the digit in its word. */
  shift = 5,
  /** The digit's bits in its word. */
  mask = 6,
  /** Its own row's or column's entry in `lines` (`exploreShort` only). */
  line = 7,
  /** Fields per vehicle. */
  perVehicle = 8,
}

export interface SearchAnswer {
  readonly solvable: boolean;
  /** States taken off the stack; 0 when the answer needed no search. */
  readonly expansions: number;
}

/**
 * One board under search, as typed columns that grow only when a board has more vehicles, and the
 * buffers that searching it takes. A malformed board, from `load` or from `reset` and `add`, is
 * refused with the RangeError of the board checks that names its field.
 */
export class BoardSearch {
  private cols = 0;
  private rows = 0;
  private count = 0;
  private horizontal = new Uint8Array(8);
  private length = new Int32Array(8);
  private lane = new Int32Array(8);
  private exitDir = new Int32Array(8);
  /** First cell along the axis, −1 when the vehicle is gone. */
  private start = new Int32Array(8);

  private fields = new Int32Array(8 * Field.perVehicle);
  private grid = new Uint8Array(maxBoardSide * maxBoardSide);
  private key = new Uint32Array(1);
  /** The key of the arrangement the grid shows. */
  private shown = new Uint32Array(1);
  /** For every key bit, the vehicle whose field holds it. */
  private owner = new Int32Array(32);
  /** Vehicles repainted for the state just taken. */
  private changed = new Int32Array(8);
  /** Occupied cells as bit masks, one per row and then one per column. */
  private lines = new Int32Array(2 * maxBoardSide);
  private stack = new Uint32Array(stackStart);
  private table = new Uint32Array(0);
  /** The other half of a growth: the next table is built here, so growing allocates only once. */
  private spare = new Uint32Array(0);
  private tableSlots = 0;
  private tableCount = 0;
  /** Vehicles came through `add`, and no check for vehicles on one cell has run since. */
  private unchecked = false;

  /** The memory the search's own buffers hold between runs. */
  get heldBytes(): number {
    return [
      this.fields,
      this.grid,
      this.key,
      this.shown,
      this.owner,
      this.changed,
      this.lines,
      this.stack,
      this.table,
      this.spare,
    ].reduce((sum, buffer) => sum + buffer.byteLength, 0);
  }

  reset(cols: number, rows: number): void {
    checkSide(cols, 'cols');
    checkSide(rows, 'rows');
    this.empty(cols, rows);
  }

  /** Replaces the board under search with the given one; neither list is kept or changed. */
  load(cols: number, rows: number, specs: readonly SearchVehicle[], positions: SearchPositions): this {
    this.reset(cols, rows);
    checkLengths(specs, positions);
    for (let i = 0; i < specs.length; i++) {
      checkListed(cols, rows, specs, positions, i);
      const { axis, length, lane, exitDir } = specs[i];
      this.put(axis === VAxis.horizontal, length, lane, exitDir, positions[i] ?? -1);
    }
    this.checkOverlap(true);
    return this;
  }

  /**
   * `load` without its checks, for the dealer's candidates, which are well-formed as built; it
   * would otherwise check each of them a second time.
   */
  _loadDealt(cols: number, rows: number, specs: readonly SearchVehicle[], positions: SearchPositions): this {
    this.empty(cols, rows);
    for (let i = 0; i < specs.length; i++) {
      const { axis, length, lane, exitDir } = specs[i];
      this.put(axis === VAxis.horizontal, length, lane, exitDir, positions[i] ?? -1);
    }
    return this;
  }

  /** A vehicle for the board `reset` began; `start` is −1 for one that has left. */
  add(horizontal: boolean, length: number, lane: number, exitDir: number, start: number): void {
    checkParts(this.count, this.cols, this.rows, horizontal, length, lane, exitDir, start);
    this.put(horizontal, length, lane, exitDir, start);
    // Checked at the search, once every vehicle is in.
    this.unchecked = true;
  }

  private empty(cols: number, rows: number): void {
    this.cols = cols;
    this.rows = rows;
    this.count = 0;
    this.unchecked = false;
  }

  private put(horizontal: boolean, length: number, lane: number, exitDir: number, start: number): void {
    const i = this.count++;
    if (i === this.start.length) this.grow();
    this.horizontal[i] = horizontal ? 1 : 0;
    this.length[i] = length;
    this.lane[i] = lane;
    this.exitDir[i] = exitDir;
    this.start[i] = start;
  }

  /**
   * True when two vehicles share a lane and axis and face each other's exits: the front one can
   * only leave through the other, so the board can never be cleared.
   */
  neverClears(): boolean {
    if (this.unchecked) this.checkAdded();
    const { start, horizontal, lane, exitDir } = this;
    for (let i = 0; i < this.count; i++) {
      if (start[i] < 0) continue;
      for (let j = i + 1; j < this.count; j++) {
        if (start[j] < 0 || horizontal[j] !== horizontal[i] || lane[j] !== lane[i]) continue;
        const low = start[i] < start[j] ? i : j;
        const high = low === i ? j : i;
        if (exitDir[low] === 1 && exitDir[high] === -1) return true;
      }
    }
    return false;
  }

  /** `bound` is the expansion limit; only tests pass a smaller one, to check the limit's exact edge. */
  run(bound = expansionBound): SearchAnswer {
    checkBound(bound, expansionBound);
    if (this.unchecked) this.checkAdded();
    const { count: n, cols, rows, horizontal, length, lane, start } = this;
    let present = 0;
    for (let j = 0; j < n; j++) if (start[j] >= 0) present++;
    if (present === 0) return { solvable: true, expansions: 0 };
    if (this.neverClears()) return { solvable: false, expansions: 0 };

    if (this.fields.length < n * Field.perVehicle) {
      this.fields = new Int32Array(n * Field.perVehicle);
      this.changed = new Int32Array(n);
    }
    const f = this.fields;
    let own = this.owner;
    let word = 0;
    let used = 0;
    for (let j = 0; j < n; j++) {
      const across = horizontal[j] === 1;
      const extent = across ? cols : rows;
      const at = j * Field.perVehicle;
      f[at + Field.digit] = start[j] + 1;
      f[at + Field.base] = across ? lane[j] * cols : lane[j];
      f[at + Field.stride] = across ? 1 : cols;
      f[at + Field.extent] = extent;
      // A vehicle that starts gone keeps digit 0 for good and needs no bits at all.
      const width = start[j] < 0 ? 0 : 32 - Math.clz32(extent - length[j] + 1);
      if (used + width > wordBits) {
        word++;
        used = 0;
      }
      f[at + Field.word] = word;
      f[at + Field.shift] = used;
      f[at + Field.mask] = ((1 << width) - 1) << used;
      if (own.length < (word + 1) * 32) this.owner = own = wider(own, new Int32Array(own.length * 2));
      // A loop, not fill: the builtin's call costs more than these few bits.
      for (let bit = word * 32 + used; bit < word * 32 + used + width; bit++) own[bit] = j;
      used += width;
    }
    const words = word + 1;
    this.startTable(words);
    if (this.key.length < words) {
      this.key = new Uint32Array(words);
      this.shown = new Uint32Array(words);
    }
    const answer = words === 1 ? this.exploreShort(bound) : this.explore(words, bound);
    this.giveBack();
    return answer;
  }

  private checkAdded(): void {
    this.checkOverlap(false);
    this.unchecked = false;
  }

  /** Refuses the board when a vehicle stands on a cell an earlier one holds. */
  private checkOverlap(listed: boolean): void {
    const { count, cols, rows, horizontal, length, lane, start } = this;
    const j = firstOverlap(count, cols, rows, horizontal, length, lane, start);
    if (j >= 0) throw new RangeError(overlapMessage(listed, j, cols, horizontal, length, lane, start));
  }

  /**
   * A long search must not pin its memory for the rest of the process. The other buffers grow only
   * with the board, which the largest side and the most vehicles bound.
   */
  private giveBack(): void {
    if (this.stack.length > stackStart) this.stack = new Uint32Array(stackStart);
    // A table at its start stays as the spare, which the next search takes up.
    if (this.table.length > tableStart) this.table = new Uint32Array(0);
    if (this.spare.length > tableStart) this.spare = new Uint32Array(0);
  }

  private grow(): void {
    const size = this.start.length * 2;
    this.horizontal = wider(this.horizontal, new Uint8Array(size));
    this.length = wider(this.length, new Int32Array(size));
    this.lane = wider(this.lane, new Int32Array(size));
    this.exitDir = wider(this.exitDir, new Int32Array(size));
    this.start = wider(this.start, new Int32Array(size));
  }

  /** The search for keys wider than one word, which `exploreShort` does not take. */
  private explore(words: number, bound: number): SearchAnswer {
    const n = this.count;
    const area = this.rows * this.cols;
    this.grid.fill(0, 0, area);
    const { length, exitDir } = this;
    // Locals instead of fields keep the hot loop free of loads through `this`.
    const f = this.fields;
    const cells = this.grid;
    const k = this.key;
    const shown = this.shown;
    let st = this.stack;
    k.fill(0, 0, words);
    for (let j = 0; j < n; j++) {
      const at = j * Field.perVehicle;
      k[f[at + Field.word]] |= f[at + Field.digit] << f[at + Field.shift];
    }
    this.visitTable(k, words);
    for (let w = 0; w < words; w++) st[w] = shown[w] = k[w];
    let present = 0;
    for (let j = 0; j < n; j++) {
      const at = j * Field.perVehicle;
      if (f[at + Field.digit] === 0) continue;
      paint(cells, f[at + Field.base], f[at + Field.stride], f[at + Field.digit], length[j], 1);
      present++;
    }
    const own = this.owner;
    const moved = this.changed;
    let sp = 1;
    let expansions = 0;

    while (sp > 0 && expansions < bound) {
      sp--;
      expansions++;
      for (let w = 0; w < words; w++) k[w] = st[sp * words + w];
      // The grid follows the state taken; that state is mostly one move away from the one shown, so
      // only the vehicles whose key bits differ are repainted, found from the differing bits.
      let m = 0;
      for (let w = 0; w < words; w++) {
        let x = k[w] ^ shown[w];
        shown[w] = k[w];
        while (x !== 0) {
          const j = own[w * 32 + 31 - Math.clz32(x)];
          const at = j * Field.perVehicle;
          x &= ~f[at + Field.mask];
          const old = f[at + Field.digit];
          if (old !== 0) {
            paint(cells, f[at + Field.base], f[at + Field.stride], old, length[j], 0);
            present--;
          }
          moved[m++] = j;
        }
      }
      // Painted only once every old cell is cleared, as a vehicle may move into another's old cells.
      for (let i = 0; i < m; i++) {
        const at = moved[i] * Field.perVehicle;
        const digit = (k[f[at + Field.word]] & f[at + Field.mask]) >>> f[at + Field.shift];
        f[at + Field.digit] = digit;
        if (digit !== 0) {
          paint(cells, f[at + Field.base], f[at + Field.stride], digit, length[moved[i]], 1);
          present++;
        }
      }

      for (let j = 0; j < n; j++) {
        const at = j * Field.perVehicle;
        const digit = f[at + Field.digit];
        if (digit === 0) continue;
        const p = digit - 1;
        const len = length[j];
        const base = f[at + Field.base];
        const stride = f[at + Field.stride];
        const extent = f[at + Field.extent];
        const w = f[at + Field.word];
        const shift = f[at + Field.shift];
        const mask = f[at + Field.mask];
        const exit = exitDir[j];
        const saved = k[w];
        for (let dir = -1; dir <= 1; dir += 2) {
          let next: number;
          if (dir < 0) {
            let q = p - 1;
            while (q >= 0 && cells[base + q * stride] === 0) q--;
            if (q < 0 && exit === -1) next = 0;
            else if (q + 1 === p) continue;
            else next = q + 2;
          } else {
            let q = p + len;
            while (q < extent && cells[base + q * stride] === 0) q++;
            if (q >= extent && exit === 1) next = 0;
            else if (q === p + len) continue;
            else next = q - len + 1;
          }
          if (next === 0 && present === 1) return { solvable: true, expansions };
          const after = (saved & ~mask) | (next << shift);
          k[w] = after;
          if (this.visitTable(k, words)) {
            if ((sp + 1) * words > st.length) {
              const bigger = new Uint32Array(st.length * 2);
              bigger.set(st);
              this.stack = st = bigger;
            }
            for (let v = 0; v < words; v++) st[sp * words + v] = k[v];
            sp++;
          }
        }
        k[w] = saved;
      }
    }
    return { solvable: false, expansions };
  }

  /**
   * `explore` for keys of one word, which takes in every dealt board: the key, the stack entries and
   * the visited table are plain integers in locals, and the occupancy is one bit mask per row and per
   * column, so that a slide is found with a few bit operations instead of a walk over cells.
   */
  private exploreShort(bound: number): SearchAnswer {
    const n = this.count;
    const { length, exitDir, horizontal, lane, rows } = this;
    const f = this.fields;
    const own = this.owner;
    const line = this.lines;
    line.fill(0, 0, this.rows + this.cols);
    let st = this.stack;
    let tbl = this.table;
    let last = this.tableSlots - 1;
    let stored = 1;
    let shownKey = 0;
    let present = 0;
    for (let j = 0; j < n; j++) {
      const at = j * Field.perVehicle;
      f[at + Field.line] = horizontal[j] === 1 ? lane[j] : this.rows + lane[j];
      if (f[at + Field.digit] === 0) continue;
      shownKey |= f[at + Field.digit] << f[at + Field.shift];
      flip(
        line,
        f[at + Field.line],
        f[at + Field.digit],
        length[j],
        horizontal[j] === 1 ? rows : 0,
        1 << lane[j],
      );
      present++;
    }
    tbl[hash1(shownKey) & last] = shownKey;
    st[0] = shownKey;
    let sp = 1;
    let expansions = 0;

    while (sp > 0 && expansions < bound) {
      const k = st[--sp];
      expansions++;
      for (let x = k ^ shownKey; x !== 0; ) {
        const j = own[31 - Math.clz32(x)];
        const at = j * Field.perVehicle;
        x &= ~f[at + Field.mask];
        const old = f[at + Field.digit];
        const digit = (k & f[at + Field.mask]) >>> f[at + Field.shift];
        f[at + Field.digit] = digit;
        if (old !== 0)
          flip(line, f[at + Field.line], old, length[j], horizontal[j] === 1 ? rows : 0, 1 << lane[j]);
        if (digit !== 0)
          flip(line, f[at + Field.line], digit, length[j], horizontal[j] === 1 ? rows : 0, 1 << lane[j]);
        present += (digit !== 0 ? 1 : 0) - (old !== 0 ? 1 : 0);
      }
      shownKey = k;

      for (let j = 0; j < n; j++) {
        const at = j * Field.perVehicle;
        const digit = f[at + Field.digit];
        if (digit === 0) continue;
        const p = digit - 1;
        const len = length[j];
        const extent = f[at + Field.extent];
        const shift = f[at + Field.shift];
        const rest = k & ~f[at + Field.mask];
        const exit = exitDir[j];
        const held = line[f[at + Field.line]];
        for (let dir = -1; dir <= 1; dir += 2) {
          let next: number;
          if (dir < 0) {
            const before = held & ((1 << p) - 1);
            if (before === 0 && exit === -1) next = 0;
            else {
              // Just past the nearest vehicle behind, or the edge.
              next = before === 0 ? 1 : 33 - Math.clz32(before);
              if (next === digit) continue;
            }
          } else {
            const beyond = held >>> (p + len);
            if (beyond === 0 && exit === 1) next = 0;
            else {
              // Free cells up to the nearest vehicle ahead (its lowest bit), or the edge.
              const free = beyond === 0 ? extent - p - len : 31 - Math.clz32(beyond & -beyond);
              if (free === 0) continue;
              next = digit + free;
            }
          }
          if (next === 0 && present === 1) return { solvable: true, expansions };
          const after = rest | (next << shift);
          let slot = hash1(after) & last;
          let seen = tbl[slot];
          while (seen !== after && seen !== 0) {
            slot = (slot + 1) & last;
            seen = tbl[slot];
          }
          if (seen === after) continue;
          tbl[slot] = after;
          if (++stored * 4 > (last + 1) * 3) {
            this.growTable(1);
            tbl = this.table;
            last = this.tableSlots - 1;
          }
          if (sp === st.length) {
            const bigger = new Uint32Array(st.length * 2);
            bigger.set(st);
            this.stack = st = bigger;
          }
          st[sp++] = after;
        }
      }
    }
    return { solvable: false, expansions };
  }

  private startTable(words: number): void {
    this.tableSlots = tableStart;
    this.tableCount = 0;
    if (this.spare.length > this.table.length) {
      const bigger = this.spare;
      this.spare = this.table;
      this.table = bigger;
    }
    if (this.table.length < this.tableSlots * words) this.table = new Uint32Array(this.tableSlots * words);
    this.table.fill(0, 0, this.tableSlots * words);
  }

  // Visited keys: open addressing with linear probing, small at the start of each search so that the
  // many short searches stay in the cache. An all-zero key (every vehicle gone) is never stored, since
  // the search stops at it, so all-zero words mark an empty slot. Tables grow at three quarters full
  // rather than half: that halves the memory of a search at the bound, for a few more probes.
  private visitTable(k: Uint32Array, words: number): boolean {
    const table = this.table;
    const last = this.tableSlots - 1;
    const first = k[0];
    for (let slot = hash(k, 0, words) & last; ; slot = (slot + 1) & last) {
      const at = slot * words;
      // The first word settles most probes; the others are read only when it matches or is zero.
      const held = table[at];
      if (held === first) {
        let w = 1;
        while (w < words && table[at + w] === k[w]) w++;
        if (w === words) return false;
      }
      if (held !== 0 || !slotEmpty(table, at, words)) continue;
      for (let w = 0; w < words; w++) table[at + w] = k[w];
      if (++this.tableCount * 4 > this.tableSlots * 3) this.growTable(words);
      return true;
    }
  }

  private growTable(words: number): void {
    const old = this.table;
    const oldSlots = this.tableSlots;
    const slots = oldSlots * 2;
    const size = slots * words;
    const table = this.spare.length >= size ? this.spare : new Uint32Array(size);
    table.fill(0, 0, size);
    this.tableSlots = slots;
    this.table = table;
    this.spare = old;
    for (let s = 0; s < oldSlots; s++) {
      const from = s * words;
      let empty = true;
      for (let w = 0; w < words; w++) if (old[from + w] !== 0) empty = false;
      if (empty) continue;
      let slot = hash(old, from, words) & (slots - 1);
      while (!slotEmpty(table, slot * words, words)) slot = (slot + 1) & (slots - 1);
      for (let w = 0; w < words; w++) table[slot * words + w] = old[from + w];
    }
  }
}

// One search serves every caller in turn: each runs to its end before the next can begin, and the
// buffers it keeps are what make the many small searches of a deal cheap.
const shared = new BoardSearch();

/**
 * Depth-first search over slide moves, bounded to 150,000 expanded states (`bound`; only tests pass
 * a smaller one), with the count of states it expanded. Neither list is changed; a malformed board
 * is refused with a RangeError that names its field.
 */
export function searchBoard(
  cols: number,
  rows: number,
  specs: readonly SearchVehicle[],
  positions: SearchPositions,
  bound?: number,
): SearchAnswer {
  return shared.load(cols, rows, specs, positions).run(bound);
}

/** `searchBoard` for the dealer's own candidates, which are well-formed as built, without its checks. */
export function _searchDealt(
  cols: number,
  rows: number,
  specs: readonly SearchVehicle[],
  positions: SearchPositions,
): SearchAnswer {
  return shared._loadDealt(cols, rows, specs, positions).run();
}

/** Throws the RangeError `searchBoard` would for a malformed board. */
export function checkBoard(
  cols: number,
  rows: number,
  specs: readonly SearchVehicle[],
  positions: SearchPositions,
): void {
  shared.load(cols, rows, specs, positions);
}

function wider<T extends Uint8Array | Int32Array>(from: T, to: T): T {
  to.set(from);
  return to;
}

function paint(
  cells: Uint8Array,
  base: number,
  stride: number,
  digit: number,
  len: number,
  mark: number,
): void {
  const first = base + (digit - 1) * stride;
  for (let c = 0; c < len; c++) cells[first + c * stride] = mark;
}

function slotEmpty(table: Uint32Array, at: number, words: number): boolean {
  for (let w = 0; w < words; w++) if (table[at + w] !== 0) return false;
  return true;
}

function hash1(x: number): number {
  const h = Math.imul(x ^ (x >>> 15), 0x2c1b3c6d);
  return h ^ (h >>> 12);
}

function hash(k: Uint32Array, at: number, words: number): number {
  if (words === 1) return hash1(k[at]);
  let h = 0x811c9dc5;
  for (let w = 0; w < words; w++) {
    h = Math.imul(h ^ k[at + w], 0x9e3779b1);
    h ^= h >>> 15;
  }
  return h;
}

// Toggling the same cells sets and clears them, so old and new places may be flipped in any order.
// `across` is where the masks across the vehicle's axis begin in `line` (the columns' follow the
// rows'), and `bit` is its lane's bit in them. A plain function given plain numbers: a method
// reading the board through `this` costs the many short searches a few per cent.
function flip(line: Int32Array, own: number, digit: number, len: number, across: number, bit: number): void {
  const p = digit - 1;
  line[own] ^= ((1 << len) - 1) << p;
  for (let c = 0; c < len; c++) line[across + p + c] ^= bit;
}
