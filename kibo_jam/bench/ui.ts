// `npm run bench:ui [baseline-git-ref]`: start-up and tap-to-paint times of the built app in Chromium with a
// Pixel 7 profile and the CPU slowed 4×, side by side with a build of the baseline ref (default: main).
import { chromium } from 'playwright';
import { findChromium } from '../../tools/chromium.ts';
import {
  build,
  buildLitFloor,
  checkOut,
  cleanUp,
  currentTree,
  describe,
  type ServedBuild,
  serve,
} from './ui_builds';
import { bareTaps, type Script, type TapTime, type Visit, visit } from './ui_session';
import { settlingMs } from './ui_trace';

const _visitsPerBuild = 7;

const _tapNames = {
  select: 'select a car',
  slide: 'slide a car',
  shuffle: '다시 섞기 (level 12)',
} as const;

function _quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? Number.NaN;
}

function _ms(value: number): string {
  return `${value < 10 ? value.toFixed(1) : Math.round(value)} ms`;
}

/** Median / p95 / max, and how many samples they come from. */
function _spread(samples: readonly number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const figures = [_quantile(sorted, 0.5), _quantile(sorted, 0.95), sorted.at(-1) ?? Number.NaN];
  return `${figures.map(_ms).join(' / ')} (n=${sorted.length})`;
}

function _p95(samples: readonly number[]): number {
  return _quantile(
    [...samples].sort((a, b) => a - b),
    0.95,
  );
}

/** Each kind of tap's p95 main-thread work as a multiple of the minimal Lit page's, tapped in turns with it. */
function _againstFloor(build: ServedBuild, all: readonly Visit[]): string {
  const floorWork = _p95(all.flatMap((v) => v.floor.map((t) => t.work)));
  const ratios = (['select', 'slide', 'shuffle'] as const).map((kind) => {
    const work = _p95(all.flatMap((v) => v[kind].map((t) => t.work)));
    return `${_tapNames[kind]} ${(work / floorWork).toFixed(2)}×`;
  });
  return `  ${build.label}: ${ratios.join(', ')}`;
}

function _kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} KB`;
}

function _scriptsTotal(scripts: readonly Script[]): string {
  const sum = (size: (script: Script) => number) =>
    scripts.reduce((total, script) => total + size(script), 0);
  const files = scripts.length === 1 ? 'file' : 'files';
  return `${scripts.length} ${files}, ${_kb(sum((s) => s.bytes))} (${_kb(sum((s) => s.gzipBytes))} gzip -9)`;
}

function _scriptList(build: ServedBuild, scripts: readonly Script[]): string {
  const lines = scripts.map((s) => `  ${s.path}: ${_kb(s.bytes)} (${_kb(s.gzipBytes)} gzip -9)`);
  return [`JS on first load, ${build.label}:`, ...lines].join('\n');
}

function _table(builds: readonly ServedBuild[], visits: ReadonlyMap<ServedBuild, Visit[]>): string {
  const rows: [string, (all: Visit[]) => string][] = [
    ['first contentful paint', (all) => _spread(all.map((v) => v.firstContentfulPaint))],
    ['home screen shown with 시작, from navigation', (all) => _spread(all.map((v) => v.homeReady))],
    ['longest task during start-up', (all) => _spread(all.map((v) => v.longestStartupTask))],
    ['tap 시작 → board painted (level 1)', (all) => _spread(all.map((v) => v.start))],
    ...(['select', 'slide', 'shuffle'] as const).flatMap((kind): [string, (all: Visit[]) => string][] => [
      [`${_tapNames[kind]} → painted`, (all) => _spread(all.flatMap((v) => v[kind].map((t) => t.painted)))],
      [
        `${_tapNames[kind]}: main thread busy`,
        (all) => _spread(all.flatMap((v) => v[kind].map((t) => t.work))),
      ],
      [
        `${_tapNames[kind]}: main thread busy in the ${settlingMs} ms after`,
        (all) => _spread(all.flatMap((v) => v[kind].map((t) => t.settling))),
      ],
    ]),
    [
      'floor: minimal Lit page, tapped after each of these taps: main thread busy',
      (all) => _spread(all.flatMap((v) => v.floor.map((t) => t.work))),
    ],
    [
      `floor: main thread busy in the ${settlingMs} ms after`,
      (all) => _spread(all.flatMap((v) => v.floor.map((t) => t.settling))),
    ],
    ['JS on first load', ([first]) => (first ? _scriptsTotal(first.scripts) : '')],
  ];
  const header = `| figure at 4× CPU, median / p95 / max | ${builds.map((b) => b.label).join(' | ')} |`;
  const rule = `|---|${builds.map(() => '---').join('|')}|`;
  const body = rows.map(
    ([name, cell]) => `| ${name} | ${builds.map((b) => cell(visits.get(b) ?? [])).join(' | ')} |`,
  );
  return [header, rule, ...body].join('\n');
}

async function main(baselineRef: string): Promise<void> {
  const baselineTree = checkOut(baselineRef);
  const builds = [
    await serve(build(baselineTree, 'baseline'), `baseline ${baselineRef} (${describe(baselineTree)})`),
    await serve(build(currentTree, 'current'), `this tree (${describe(currentTree)})`),
  ];
  const litFloor = await serve(buildLitFloor(currentTree), 'minimal Lit page');
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const visits = new Map(builds.map((b) => [b, [] as Visit[]]));
    const bare: TapTime[] = [];
    // Taken in turns, so that a change in the machine's load falls on both builds alike.
    for (let round = 1; round <= _visitsPerBuild; round++) {
      console.error(`Visit ${round} of ${_visitsPerBuild}…`);
      for (const served of builds) visits.get(served)?.push(await visit(browser, served.url, litFloor.url));
      bare.push(...(await bareTaps(browser, builds[0]!.url)));
    }
    console.log(_table(builds, visits));
    console.log(
      `\nA bare page's button, tapped in the same turns: ${_spread(bare.map((t) => t.painted))} to painted, ` +
        `${_spread(bare.map((t) => t.work))} of it with the main thread busy.`,
    );
    console.log(
      'The floor row is a minimal Lit page that moves one of ten boxes, open in a second tab and tapped once ' +
        'after each of the app’s taps, so that both see the same load.',
    );
    console.log('\np95 main-thread work against the minimal Lit page’s, tapped in the same visits:');
    for (const served of builds) console.log(_againstFloor(served, visits.get(served) ?? []));
    for (const served of builds)
      console.log(`\n${_scriptList(served, visits.get(served)?.[0]?.scripts ?? [])}`);
  } finally {
    await browser.close();
  }
}

try {
  await main(process.argv[2] ?? 'main');
} finally {
  await cleanUp();
}
