// Deals the same seeded levels with the engine and with the literal reference, side by side, and
// reports search throughput and the time to deal a level.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { generateJamLevel, isPuzzleSolvable, seededRandom, type VehicleSpec } from '../src/engine/engine';
import { randomBoard } from '../support/boards';
import { literalGenerate, literalSearch } from '../support/literal_engine';
import { neverClears } from '../support/never_clears';

const levels = [1, 5, 9, 11, 20];
const dealsPerLevel = 300;

interface Candidate {
  cols: number;
  rows: number;
  specs: VehicleSpec[];
  positions: (number | null)[];
  solvable: boolean;
  expansions: number;
  literalMs: number;
}

const percentile = (sorted: number[], q: number): number =>
  sorted[Math.max(0, Math.ceil(q * sorted.length) - 1)];
const ms = (x: number): string => x.toFixed(3).padStart(9);

const candidates: Candidate[] = [];
let mismatches = 0;

console.log(`Time to deal a level, ${dealsPerLevel} seeded deals per level (ms)`);
console.log('level  side       median       p90       p99       max');
for (const level of levels) {
  const engineMs: number[] = [];
  const literalMs: number[] = [];
  for (let deal = 0; deal < dealsPerLevel; deal++) {
    const seed = [level, deal, 0x5eed, 0xb0a7];
    let t = performance.now();
    const dealt = generateJamLevel(level, seededRandom(seed));
    engineMs.push(performance.now() - t);
    t = performance.now();
    const literal = literalGenerate(level, seededRandom(seed), (cols, rows, specs, positions) => {
      const start = performance.now();
      const answer = literalSearch(cols, rows, specs, positions);
      candidates.push({ cols, rows, specs, positions, ...answer, literalMs: performance.now() - start });
      return answer;
    });
    literalMs.push(performance.now() - t);
    if (JSON.stringify(dealt) !== JSON.stringify(literal)) mismatches++;
  }
  for (const [side, times] of [
    ['engine', engineMs],
    ['literal', literalMs],
  ] as const) {
    const sorted = [...times].sort((a, b) => a - b);
    const figures = [0.5, 0.9, 0.99, 1].map((q) => ms(percentile(sorted, q))).join(' ');
    console.log(`${String(level).padStart(5)}  ${side.padEnd(8)} ${figures}`);
  }
}
console.log(`Boards that differ between engine and literal deals: ${mismatches}`);

// Throughput on the candidates where both sides expand the same states: those the engine's
// pre-check refutes cost it no expansions at all and are counted apart.
const searched = candidates.filter((c) => !neverClears(c.specs, c.positions));
const expansions = searched.reduce((sum, c) => sum + c.expansions, 0);
const literalTotal = searched.reduce((sum, c) => sum + c.literalMs, 0);
let passes = 0;
let wrong = 0;
const start = performance.now();
while (passes < 3 || performance.now() - start < 1000) {
  for (const c of searched)
    if (isPuzzleSolvable(c.cols, c.rows, c.specs, c.positions) !== c.solvable) wrong++;
  passes++;
}
const engineTotal = (performance.now() - start) / passes;
const engineRate = expansions / (engineTotal / 1000);
const literalRate = expansions / (literalTotal / 1000);
console.log();
console.log(
  `Search on ${searched.length} candidate boards (${expansions} expansions; engine averaged over ${passes} passes)`,
);
console.log(`  engine   ${(engineRate / 1e6).toFixed(2)} M expansions/s`);
console.log(`  literal  ${(literalRate / 1e6).toFixed(3)} M expansions/s`);
console.log(
  `  ratio engine/literal ${(engineRate / literalRate).toFixed(0)}x; wrong answers: ${wrong / passes}`,
);
const refuted = candidates.length - searched.length;
const refutedLiteral = candidates.filter((c) => neverClears(c.specs, c.positions));
console.log(
  `  refuted by the pre-check without a search: ${refuted} boards, on which the literal search spent ` +
    `${refutedLiteral.reduce((s, c) => s + c.expansions, 0)} expansions and ` +
    `${refutedLiteral.reduce((s, c) => s + c.literalMs, 0).toFixed(0)} ms`,
);

// One dense board that runs into the bound (16 vehicles on 7 × 7, a wider visited key).
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;
const dense = randomBoard(seededRandom([7, 7, 16, 1988]), { cols: 7, rows: 7, count: 16 });
collect();
const memoryBefore = process.memoryUsage().arrayBuffers;
let t = performance.now();
const engineAnswer = isPuzzleSolvable(dense.cols, dense.rows, dense.specs, dense.positions);
const engineBoundMs = performance.now() - t;
// Typed arrays are not collected during so short a run, so this is what the search allocated.
const allocated = process.memoryUsage().arrayBuffers - memoryBefore;
// Backing stores are freed a little after the collection that finds them dead.
for (let i = 0; i < 2; i++) {
  collect();
  await new Promise((resolve) => setTimeout(resolve, 100));
}
const kept = process.memoryUsage().arrayBuffers - memoryBefore;
// The first run also pays for compiling the wide-key search, which no candidate board needs; the
// ratio takes the median of further runs.
const engineRuns: number[] = [];
for (let i = 0; i < 5; i++) {
  t = performance.now();
  isPuzzleSolvable(dense.cols, dense.rows, dense.specs, dense.positions);
  engineRuns.push(performance.now() - t);
}
const engineMedianMs = engineRuns.sort((a, b) => a - b)[2];
t = performance.now();
const literalAnswer = literalSearch(dense.cols, dense.rows, dense.specs, dense.positions);
const literalBoundMs = performance.now() - t;
console.log();
console.log(
  `Dense board at the bound: literal ${literalAnswer.expansions} expansions, answers ${literalAnswer.solvable}/${engineAnswer}`,
);
console.log(
  `  engine ${engineMedianMs.toFixed(1)} ms (median of 5; first run ${engineBoundMs.toFixed(1)} ms), ` +
    `literal ${literalBoundMs.toFixed(0)} ms, ratio ${(literalBoundMs / engineMedianMs).toFixed(0)}x ` +
    `(first run ${(literalBoundMs / engineBoundMs).toFixed(0)}x);\n  ` +
    `typed arrays allocated by the search ${(allocated / 2 ** 20).toFixed(1)} MB, kept afterwards ${(kept / 2 ** 20).toFixed(2)} MB`,
);
