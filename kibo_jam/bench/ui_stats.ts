// The statistics the tap bench prints: quantiles, and a bootstrap interval for a ratio of two p95s.

/** The sample at quantile `q` (nearest rank); NaN for no samples. */
export function quantile(samples: readonly number[], q: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? Number.NaN;
}

export const p95 = (samples: readonly number[]): number => quantile(samples, 0.95);

/** A figure and its 95% interval. */
export interface Estimate {
  readonly value: number;
  readonly low: number;
  readonly high: number;
}

const _resamples = 2000;

// A fixed seed: the same taps always give the same interval.
function _random(): () => number {
  let state = 0x6b69626f;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/**
 * p95 of `over` / p95 of `under`, each given visit by visit, with a percentile bootstrap interval. Whole visits
 * are resampled, not single taps: a visit's taps share its load, and so vary together. With `paired`, the two
 * come from the same visits (the app and a floor tapped in the same turns), which are drawn together.
 */
export function p95Ratio(
  over: readonly (readonly number[])[],
  under: readonly (readonly number[])[],
  { paired }: { paired: boolean },
): Estimate {
  if (paired && over.length !== under.length) throw new Error('paired samples come from as many visits');
  const random = _random();
  const draw = (visits: number) => Array.from({ length: visits }, () => Math.floor(random() * visits));
  const ratio = (overVisits: readonly number[], underVisits: readonly number[]) =>
    p95(overVisits.flatMap((i) => over[i]!)) / p95(underVisits.flatMap((i) => under[i]!));
  const ratios = Array.from({ length: _resamples }, () => {
    const drawn = draw(over.length);
    return ratio(drawn, paired ? drawn : draw(under.length));
  }).sort((a, b) => a - b);
  const all = (visits: number) => Array.from({ length: visits }, (_, i) => i);
  return {
    value: ratio(all(over.length), all(under.length)),
    low: ratios[Math.floor(0.025 * _resamples)] ?? Number.NaN,
    high: ratios[Math.ceil(0.975 * _resamples) - 1] ?? Number.NaN,
  };
}
