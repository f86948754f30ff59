// How the tap bench writes its figures.
import { type Estimate, quantile } from './ui_stats';

export function ms(value: number): string {
  if (Number.isNaN(value)) return '–';
  return `${value < 10 ? value.toFixed(1) : Math.round(value)} ms`;
}

/** Median / p95 / max, and how many samples they come from. */
export function spread(samples: readonly number[]): string {
  const known = samples.filter((sample) => !Number.isNaN(sample));
  const figures = [0.5, 0.95, 1].map((q) => quantile(known, q));
  return `${figures.map(ms).join(' / ')} (n=${known.length})`;
}

export function table(
  header: string,
  columns: readonly string[],
  rows: readonly (readonly string[])[],
): string {
  return [
    `| ${header} | ${columns.join(' | ')} |`,
    `|---|${columns.map(() => '---').join('|')}|`,
    ...rows.map((row) => `| ${row.join(' | ')} |`),
  ].join('\n');
}

export function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} KB`;
}

/** A ratio with its interval, and the interval's wider side as a share of the ratio. */
export function estimate({ value, low, high }: Estimate): string {
  const half = (Math.max(high - value, value - low) / value) * 100;
  return `${value.toFixed(2)}× [${low.toFixed(2)}–${high.toFixed(2)}, ±${Math.round(half)}%]`;
}
