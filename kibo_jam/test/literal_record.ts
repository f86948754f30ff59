// The literal search is the reference, but far too slow to rerun on thousands of boards in every test
// run. Its answers were recorded by running it, and are read back from a JSON file beside the test:
//   KIBO_LITERAL=check npx vitest run --project node kibo_jam/test/engine_   reruns it and compares
//   KIBO_LITERAL=record npx vitest run --project node kibo_jam/test/engine_  reruns it and rewrites
// Record again whenever the boards a test builds change, then format the JSON with
// `npx biome check --write .`. A recording run of only some tests rewrites only their groups.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { afterAll, expect } from 'vitest';
import type { LiteralAnswer } from '../support/literal_engine';

type Mode = 'read' | 'check' | 'record';

/**
 * An answer as stored: the expansions when solvable, their negation when not (a search that fails
 * has expanded at least the starting state).
 */
type Stored = number;

const encode = ({ solvable, expansions }: LiteralAnswer): Stored => (solvable ? expansions : -expansions);
const decode = (stored: Stored): LiteralAnswer =>
  stored < 0 ? { solvable: false, expansions: -stored } : { solvable: true, expansions: stored };

export interface LiteralRecord {
  /** The literal answer number `index` of `group`, as `compute` gives it. */
  answer(group: string, index: number, compute: () => LiteralAnswer): LiteralAnswer;
}

/** The record in `file` (a URL beside the test); in record mode it is rewritten once the file's tests end. */
export function literalRecord(file: URL): LiteralRecord {
  const mode = (process.env.KIBO_LITERAL ?? 'read') as Mode;
  if (!['read', 'check', 'record'].includes(mode))
    throw new Error(`KIBO_LITERAL=${mode}: read, check or record`);
  const stored: Record<string, Stored[]> = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
  const rerecorded = new Set<string>();
  if (mode === 'record') {
    afterAll(() => {
      const groups = Object.entries(stored).map(
        ([group, answers]) => `  ${JSON.stringify(group)}: ${JSON.stringify(answers)}`,
      );
      writeFileSync(file, `{\n${groups.join(',\n')}\n}\n`);
    });
  }
  return {
    answer(group, index, compute) {
      if (mode === 'record') {
        const answer = compute();
        if (!rerecorded.has(group)) {
          rerecorded.add(group);
          stored[group] = [];
        }
        stored[group][index] = encode(answer);
        return answer;
      }
      const held = stored[group]?.[index];
      if (held === undefined)
        throw new Error(`no literal answer ${group} #${index} in ${file}: record again`);
      if (mode === 'check') expect(compute(), `literal ${group} #${index}`).toEqual(decode(held));
      return decode(held);
    },
  };
}
