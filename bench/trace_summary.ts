import { readFileSync } from 'node:fs';

interface TraceEvent {
  readonly name: string;
  readonly cat?: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { name?: string; data?: { functionName?: string; url?: string } };
}

/** A span of the page's own time, named by a `performance.measure` in the traced run. */
export interface TraceWindow {
  readonly name: string;
  readonly start: number;
  readonly end: number;
}

/**
 * Where the main thread's time went inside each named `performance.measure` of a Chrome
 * trace: self time per event name (a nested event's time is its own, not its parent's),
 * summed per measure name and divided by the number of its spans.
 */
export function summariseTrace(
  path: string,
  top = 12,
): Record<string, { spans: number; rows: Record<string, string>[] }> {
  const { traceEvents } = JSON.parse(readFileSync(path, 'utf8')) as { traceEvents: TraceEvent[] };
  const mains = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const windows = measures(traceEvents);
  const complete = traceEvents
    .filter((e) => e.ph === 'X' && e.dur !== undefined && mains.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // self time: an event's duration less that of the events directly inside it
  const selfTimes: { event: TraceEvent; self: number }[] = [];
  const open: { event: TraceEvent; self: number }[] = [];
  for (const event of complete) {
    while (open.length && open.at(-1)!.event.ts + open.at(-1)!.event.dur! <= event.ts) open.pop();
    const parent = open.at(-1);
    if (parent) parent.self -= event.dur!;
    const entry = { event, self: event.dur! };
    selfTimes.push(entry);
    open.push(entry);
  }
  const result: Record<string, { spans: number; rows: Record<string, string>[] }> = {};
  for (const name of new Set(windows.map((w) => w.name))) {
    const spans = windows.filter((w) => w.name === name);
    const sums = new Map<string, number>();
    let total = 0;
    for (const { event, self } of selfTimes) {
      const span = spans.find((w) => event.ts >= w.start && event.ts < w.end);
      if (!span || self <= 0) continue;
      const label = labelOf(event);
      sums.set(label, (sums.get(label) ?? 0) + self);
      if (event.name !== 'ThreadControllerImpl::RunTask' && event.name !== 'RunTask') total += self;
    }
    const wall = spans.reduce((sum, w) => sum + (w.end - w.start), 0);
    const rows = [...sums.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([label, sum]) => ({
        'main-thread event (self time)': label,
        'per sample': `${(sum / 1000 / spans.length).toFixed(1)} ms`,
      }));
    rows.push({
      'main-thread event (self time)': 'all events / the wall time of a sample',
      'per sample': `${(total / 1000 / spans.length).toFixed(1)} / ${(wall / 1000 / spans.length).toFixed(1)} ms`,
    });
    result[name] = { spans: spans.length, rows };
  }
  return result;
}

function labelOf(event: TraceEvent): string {
  const fn = event.args?.data?.functionName;
  const url = event.args?.data?.url?.split('/').pop();
  if (event.name === 'FunctionCall' && (fn || url))
    return `FunctionCall ${fn || '(anonymous)'} ${url ?? ''}`;
  return event.name;
}

/** The spans of the page's `performance.measure` calls, from their async begin and end events. */
function measures(events: readonly TraceEvent[]): TraceWindow[] {
  const begins = new Map<string, TraceEvent>();
  const windows: TraceWindow[] = [];
  for (const e of events) {
    if (!e.cat?.includes('blink.user_timing') || !e.name.startsWith('veska:')) continue;
    const key = `${e.name}:${(e as { id2?: { local?: string }; id?: string }).id ?? JSON.stringify((e as { id2?: unknown }).id2)}`;
    if (e.ph === 'b') begins.set(key, e);
    else if (e.ph === 'e') {
      const begin = begins.get(key);
      if (begin) windows.push({ name: e.name.slice('veska:'.length), start: begin.ts, end: e.ts });
      begins.delete(key);
    }
  }
  return windows;
}
