// Runs taps with Chrome tracing every page, and reads each tap's figures from the trace.
import type { Browser, Page } from 'playwright';
import type { TraceEvent } from './ui_trace_events';
import { type TracedTap, tracedTaps } from './ui_trace_taps';

// Tasks, user-timing marks, input events, Event Timing and animation frames, and frame presentation.
const _categories = [
  'toplevel',
  'blink.user_timing',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
];

/** Runs `taps` while the browser traces, and returns the figures of every tap the probe was armed for. */
export async function traced(browser: Browser, page: Page, taps: () => Promise<void>): Promise<TracedTap[]> {
  await browser.startTracing(page, { categories: _categories });
  try {
    await taps();
  } catch (error) {
    await browser.stopTracing();
    throw error;
  }
  const raw = await browser.stopTracing();
  if (process.env.DUMP)
    (await import('node:fs')).writeFileSync(`${process.env.DUMP}-${Date.now()}.json`, raw);
  const trace = JSON.parse(raw.toString()) as { traceEvents: TraceEvent[] };
  return tracedTaps(trace.traceEvents);
}
