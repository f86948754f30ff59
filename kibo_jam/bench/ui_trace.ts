import type { Browser, Page } from 'playwright';

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
}

// The browser wraps every task a thread runs in this event.
const _task = 'ThreadControllerImpl::RunTask';

function _marks(events: readonly TraceEvent[], name: string): TraceEvent[] {
  return events
    .filter((e) => e.name === name && e.cat.includes('blink.user_timing'))
    .sort((a, b) => a.ts - b.ts);
}

/** What the trace saw of one tap, in milliseconds of main-thread work. */
export interface TracedTap {
  /** From the click to the end of the frame that showed the answer. */
  readonly work: number;
  /** In the `settlingMs` after that frame, until the page's next tap: the fades and ripples the tap started. */
  readonly settling: number;
}

/** How long after a tap's answer its animations are counted: the look's 150 ms fade, and a frame's slack. */
export const settlingMs = 160;

/**
 * For each tap the probe marked on one page's main thread (`events` are that thread's), how long the thread
 * was busy from the click to the end of the frame that showed the answer, in milliseconds: the time it sat
 * waiting for that frame left out. That frame is the task in which the probe's last frame callback ran; a
 * frame the browser runs after it, before the probe hears of it, belongs to an animation that the answer
 * started, not to the answer: it is counted in the tap's settling.
 */
function _busyPerTap(events: readonly TraceEvent[]): TracedTap[] {
  const starts = _marks(events, 'kibo-tap-start');
  const ends = _marks(events, 'kibo-tap-end');
  const frames = _marks(events, 'kibo-frame');
  const tasks = events.filter((e) => e.ph === 'X' && e.name === _task).sort((a, b) => a.ts - b.ts);
  // Only the outermost tasks: a nested one is already inside its parent's time.
  const outer: TraceEvent[] = [];
  let reach = Number.NEGATIVE_INFINITY;
  for (const task of tasks) {
    if (task.ts < reach) continue;
    outer.push(task);
    reach = task.ts + (task.dur ?? 0);
  }
  const taskEnd = (task: TraceEvent) => task.ts + (task.dur ?? 0);
  const busyMs = (from: number, until: number) => {
    let busy = 0;
    for (const task of outer) {
      const overlap = Math.min(until, taskEnd(task)) - Math.max(from, task.ts);
      if (overlap > 0) busy += overlap;
    }
    return busy / 1000;
  };
  return starts.map((start, i) => {
    const answered = ends[i]?.ts ?? Number.NaN;
    const frame = frames.filter((mark) => mark.ts <= answered).at(-1);
    const frameTask = frame && outer.find((task) => task.ts <= frame.ts && frame.ts <= taskEnd(task));
    if (!frameTask) throw new Error(`tap ${i + 1}: no frame task holds the answering frame`);
    const until = taskEnd(frameTask);
    const settled = Math.min(until + settlingMs * 1000, starts[i + 1]?.ts ?? Number.POSITIVE_INFINITY);
    return { work: busyMs(start.ts, until), settling: busyMs(until, settled) };
  });
}

/** Each page's taps, as `_busyPerTap` gives them, in the order of the pages' first taps. */
function _busyPerPage(events: readonly TraceEvent[]): TracedTap[][] {
  const firstTaps = new Map<string, TraceEvent>();
  for (const mark of _marks(events, 'kibo-tap-start')) {
    const thread = `${mark.pid}:${mark.tid}`;
    if (!firstTaps.has(thread)) firstTaps.set(thread, mark);
  }
  return [...firstTaps.values()].map((first) =>
    _busyPerTap(events.filter((e) => e.pid === first.pid && e.tid === first.tid)),
  );
}

/**
 * Runs `taps` with the browser tracing every page, and returns the main-thread work of each tap on each
 * page the probe timed taps on, in the order of the pages' first taps.
 */
export async function tracedTaps(
  browser: Browser,
  page: Page,
  taps: () => Promise<void>,
): Promise<TracedTap[][]> {
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
  try {
    await taps();
    // The last tap's settling, too, is in the trace.
    await new Promise((resolve) => setTimeout(resolve, 2 * settlingMs));
  } catch (error) {
    await browser.stopTracing();
    throw error;
  }
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  return _busyPerPage(trace.traceEvents);
}
