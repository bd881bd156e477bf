/** Long tasks of a Chromium trace, each with what ran in it: for the start-up benchmark's listing. */

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly cat?: string;
  readonly args?: { readonly data?: Record<string, unknown>; readonly [key: string]: unknown };
}

/** What a task runs, as the timeline names it; scheduler and message wrappers are looked through. */
const WORK = new Set([
  'v8.evaluateModule',
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'FunctionCall',
  'RunMicrotasks',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'ParseHTML',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'MajorGC',
  'MinorGC',
]);

const fileOf = (url: unknown): string =>
  typeof url === 'string' && url !== '' ? (url.split('/').pop() ?? url).split('?')[0]! : '';

/** A short label: the event's name with the script or function it ran. */
function labelOf(event: TraceEvent): string {
  const data = event.args?.data ?? {};
  const file = fileOf(
    data.url ?? data.fileName ?? (event.args as Record<string, unknown> | undefined)?.fileName,
  );
  const fn = typeof data.functionName === 'string' && data.functionName !== '' ? `:${data.functionName}` : '';
  const type = typeof data.type === 'string' ? ` ${data.type}` : '';
  return `${event.name}${type}${file === '' ? '' : ` ${file}`}${fn}`;
}

/**
 * The main-thread tasks longer than `minMs` between the navigation and the
 * user-timing mark `markName`, as lines "at 120 ms: 480 ms = EvaluateScript
 * index.js 300 ms, FunctionCall ...". Times are the page's (slowed) times.
 */
export function longTasksOfTrace(events: readonly TraceEvent[], markName: string, minMs: number): string[] {
  const mark = userMark(events, markName);
  if (mark === undefined) return ['(the mark is not in the trace)'];
  // The mark carries its time since the navigation, in milliseconds.
  const sinceNavigation = Number(mark.args?.data?.startTime ?? 0);
  return longTasksOnThreadOf(events, mark, mark.ts - sinceNavigation * 1000, mark.ts, minMs);
}

/** The main-thread tasks longer than `minMs` between two user-timing marks, listed as `longTasksOfTrace` lists them. */
export function longTasksBetweenMarks(
  events: readonly TraceEvent[],
  fromMarkName: string,
  toMarkName: string,
  minMs: number,
): string[] {
  const from = userMark(events, fromMarkName);
  const to = userMark(events, toMarkName);
  if (from === undefined || to === undefined) return ['(a mark is not in the trace)'];
  return longTasksOnThreadOf(events, from, from.ts, to.ts, minMs);
}

const userMark = (events: readonly TraceEvent[], name: string): TraceEvent | undefined =>
  events.find((e) => e.name === name && e.cat?.includes('user_timing'));

/** The tasks over `minMs` on the thread of `mark` that start between `start` and `end` (trace times). */
function longTasksOnThreadOf(
  events: readonly TraceEvent[],
  mark: TraceEvent,
  start: number,
  end: number,
  minMs: number,
): string[] {
  const main = events.filter(
    (e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X' && e.dur !== undefined,
  );
  const tasks = main.filter(
    (e) => e.name === 'RunTask' && e.ts >= start && e.ts <= end && (e.dur ?? 0) / 1000 > minMs,
  );
  if (tasks.length === 0) return ['none'];
  return tasks.map((task) => {
    const taskEnd = task.ts + (task.dur ?? 0);
    const inside = main
      .filter((e) => WORK.has(e.name) && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= taskEnd)
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    // The direct children: events not inside an earlier child.
    const children: TraceEvent[] = [];
    let coveredUntil = -1;
    for (const e of inside) {
      if (e.ts < coveredUntil) continue;
      children.push(e);
      coveredUntil = e.ts + (e.dur ?? 0);
    }
    const parts = children
      .filter((e) => (e.dur ?? 0) >= 5000)
      .map((e) => `${labelOf(e)} ${((e.dur ?? 0) / 1000).toFixed(0)} ms`);
    return `at ${((task.ts - start) / 1000).toFixed(0)} ms: ${((task.dur ?? 0) / 1000).toFixed(0)} ms${
      parts.length > 0 ? ` = ${parts.join(', ')}` : ''
    }`;
  });
}
