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

/**
 * For each tap the probe marked on one page's main thread (`events` are that thread's), how long the thread
 * was busy from the click to the end of the frame that showed the answer, in milliseconds: the time it sat
 * waiting for that frame left out. That frame is the task in which the probe's last frame callback ran; a
 * frame the browser runs after it, before the probe hears of it, belongs to an animation that the answer
 * started, not to the answer.
 */
function _busyPerTap(events: readonly TraceEvent[]): number[] {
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
  return starts.map((start, i) => {
    const answered = ends[i]?.ts ?? Number.NaN;
    const frame = frames.filter((mark) => mark.ts <= answered).at(-1);
    const frameTask = frame && outer.find((task) => task.ts <= frame.ts && frame.ts <= taskEnd(task));
    if (!frameTask) throw new Error(`tap ${i + 1}: no frame task holds the answering frame`);
    const until = taskEnd(frameTask);
    let busy = 0;
    for (const task of outer) {
      const overlap = Math.min(until, taskEnd(task)) - Math.max(start.ts, task.ts);
      if (overlap > 0) busy += overlap;
    }
    return busy / 1000;
  });
}

/** Each page's taps, as `_busyPerTap` gives them, in the order of the pages' first taps. */
function _busyPerPage(events: readonly TraceEvent[]): number[][] {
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
 * Runs `taps` with the browser tracing every page, and returns the main-thread busy time per tap of each
 * page the probe timed taps on, in the order of the pages' first taps.
 */
export async function tracedTaps(
  browser: Browser,
  page: Page,
  taps: () => Promise<void>,
): Promise<number[][]> {
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
  try {
    await taps();
  } catch (error) {
    await browser.stopTracing();
    throw error;
  }
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  return _busyPerPage(trace.traceEvents);
}
