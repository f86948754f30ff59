// The few shapes of Chrome's trace events that the tap bench reads, and how they pair and nest.

export interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly id?: string | number;
  readonly id2?: { readonly local?: string; readonly global?: string };
  readonly args?: TraceArgs;
}

interface TraceArgs {
  readonly data?: {
    readonly type?: string;
    readonly callTime?: number;
    readonly interactionId?: number;
    readonly duration?: number;
    readonly timeStamp?: number;
    readonly processingStart?: number;
    readonly frameId?: number;
    readonly url?: string;
  };
  readonly frameId?: number;
  readonly frameSeqId?: number;
  readonly frame_reporter?: { readonly frame_sequence?: number; readonly state?: string };
}

/** An async event's begin, and when its end came; in microseconds. */
export interface Span {
  readonly begin: TraceEvent;
  readonly end: number;
}

export const threadOf = (event: TraceEvent): string => `${event.pid}:${event.tid}`;

export const endOf = (event: TraceEvent): number => event.ts + (event.dur ?? 0);

/** When a user-timing mark was made: its own event's time is rounded as `performance.now()` is. */
export const markTime = (mark: TraceEvent): number => mark.args?.data?.callTime ?? mark.ts;

export const isMark = (event: TraceEvent, name: string): boolean =>
  event.name === name && event.cat.includes('blink.user_timing') && (event.ph === 'I' || event.ph === 'R');

/** The async events named `name`, each begin paired with the next end of the same id in the same process. */
export function spans(events: readonly TraceEvent[], name: string): Span[] {
  const open = new Map<string, TraceEvent[]>();
  const paired: Span[] = [];
  for (const event of events) {
    if (event.name !== name) continue;
    const key = `${event.pid}:${event.id2?.local ?? event.id2?.global ?? event.id}`;
    if (event.ph === 'b') open.set(key, [...(open.get(key) ?? []), event]);
    else if (event.ph === 'e') {
      const begin = open.get(key)?.pop();
      if (begin) paired.push({ begin, end: event.ts });
    }
  }
  return paired;
}

// The browser wraps every task a thread runs in this event.
const _task = 'ThreadControllerImpl::RunTask';

/** A thread's tasks, outermost only (a nested one is inside its parent's time), in order. */
export function outerTasks(threadEvents: readonly TraceEvent[]): TraceEvent[] {
  const outer: TraceEvent[] = [];
  let reach = Number.NEGATIVE_INFINITY;
  for (const event of threadEvents) {
    if (event.ph !== 'X' || event.name !== _task || event.ts < reach) continue;
    outer.push(event);
    reach = endOf(event);
  }
  return outer;
}

/** The event of `events` (in order, not overlapping) that spans `time`, if any. */
export function eventAt(events: readonly TraceEvent[], time: number): TraceEvent | undefined {
  let low = 0;
  let high = events.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const event = events[middle]!;
    if (time < event.ts) high = middle - 1;
    else if (time > endOf(event)) low = middle + 1;
    else return event;
  }
  return undefined;
}
