// When a main-thread frame reached the screen, from the frame events that DevTools' own frame track reads:
// the frame's commit is activated on the compositor, the next frame drawn after that carries it, and that
// frame's reporter ends when the frame is presented.
import { spans, type TraceEvent } from './ui_trace_events';

interface Renderer {
  /** When each main-thread frame's commit was activated, by the frame's number. */
  readonly activated: Map<number, number>;
  /** The frames drawn, in order: when, and their begin-frame number. */
  readonly draws: { readonly ts: number; readonly sequence: number }[];
  /** When each begin-frame number's frame was presented. */
  readonly presented: Map<number, number>;
}

/** Reads every renderer's frames in `events`, and returns when a main-thread frame was presented. */
export function framePresentations(
  events: readonly TraceEvent[],
): (pid: number, mainFrame: number) => number | undefined {
  const renderers = new Map<number, Renderer>();
  const of = (pid: number) => {
    let renderer = renderers.get(pid);
    if (!renderer) {
      renderer = { activated: new Map(), draws: [], presented: new Map() };
      renderers.set(pid, renderer);
    }
    return renderer;
  };
  for (const event of events) {
    const { frameId, frameSeqId } = event.args ?? {};
    if (event.name === 'ActivateLayerTree' && frameId !== undefined)
      of(event.pid).activated.set(frameId, event.ts);
    if (event.name === 'DrawFrame' && frameSeqId !== undefined)
      of(event.pid).draws.push({ ts: event.ts, sequence: frameSeqId });
  }
  for (const { begin, end } of spans(events, 'PipelineReporter')) {
    const reporter = begin.args?.frame_reporter;
    if (reporter?.frame_sequence === undefined || !reporter.state?.startsWith('STATE_PRESENTED')) continue;
    const presented = of(begin.pid).presented;
    presented.set(reporter.frame_sequence, Math.max(end, presented.get(reporter.frame_sequence) ?? 0));
  }
  for (const renderer of renderers.values()) renderer.draws.sort((a, b) => a.ts - b.ts);
  return (pid, mainFrame) => {
    const renderer = renderers.get(pid);
    const activated = renderer?.activated.get(mainFrame);
    if (!renderer || activated === undefined) return undefined;
    // A frame drawn after the activation carries the commit; a dropped one leaves it to the next presented.
    const presentations = renderer.draws
      .filter((draw) => draw.ts >= activated)
      .map((draw) => renderer.presented.get(draw.sequence))
      .filter((presented) => presented !== undefined);
    return presentations[0];
  };
}
