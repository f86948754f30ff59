import { expect } from 'vitest';

/** Expects one problem per fragment, in order, each containing its fragment. */
export function expectProblems(problems: readonly string[], fragments: readonly string[]): void {
  expect(problems).toHaveLength(fragments.length);
  for (const [i, fragment] of fragments.entries()) expect(problems[i]).toContain(fragment);
}
