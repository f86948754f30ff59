/** The numbers of a version such as `8.14.3` or `9.0-rc-1`, and whether a pre-release suffix follows them. */
function parseVersion(text: string): { numbers: number[]; preRelease: boolean } | undefined {
  const match = /^(\d+(?:\.\d+)*)(.*)$/.exec(text.trim());
  if (!match) return undefined;
  return { numbers: match[1]!.split('.').map(Number), preRelease: match[2] !== '' };
}

/** Negative, zero or positive as `a` is older than, the same as or newer than `b`; missing parts count 0. */
export function compareVersions(a: string, b: string): number {
  const left = parseVersion(a);
  const right = parseVersion(b);
  if (!left || !right) throw new Error(`Not a version: ${left ? b : a}`);
  for (let i = 0; i < Math.max(left.numbers.length, right.numbers.length); i++) {
    const difference = (left.numbers[i] ?? 0) - (right.numbers[i] ?? 0);
    if (difference !== 0) return difference;
  }
  // A pre-release comes before the release of the same numbers.
  return Number(right.preRelease) - Number(left.preRelease);
}

export function majorOf(version: string): number {
  return parseVersion(version)?.numbers[0] ?? Number.NaN;
}

export function majorMinorOf(version: string): string {
  const numbers = parseVersion(version)?.numbers ?? [];
  return `${numbers[0] ?? '?'}.${numbers[1] ?? 0}`;
}
