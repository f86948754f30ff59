// The solvability search without allocation per state: positions live in typed arrays, a state's
// visited key is its positions packed into bit fields, and every buffer is reused across searches.
// The order of expansion, the visited rule and the bound match the plain depth-first search exactly.

const expansionBound = 150_000;
/** Bits per key word; 30 keeps every word a small integer for the JIT. */
const wordBits = 30;
/** Buffers bigger than this (1 MB) are dropped after a search instead of being kept for the next one. */
const retainWords = 1 << 18;

/** One board under search, as typed columns that grow only when a board has more vehicles. */
export class SearchBoard {
  cols = 0;
  rows = 0;
  count = 0;
  horizontal = new Uint8Array(8);
  length = new Int32Array(8);
  lane = new Int32Array(8);
  exitDir = new Int32Array(8);
  /** First cell along the axis, −1 when the vehicle is gone. */
  start = new Int32Array(8);

  reset(cols: number, rows: number): void {
    this.cols = cols;
    this.rows = rows;
    this.count = 0;
  }

  add(horizontal: boolean, length: number, lane: number, exitDir: number, start: number): void {
    const i = this.count++;
    if (i === this.start.length) this.grow();
    this.horizontal[i] = horizontal ? 1 : 0;
    this.length[i] = length;
    this.lane[i] = lane;
    this.exitDir[i] = exitDir;
    this.start[i] = start;
  }

  private grow(): void {
    const size = this.start.length * 2;
    this.horizontal = wider(this.horizontal, new Uint8Array(size));
    this.length = wider(this.length, new Int32Array(size));
    this.lane = wider(this.lane, new Int32Array(size));
    this.exitDir = wider(this.exitDir, new Int32Array(size));
    this.start = wider(this.start, new Int32Array(size));
  }
}

/**
 * True when two vehicles share a lane and axis and face each other's exits: the front one can
 * only leave through the other, so the board can never be cleared.
 */
export function neverClears(b: SearchBoard): boolean {
  for (let i = 0; i < b.count; i++) {
    if (b.start[i] < 0) continue;
    for (let j = i + 1; j < b.count; j++) {
      if (b.start[j] < 0 || b.horizontal[j] !== b.horizontal[i] || b.lane[j] !== b.lane[i]) continue;
      const low = b.start[i] < b.start[j] ? i : j;
      const high = low === i ? j : i;
      if (b.exitDir[low] === 1 && b.exitDir[high] === -1) return true;
    }
  }
  return false;
}

// Per-vehicle search columns, eight per vehicle: digit (0 gone, else position + 1), grid cell of
// position 0, grid stride along the axis, extent along the axis, key word, field shift, field mask,
// and the index of its own line in `lines` (used by `exploreShort` only).
let scratch = new Int32Array(8 * 8);
let grid = new Uint8Array(64);
let key = new Uint32Array(1);
/** The key of the arrangement the grid shows. */
let shown = new Uint32Array(1);
/** For every key bit, the vehicle whose field holds it. */
let owner = new Int32Array(32);
/** Vehicles repainted for the state just taken. */
let changed = new Int32Array(8);
/** Occupied cells as bit masks, one per row and then one per column. */
let lines = new Int32Array(16);
let stack = new Uint32Array(1 << 12);

let table = new Uint32Array(0);
/** The other half of a growth: the next table is built here, so growing allocates only once. */
let spare = new Uint32Array(0);
let tableSlots = 0;
let tableCount = 0;

let expansionsOfLast = 0;

/** States the last search took off its stack; 0 when it needed no search. */
export function lastExpansions(): number {
  return expansionsOfLast;
}

/** `bound` is the expansion limit; only tests pass a smaller one, to check the limit's exact edge. */
export function searchBoard(b: SearchBoard, bound = expansionBound): boolean {
  expansionsOfLast = 0;
  const n = b.count;
  let present = 0;
  for (let j = 0; j < n; j++) if (b.start[j] >= 0) present++;
  if (present === 0) return true;
  if (neverClears(b)) return false;

  if (scratch.length < n * 8) {
    scratch = new Int32Array(n * 8);
    changed = new Int32Array(n);
  }

  let word = 0;
  let used = 0;
  for (let j = 0; j < n; j++) {
    const horizontal = b.horizontal[j] === 1;
    const extent = horizontal ? b.cols : b.rows;
    const at = j * 8;
    scratch[at] = b.start[j] + 1;
    scratch[at + 1] = horizontal ? b.lane[j] * b.cols : b.lane[j];
    scratch[at + 2] = horizontal ? 1 : b.cols;
    scratch[at + 3] = extent;
    // A vehicle that starts gone keeps digit 0 for good and needs no bits at all.
    const width = b.start[j] < 0 ? 0 : 32 - Math.clz32(extent - b.length[j] + 1);
    if (used + width > wordBits) {
      word++;
      used = 0;
    }
    scratch[at + 4] = word;
    scratch[at + 5] = used;
    scratch[at + 6] = ((1 << width) - 1) << used;
    if (owner.length < (word + 1) * 32) owner = wider(owner, new Int32Array(owner.length * 2));
    // A loop, not fill: the builtin's call costs more than these few bits.
    for (let bit = word * 32 + used; bit < word * 32 + used + width; bit++) owner[bit] = j;
    used += width;
  }
  const words = word + 1;
  startTable(words);
  if (key.length < words) {
    key = new Uint32Array(words);
    shown = new Uint32Array(words);
  }
  const short = words === 1 && b.cols <= 31 && b.rows <= 31;
  const found = short ? exploreShort(b, bound) : explore(b, words, bound);
  if (stack.length > retainWords) stack = new Uint32Array(1 << 12);
  if (table.length > retainWords) table = new Uint32Array(0);
  if (spare.length > retainWords) spare = new Uint32Array(0);
  return found;
}

/** The search for the boards `exploreShort` does not take: wider keys, or more than 31 cells a side. */
function explore(b: SearchBoard, words: number, bound: number): boolean {
  const n = b.count;
  if (grid.length < b.rows * b.cols) grid = new Uint8Array(b.rows * b.cols);
  grid.fill(0, 0, b.rows * b.cols);
  const { length, exitDir } = b;
  // Locals instead of module bindings keep the hot loop free of binding checks.
  const cols = scratch;
  const cells = grid;
  const k = key;
  let st = stack;
  k.fill(0, 0, words);
  for (let j = 0; j < n; j++) {
    const at = j * 8;
    k[cols[at + 4]] |= cols[at] << cols[at + 5];
  }
  visitTable(k, words);
  for (let w = 0; w < words; w++) st[w] = shown[w] = k[w];
  let present = 0;
  for (let j = 0; j < n; j++) {
    const at = j * 8;
    if (cols[at] === 0) continue;
    paint(cells, cols[at + 1], cols[at + 2], cols[at], length[j], 1);
    present++;
  }
  const own = owner;
  const moved = changed;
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
        const at = j * 8;
        x &= ~cols[at + 6];
        const old = cols[at];
        if (old !== 0) {
          paint(cells, cols[at + 1], cols[at + 2], old, length[j], 0);
          present--;
        }
        moved[m++] = j;
      }
    }
    // Painted only once every old cell is cleared, as a vehicle may move into another's old cells.
    for (let i = 0; i < m; i++) {
      const at = moved[i] * 8;
      const digit = (k[cols[at + 4]] & cols[at + 6]) >>> cols[at + 5];
      cols[at] = digit;
      if (digit !== 0) {
        paint(cells, cols[at + 1], cols[at + 2], digit, length[moved[i]], 1);
        present++;
      }
    }

    for (let j = 0; j < n; j++) {
      const at = j * 8;
      const digit = cols[at];
      if (digit === 0) continue;
      const p = digit - 1;
      const len = length[j];
      const base = cols[at + 1];
      const stride = cols[at + 2];
      const extent = cols[at + 3];
      const w = cols[at + 4];
      const shift = cols[at + 5];
      const mask = cols[at + 6];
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
        if (next === 0 && present === 1) {
          expansionsOfLast = expansions;
          return true;
        }
        const after = (saved & ~mask) | (next << shift);
        k[w] = after;
        if (visitTable(k, words)) {
          if ((sp + 1) * words > st.length) {
            const bigger = new Uint32Array(st.length * 2);
            bigger.set(st);
            stack = st = bigger;
          }
          for (let v = 0; v < words; v++) st[sp * words + v] = k[v];
          sp++;
        }
      }
      k[w] = saved;
    }
  }
  expansionsOfLast = expansions;
  return false;
}

/**
 * `explore` for keys of one word on boards up to 31 cells wide and high, which takes in every dealt
 * board: the key, the stack entries and the visited table are plain integers in locals, and the
 * occupancy is one bit mask per row and per column, so that a slide is found with a few bit
 * operations instead of a walk over cells.
 */
function exploreShort(b: SearchBoard, bound: number): boolean {
  const n = b.count;
  const { length, exitDir, horizontal, lane } = b;
  const cols = scratch;
  const own = owner;
  if (lines.length < b.rows + b.cols) lines = new Int32Array(b.rows + b.cols);
  const line = lines;
  line.fill(0, 0, b.rows + b.cols);
  let st = stack;
  let tbl = table;
  let last = tableSlots - 1;
  let stored = 1;
  let shownKey = 0;
  let present = 0;
  for (let j = 0; j < n; j++) {
    const at = j * 8;
    cols[at + 7] = horizontal[j] === 1 ? lane[j] : b.rows + lane[j];
    if (cols[at] === 0) continue;
    shownKey |= cols[at] << cols[at + 5];
    flip(b, line, cols[at + 7], j, cols[at]);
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
      const at = j * 8;
      x &= ~cols[at + 6];
      const old = cols[at];
      const digit = (k & cols[at + 6]) >>> cols[at + 5];
      cols[at] = digit;
      if (old !== 0) flip(b, line, cols[at + 7], j, old);
      if (digit !== 0) flip(b, line, cols[at + 7], j, digit);
      present += (digit !== 0 ? 1 : 0) - (old !== 0 ? 1 : 0);
    }
    shownKey = k;

    for (let j = 0; j < n; j++) {
      const at = j * 8;
      const digit = cols[at];
      if (digit === 0) continue;
      const p = digit - 1;
      const len = length[j];
      const extent = cols[at + 3];
      const shift = cols[at + 5];
      const rest = k & ~cols[at + 6];
      const exit = exitDir[j];
      const held = line[cols[at + 7]];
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
        if (next === 0 && present === 1) {
          expansionsOfLast = expansions;
          return true;
        }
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
          growTable(1);
          tbl = table;
          last = tableSlots - 1;
        }
        if (sp === st.length) {
          const bigger = new Uint32Array(st.length * 2);
          bigger.set(st);
          stack = st = bigger;
        }
        st[sp++] = after;
      }
    }
  }
  expansionsOfLast = expansions;
  return false;
}

// Toggling the same cells sets and clears them, so old and new places may be flipped in any order.
function flip(b: SearchBoard, line: Int32Array, own: number, j: number, digit: number): void {
  const p = digit - 1;
  const len = b.length[j];
  line[own] ^= ((1 << len) - 1) << p;
  const across = b.horizontal[j] === 1 ? b.rows + p : p;
  const bit = 1 << b.lane[j];
  for (let c = 0; c < len; c++) line[across + c] ^= bit;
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

function startTable(words: number): void {
  tableSlots = 1 << 10;
  tableCount = 0;
  if (spare.length > table.length) {
    const bigger = spare;
    spare = table;
    table = bigger;
  }
  if (table.length < tableSlots * words) table = new Uint32Array(tableSlots * words);
  table.fill(0, 0, tableSlots * words);
}

// Visited keys: open addressing with linear probing, small at the start of each search so that the
// many short searches stay in the cache. An all-zero key (every vehicle gone) is never stored, since
// the search stops at it, so all-zero words mark an empty slot. Tables grow at three quarters full
// rather than half: that halves the memory of a search at the bound, for a few more probes.
function visitTable(k: Uint32Array, words: number): boolean {
  const last = tableSlots - 1;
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
    if (held !== 0 || !slotEmpty(at, words)) continue;
    for (let w = 0; w < words; w++) table[at + w] = k[w];
    if (++tableCount * 4 > tableSlots * 3) growTable(words);
    return true;
  }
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

function growTable(words: number): void {
  const old = table;
  const oldSlots = tableSlots;
  tableSlots *= 2;
  const size = tableSlots * words;
  table = spare.length >= size ? spare : new Uint32Array(size);
  table.fill(0, 0, size);
  spare = old;
  for (let s = 0; s < oldSlots; s++) {
    const from = s * words;
    let empty = true;
    for (let w = 0; w < words; w++) if (old[from + w] !== 0) empty = false;
    if (empty) continue;
    let slot = hash(old, from, words) & (tableSlots - 1);
    while (!slotEmpty(slot * words, words)) slot = (slot + 1) & (tableSlots - 1);
    for (let w = 0; w < words; w++) table[slot * words + w] = old[from + w];
  }
}

function slotEmpty(at: number, words: number): boolean {
  for (let w = 0; w < words; w++) if (table[at + w] !== 0) return false;
  return true;
}
