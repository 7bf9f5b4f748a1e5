/** Layouts and style recalculations seen in a trace, and how many of them script forced. */
export interface TraceCounts {
  readonly layouts: number;
  readonly styleRecalcs: number;
  readonly forcedLayouts: number;
  readonly forcedStyleRecalcs: number;
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
}

/** Where the page's own script runs: an event listener, a timer, a frame callback, a script evaluated. */
const SCRIPT_SPANS = new Set(['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'EvaluateScript']);

/**
 * A layout inside a span of script was forced by it (a box read after a
 * change); the rendering of a frame lays out outside any script.
 */
export function countForcedWork(trace: Buffer): TraceCounts {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents.filter(
    (e) => e.ph === 'X' && e.dur !== undefined,
  );
  const spans = events.filter((e) => SCRIPT_SPANS.has(e.name));
  const forced = (e: TraceEvent) =>
    spans.some((s) => s.pid === e.pid && s.tid === e.tid && s.ts <= e.ts && e.ts + (e.dur ?? 0) <= s.ts + (s.dur ?? 0));
  const layouts = events.filter((e) => e.name === 'Layout');
  const recalcs = events.filter((e) => e.name === 'UpdateLayoutTree');
  return {
    layouts: layouts.length,
    styleRecalcs: recalcs.length,
    forcedLayouts: layouts.filter(forced).length,
    forcedStyleRecalcs: recalcs.filter(forced).length,
  };
}
