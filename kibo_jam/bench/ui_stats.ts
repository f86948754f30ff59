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

/** p95(`over`) / p95(`under`), with a percentile bootstrap interval, each sample resampled on its own. */
export function p95Ratio(over: readonly number[], under: readonly number[]): Estimate {
  const random = _random();
  const resample = (samples: readonly number[]) =>
    Array.from(samples, () => samples[Math.floor(random() * samples.length)]!);
  const ratios = Array.from({ length: _resamples }, () => p95(resample(over)) / p95(resample(under))).sort(
    (a, b) => a - b,
  );
  return {
    value: p95(over) / p95(under),
    low: ratios[Math.floor(0.025 * _resamples)] ?? Number.NaN,
    high: ratios[Math.ceil(0.975 * _resamples) - 1] ?? Number.NaN,
  };
}
