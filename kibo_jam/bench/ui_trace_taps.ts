// Each tap's figures, read from a Chrome trace of the pages the probe was armed on.
import { probePath } from './ui_bench_page';
import { framePresentations } from './ui_frames';
import { endOf, eventAt, isMark, markTime, outerTasks, type TraceEvent, threadOf } from './ui_trace_events';
import { type Segment, segments, totalOf, type Work, workIn } from './ui_work_kinds';

export const tapKinds = [
  'start',
  'select',
  'slide',
  'reshuffle',
  'selectFloor',
  'reDealFloor',
  'oneBoxFloor',
] as const;
export type TapKind = (typeof tapKinds)[number];

/** What the trace saw of one tap; times in milliseconds. */
export interface TracedTap {
  readonly kind: TapKind;
  /** From the task of the tap's first input event to the presentation of the frame that showed the answer. */
  readonly presented: number;
  /** The main thread's work over the same span. */
  readonly work: number;
  /** That work by kind: up to the click event, and from it on. */
  readonly beforeClick: Work;
  readonly fromClick: Work;
  /** The main thread's work in the idle gap after the answer: what the tap left running, fades and ripples. */
  readonly after: Work;
  /** The longest main-thread task from the first input event to the answer. */
  readonly longestTask: number;
  /** The Event Timing API's latency of the tap's interaction: its longest event, each from its own timestamp. */
  readonly interaction: number;
  /** From the first input event's timestamp to the main thread's handling of it: its way to the page. */
  readonly inputDelay: number;
}

const _firstInputs = new Set(['pointerdown', 'touchstart']);

// When the main thread began handling an event: its Event Timing entry is stamped with the event's own time.
function _processingStart(timing: TraceEvent): number {
  const { timeStamp = Number.NaN, processingStart = Number.NaN } = timing.args?.data ?? {};
  return timing.ts + (processingStart - timeStamp) * 1000;
}

const _armed = 'kibo-armed:';

function _isTapKind(name: string): name is TapKind {
  return (tapKinds as readonly string[]).includes(name);
}

/** The moments of one tap on the page's main thread, in microseconds, and what Event Timing said of it. */
interface Moments {
  readonly kind: TapKind;
  /** The start of the task in which the main thread began handling the first input event. */
  readonly start: number;
  /** When the main thread began handling the click. */
  readonly click: number;
  /** When the frame that showed the answer was presented. */
  readonly presented: number;
  /** The end of the gap the page was then left alone for. */
  readonly gapEnd: number;
  /** Event Timing's latency of the tap's interaction, and the first input's delay; in milliseconds. */
  readonly interaction: number;
  readonly inputDelay: number;
}

/** What one page's main thread (`thread`, in order) holds of the probe's taps. */
function _tapEvents(thread: readonly TraceEvent[]) {
  const marks = thread.filter((e) => e.cat.includes('blink.user_timing') && (e.ph === 'I' || e.ph === 'R'));
  // The probe's frame callbacks: each ran in a frame the probe then looked at.
  const callbacks = thread.filter((e) => e.name === 'FireAnimationFrame' && e.ph === 'X');
  return {
    armed: marks.filter((mark) => mark.name.startsWith(_armed)),
    answers: marks.filter((mark) => isMark(mark, 'kibo-answered')),
    gapEnds: marks.filter((mark) => isMark(mark, 'kibo-gap-end')),
    eventTimings: thread.filter((e) => e.name === 'EventTiming' && e.ph === 'b'),
    mainFrames: thread.filter((e) => e.name === 'BeginMainThreadFrame'),
    probeFrames: thread.filter(
      (e) =>
        e.name === 'FunctionCall' &&
        e.args?.data?.url === probePath &&
        eventAt(callbacks, e.ts) !== undefined,
    ),
  };
}

/** Finds each armed tap's moments on one page's main thread (`thread`, in order). */
function _moments(
  thread: readonly TraceEvent[],
  tasks: readonly TraceEvent[],
  presentedAt: (pid: number, mainFrame: number) => number | undefined,
): Moments[] {
  const { armed, answers, gapEnds, eventTimings, mainFrames, probeFrames } = _tapEvents(thread);
  return armed.map((arm, i) => {
    const kind = arm.name.slice(_armed.length);
    const fail = (what: string) => new Error(`${kind} tap ${i + 1} on ${threadOf(arm)}: ${what}`);
    if (!_isTapKind(kind)) throw fail('not a kind of tap');
    const from = markTime(arm);
    const until = armed[i + 1] ? markTime(armed[i + 1]!) : Number.POSITIVE_INFINITY;
    const within = (time: number) => from <= time && time < until;
    const timings = eventTimings.filter((e) => within(e.ts));
    const [first] = timings
      .filter((e) => _firstInputs.has(e.args?.data?.type ?? ''))
      .sort((a, b) => _processingStart(a) - _processingStart(b));
    const click = timings.find((e) => e.args?.data?.type === 'click');
    const answered = answers.find((mark) => within(markTime(mark)));
    const gapEnd = gapEnds.find((mark) => within(markTime(mark)));
    if (!first || !click || !answered || !gapEnd)
      throw fail('its input, click, answer or gap is not in the trace');
    // The answering frame is the last the probe looked at before it saw the answer.
    const frame = probeFrames
      .filter((e) => _processingStart(click) < e.ts && e.ts < markTime(answered))
      .at(-1);
    const inputTask = eventAt(tasks, _processingStart(first));
    if (!frame || !inputTask)
      throw fail('no frame between its click and its answer, or no task for its input');
    const mainFrame = mainFrames.filter((e) => e.ts <= frame.ts).at(-1)?.args?.data?.frameId ?? Number.NaN;
    const presented = presentedAt(arm.pid, mainFrame);
    if (presented === undefined) throw fail(`its answering frame (${mainFrame}) was never presented`);
    const durations = timings
      .filter((e) => (e.args?.data?.interactionId ?? 0) > 0)
      .map((e) => e.args?.data?.duration ?? Number.NaN);
    return {
      kind,
      start: inputTask.ts,
      click: _processingStart(click),
      presented,
      gapEnd: markTime(gapEnd),
      interaction: durations.length > 0 ? Math.max(...durations) : Number.NaN,
      inputDelay: (_processingStart(first) - first.ts) / 1000,
    };
  });
}

/** A tap's figures from its moments, `cut` being its thread's work and `tasks` its tasks. */
function _figures(moments: Moments, cut: readonly Segment[], tasks: readonly TraceEvent[]): TracedTap {
  const { kind, start, click, presented, gapEnd, interaction, inputDelay } = moments;
  const beforeClick = workIn(cut, start, click);
  const fromClick = workIn(cut, click, presented);
  const overlapping = tasks.filter((task) => endOf(task) > start && task.ts < presented);
  return {
    kind,
    presented: (presented - start) / 1000,
    work: totalOf(beforeClick) + totalOf(fromClick),
    beforeClick,
    fromClick,
    after: workIn(cut, presented, gapEnd),
    longestTask: Math.max(...overlapping.map((task) => totalOf(workIn(cut, task.ts, endOf(task))))),
    interaction,
    inputDelay,
  };
}

/** Every tap the probe was armed for in the trace, page by page. */
export function tracedTaps(events: readonly TraceEvent[]): TracedTap[] {
  const threads = new Map<string, TraceEvent[]>();
  for (const event of events) {
    const thread = threadOf(event);
    const list = threads.get(thread);
    if (list) list.push(event);
    else threads.set(thread, [event]);
  }
  const presentedAt = framePresentations(events);
  return [...threads.values()]
    .filter((thread) => thread.some((e) => e.name.startsWith(_armed)))
    .flatMap((thread) => {
      thread.sort((a, b) => a.ts - b.ts);
      const [cut, tasks] = [segments(thread, probePath), outerTasks(thread)];
      return _moments(thread, tasks, presentedAt).map((moments) => _figures(moments, cut, tasks));
    });
}
