// The tap bench's printed report: tables of its figures per build, the ratios against the floors, where the
// work went, and the script of the first load.
import { cpuSlowdown } from './ui_bench_page';
import { estimate, kb, ms, spread, table } from './ui_format';
import type { Visit } from './ui_session';
import type { Script } from './ui_start_up';
import { p95, p95Ratio, quantile } from './ui_stats';
import type { TapKind, TracedTap } from './ui_trace_taps';
import { totalOf, workKinds } from './ui_work_kinds';

/** One build's visits. */
export interface Measured {
  /**
   * Heads this build's column in the figures table and starts its lines elsewhere. The first
   * build's label also names the baseline in `ratioLines`.
   */
  readonly label: string;
  /**
   * Timing figures pool the visits, but the script sizes are read from the first visit alone.
   */
  readonly visits: readonly Visit[];
}

/**
 * The record type demands a label for every `TapKind`, so a kind added there fails to compile
 * until it is named here. The levels in the labels are plain text: a change of `_reshuffleLevel`
 * in ui_session.ts has to be repeated here.
 */
const _names: Readonly<Record<TapKind, string>> = {
  start: '시작 → board (level 1)',
  select: 'select a car',
  slide: 'slide a car',
  reshuffle: '다시 섞기 (level 12)',
  selectFloor: 'select floor',
  reDealFloor: 're-deal floor',
  oneBoxFloor: 'one-box floor',
};

/** The floor that each kind of the app's taps is held against. */
const _floors = { select: 'selectFloor', slide: 'selectFloor', reshuffle: 'reDealFloor' } as const;
/**
 * Sets the order of the printed rows. 'start' is left out because `figuresTable` gives it rows of
 * its own, and the other reports don't cover it.
 */
const _played = ['select', 'slide', 'reshuffle', 'selectFloor', 'reDealFloor', 'oneBoxFloor'] as const;

/**
 * Pools the kind's taps over all visits, so a p95 is taken over single taps and not over per-visit
 * figures. A kind without taps gives an empty list, which `quantile` turns into NaN.
 */
const _taps = (measured: Measured, kind: TapKind): TracedTap[] =>
  measured.visits.flatMap((visit) => visit.taps.filter((tap) => tap.kind === kind));

/**
 * Each file is compressed on its own before this sum, so the total is that of separate downloads
 * and not of one joined archive.
 */
const _gzipTotal = (scripts: readonly Script[]) => scripts.reduce((sum, script) => sum + script.gzipBytes, 0);

/** Start-up, 시작, and each kind of tap: median / p95 / max per build. */
export function figuresTable(builds: readonly Measured[]): string {
  // A row's name, and a function that makes its cell from a build, so that one list of rows serves
  // every column.
  type Row = [string, (measured: Measured) => string];
  // One sample per visit: three visits give a spread over three numbers, however many rounds of
  // taps each held.
  const ofVisits = (figure: (visit: Visit) => number) => (m: Measured) => spread(m.visits.map(figure));
  // One sample per tap, so these spreads usually rest on far more numbers than those of
  // `ofVisits`.
  const ofTaps = (kind: TapKind, figure: (tap: TracedTap) => number) => (m: Measured) =>
    spread(_taps(m, kind).map(figure));
  const rows: Row[] = [
    ['first contentful paint', ofVisits((v) => v.firstContentfulPaint)],
    ['home screen shown with 시작, from navigation', ofVisits((v) => v.homeReady)],
    [
      'longest task during start-up, to the home screen at rest (0: none of 50 ms)',
      ofVisits((v) => v.longestTask),
    ],
    [`${_names.start}: first input → answer presented`, ofTaps('start', (t) => t.presented)],
    [`${_names.start}: longest task`, ofTaps('start', (t) => t.longestTask)],
    ..._played.flatMap((kind): Row[] => [
      [`${_names[kind]}: first input → answer presented`, ofTaps(kind, (t) => t.presented)],
      [`${_names[kind]}: main thread busy, first input → answer`, ofTaps(kind, (t) => t.work)],
      [`${_names[kind]}: Event Timing, the interaction's latency`, ofTaps(kind, (t) => t.interaction)],
      [`${_names[kind]}: main thread busy in the gap after`, ofTaps(kind, (t) => totalOf(t.after))],
    ]),
    [
      'JS on first load, gzip -9',
      (m) => {
        // A build without visits falls back to an empty list and prints a total of zero in 0
        // files.
        const scripts = m.visits[0]?.scripts ?? [];
        return `${kb(_gzipTotal(scripts))} in ${scripts.length} files`;
      },
    ],
  ];
  // Every row holds one cell more than there are labels, since its name comes first. `table` is
  // handed the rows in that shape here and in `workTable`.
  return table(
    `figure at ${cpuSlowdown}× CPU, median / p95 / max`,
    builds.map((b) => b.label),
    rows.map(([name, cell]) => [name, ...builds.map(cell)]),
  );
}

/** Each kind's p95 against its floor's, and against the same kind in the first build, with intervals. */
export function ratioLines(builds: readonly Measured[]): string {
  // Only kinds with an entry in `_floors` can stand here, because the loop below looks each one's
  // floor up.
  const kinds = ['select', 'slide', 'reshuffle'] as const;
  const lines = [
    'p95 of main-thread work, first input → answer, against the floor tapped in the same turns:',
  ];
  for (const build of builds) {
    const ratios = kinds.map((kind) => {
      // The tap is over its floor: a p95 of 12 ms against 8 ms gives 1.5. `p95Ratio` starts its
      // random sequence afresh on each call, so the order of builds and kinds doesn't affect the
      // intervals.
      const ratio = p95Ratio(
        _taps(build, kind).map((t) => t.work),
        _taps(build, _floors[kind]).map((t) => t.work),
      );
      return `${_names[kind]} ${estimate(ratio)} of the ${_names[_floors[kind]]}`;
    });
    lines.push(`  ${build.label}: ${ratios.join('; ')}`);
  }
  // The order of `builds` matters: whichever comes first is the baseline for the rest.
  const [baseline, ...others] = builds;
  // A single build has nothing to be compared with, and an empty list has no baseline; both leave
  // this section out.
  if (baseline && others.length > 0) {
    lines.push(`p95 of main-thread work, first input → answer, against ${baseline.label}:`);
    for (const build of others) {
      // Two of the floors are compared as well, so a shift in them between builds can be seen
      // beside the shifts in the app's own taps.
      const ratios = ([...kinds, 'selectFloor', 'reDealFloor'] as const).map((kind) => {
        // The baseline is the divisor, so less work than before reads below 1: 9 ms against 12 ms
        // gives 0.75.
        const ratio = p95Ratio(
          _taps(build, kind).map((t) => t.work),
          _taps(baseline, kind).map((t) => t.work),
        );
        return `${_names[kind]} ${estimate(ratio)}`;
      });
      lines.push(`  ${build.label}: ${ratios.join('; ')}`);
    }
  }
  // Fixed text: the count and the percentage repeat `_resamples` and the 0.025 and 0.975 bounds in
  // ui_stats.ts, and must change with them.
  lines.push('Intervals: 95%, from 2000 bootstrap resamples of each set of taps.');
  return lines.join('\n');
}

/** Event Timing's figure for each kind of tap beside the trace's, and how far apart they are. */
export function eventTimingLines(builds: readonly Measured[]): string {
  const lines = [
    "Event Timing (the interaction's latency) against the trace (first input → answer presented):",
  ];
  for (const build of builds) {
    lines.push(`  ${build.label}:`);
    for (const kind of _played) {
      // A tap whose timings carried no interaction id has NaN here, which would upset the sorting
      // in `quantile`. Dropping the whole tap keeps both figures on the same set, and `n` counts
      // only the taps kept.
      const taps = _taps(build, kind).filter((t) => !Number.isNaN(t.interaction));
      // Nearest rank, so an even count gives the lower middle sample and no average: of 4 taps,
      // the second smallest.
      const median = (figure: (tap: TracedTap) => number) => ms(quantile(taps.map(figure), 0.5));
      // The two p95s are picked separately and may come from different taps, whereas the
      // difference is taken within each tap before its median.
      lines.push(
        `    ${_names[kind]}: p95 ${ms(p95(taps.map((t) => t.interaction)))} against ${ms(p95(taps.map((t) => t.presented)))}; ` +
          `median difference ${median((t) => t.interaction - t.presented)}, ` +
          `median input delay ${median((t) => t.inputDelay)} (n=${taps.length})`,
      );
    }
  }
  return lines.join('\n');
}

/** Where each kind of tap's main-thread work went, as medians over its taps, in three windows. */
export function workTable(build: Measured): string {
  // The first two windows meet at the click and together make up the tap's `work`; the gap comes
  // after the answer and is not part of it.
  const windows = [
    ['first input → click', (t: TracedTap) => t.beforeClick],
    ['click → answer', (t: TracedTap) => t.fromClick],
    ['gap after', (t: TracedTap) => t.after],
  ] as const;
  const rows = _played.flatMap((kind) =>
    windows.map(([window, work]) => {
      const taps = _taps(build, kind).map(work);
      // Each median is taken on its own, so a row's medians need not add up to a typical tap. With
      // script at 1, 2, 9 and paint at 9, 2, 1, both medians are 2, yet the taps total 10, 4 and
      // 10. The last cell is therefore the p95 of per-tap totals, here 10.
      return [
        `${_names[kind]}, ${window}`,
        ...workKinds.map((k) =>
          ms(
            quantile(
              taps.map((w) => w[k]),
              0.5,
            ),
          ),
        ),
        ms(p95(taps.map(totalOf))),
      ];
    }),
  );
  return table(`${build.label}: median ms per tap`, [...workKinds, 'p95 of all'], rows);
}

/** Every script of a first load, largest first, with its size as served and gzipped. */
export function scriptList(build: Measured): string {
  // Sorts a copy, because `sort` works in place and the visit's own list is read-only and shared
  // with the other reports.
  const scripts = [...(build.visits[0]?.scripts ?? [])].sort((a, b) => b.gzipBytes - a.gzipBytes);
  const lines = scripts.map(
    (s) => `  ${kb(s.gzipBytes).padStart(8)} gzip -9, ${kb(s.bytes)} as served: ${s.path}`,
  );
  return [
    `JS on first load, ${build.label}: ${kb(_gzipTotal(scripts))} gzip -9 in ${scripts.length} files`,
    ...lines,
  ].join('\n');
}
