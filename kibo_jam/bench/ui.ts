// `npm run bench:ui [baseline-git-ref] [visits]`: start-up, first-load script and taps of the built app in
// Chromium with a Pixel 7 profile and the tapped page's CPU slowed 4×, against minimal Lit floors tapped in the
// same turns, side by side with a build of the baseline ref (default: main), each visited `visits` times.
import { chromium } from 'playwright';
import { findChromium } from '../../tools/chromium.ts';
import { build, buildFloors, checkOut, cleanUp, currentTree, describe, serve } from './ui_builds';
import {
  eventTimingLines,
  figuresTable,
  type Measured,
  ratioLines,
  scriptList,
  workTable,
} from './ui_report';
import { type Visit, visit } from './ui_session';

// About 190 taps of each kind a build; the printed intervals tell whether a noisy machine needs more.
const _defaultVisits = 8;
const _roundsPerVisit = 24;

const _notes = `
Each tap runs from the task in which the tapped page's main thread began handling its first input event
(pointerdown or touchstart) to the presentation of the frame that showed its answer, read from the trace's
frame events; "main thread busy" is the thread's work over that span, the probe's own left out. Only the tapped
page is slowed, from shortly before its tap to the end of the 200 ms it is then left alone: "the gap after",
which holds nothing of the bench. Each visit's first round is left out, as the pages' warm-up.
Event Timing is the browser's own latency of the tap's interaction: its longest event (pointerdown, pointerup or
click), each from the event's timestamp to the next frame presented after its handlers, as the trace holds it (a
page sees it rounded to 8 ms, and only from 16 ms up). It starts earlier, at the moment the browser process made
the touch, before the event's way to the page's main thread (the input delay). For the click it starts at the
lift of the finger, which the bench makes at once; a player's longer press, which the trace's figure holds,
Event Timing leaves out.`;

async function main(baselineRef: string, visitsPerBuild: number): Promise<void> {
  const started = Date.now();
  const baselineTree = checkOut(baselineRef);
  const builds = [
    await serve(build(baselineTree, 'baseline'), `baseline ${baselineRef} (${describe(baselineTree)})`),
    await serve(build(currentTree, 'current'), `this tree (${describe(currentTree)})`),
  ];
  const floors = await serve(buildFloors(currentTree), 'floors');
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const visits = new Map(builds.map((b) => [b, [] as Visit[]]));
    // Taken in turns, each turn in the other order, so that a change in the machine's load, or what the
    // first visit of a turn leaves the browser to do, falls on both builds alike.
    for (let round = 1; round <= visitsPerBuild; round++) {
      console.error(`Visit ${round} of ${visitsPerBuild}…`);
      for (const served of round % 2 === 1 ? builds : [...builds].reverse())
        visits.get(served)?.push(await visit(browser, served.url, floors.url, _roundsPerVisit));
    }
    const measured: Measured[] = builds.map((b) => ({ label: b.label, visits: visits.get(b) ?? [] }));
    console.log(figuresTable(measured));
    console.log(_notes);
    console.log(`\n${ratioLines(measured)}`);
    console.log(`\n${eventTimingLines(measured)}`);
    for (const m of measured) console.log(`\n${workTable(m)}`);
    for (const m of measured) console.log(`\n${scriptList(m)}`);
  } finally {
    await browser.close();
  }
  console.error(`Done in ${Math.round((Date.now() - started) / 1000)} s.`);
}

try {
  const visitsPerBuild = Number(process.argv[3] ?? _defaultVisits);
  if (!Number.isInteger(visitsPerBuild) || visitsPerBuild < 1)
    throw new Error(`not a number of visits: ${process.argv[3]}`);
  await main(process.argv[2] ?? 'main', visitsPerBuild);
} finally {
  await cleanUp();
}
