// What a main thread spent its time on, from the trace: each moment goes to the innermost event that says,
// and the probe's own work to none: its functions, and what it brackets with marks.
import { endOf, isMark, markTime, type TraceEvent } from './ui_trace_events';

export const workKinds = ['script', 'style', 'layout', 'paint', 'other'] as const;
export type WorkKind = (typeof workKinds)[number];
export type Work = Readonly<Record<WorkKind, number>>;

type SegmentKind = WorkKind | 'probe';

/** A stretch of a thread's busy time, of one kind; in microseconds. */
export interface Segment {
  readonly start: number;
  readonly end: number;
  readonly kind: SegmentKind;
}

const _kinds: Readonly<Record<string, SegmentKind>> = {
  'ThreadControllerImpl::RunTask': 'other',
  FunctionCall: 'script',
  EventDispatch: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  EvaluateScript: 'script',
  'v8.compile': 'script',
  'v8.compileModule': 'script',
  'v8.evaluateModule': 'script',
  'v8.produceCache': 'script',
  BlinkScheduler_PerformMicrotaskCheckpoint: 'script',
  MinorGC: 'script',
  MajorGC: 'script',
  UpdateLayoutTree: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  HitTest: 'other',
};

interface Open {
  readonly kind: SegmentKind;
  readonly end: number;
  cursor: number;
}

/** The probe's own work, between its marks, as events of their own. */
function _probeEvents(threadEvents: readonly TraceEvent[]): TraceEvent[] {
  const starts = threadEvents.filter((e) => isMark(e, 'kibo-probe'));
  const ends = threadEvents.filter((e) => isMark(e, 'kibo-probe-end'));
  return starts.map((start, i) => {
    const ts = markTime(start);
    return { ...start, name: 'kibo-probe', ph: 'X', ts, dur: markTime(ends[i] ?? start) - ts };
  });
}

/** One thread's busy time (`threadEvents`, in order), cut into stretches of one kind each. */
export function segments(threadEvents: readonly TraceEvent[], probeUrl: string): Segment[] {
  const timed = [
    ...threadEvents.filter((e) => e.ph === 'X' && e.dur !== undefined && _kinds[e.name] !== undefined),
    ..._probeEvents(threadEvents),
  ].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const cut: Segment[] = [];
  const stack: Open[] = [];
  const emit = (open: Open, until: number) => {
    if (until > open.cursor) cut.push({ start: open.cursor, end: until, kind: open.kind });
    open.cursor = until;
  };
  const close = (until: number) => {
    for (let top = stack.at(-1); top && top.end <= until; top = stack.at(-1)) {
      emit(top, top.end);
      stack.pop();
      const parent = stack.at(-1);
      if (parent) parent.cursor = top.end;
    }
  };
  for (const event of timed) {
    close(event.ts);
    const parent = stack.at(-1);
    if (parent) emit(parent, event.ts);
    // Whatever runs inside the probe's work is the probe's too.
    const probe =
      event.name === 'kibo-probe' || (event.name === 'FunctionCall' && event.args?.data?.url === probeUrl);
    const own = probe ? 'probe' : (_kinds[event.name] ?? 'other');
    const kind = parent?.kind === 'probe' ? 'probe' : own;
    const end = Math.min(endOf(event), parent?.end ?? Number.POSITIVE_INFINITY);
    stack.push({ kind, end, cursor: event.ts });
  }
  close(Number.POSITIVE_INFINITY);
  return cut;
}

/** How much of [`from`, `until`) the thread spent on each kind of work, in milliseconds. */
export function workIn(cut: readonly Segment[], from: number, until: number): Work {
  const work: Record<WorkKind, number> = { script: 0, style: 0, layout: 0, paint: 0, other: 0 };
  let low = 0;
  let high = cut.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (cut[middle]!.end <= from) low = middle + 1;
    else high = middle;
  }
  for (let i = low; i < cut.length && cut[i]!.start < until; i++) {
    const { start, end, kind } = cut[i]!;
    if (kind !== 'probe') work[kind] += (Math.min(end, until) - Math.max(start, from)) / 1000;
  }
  return work;
}

export const totalOf = (work: Work): number => workKinds.reduce((sum, kind) => sum + work[kind], 0);
