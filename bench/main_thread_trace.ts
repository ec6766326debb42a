// What the page's main thread did in its longer tasks, from a DevTools trace: each task over a mark,
// split into the browser's work (style, layout, paint, decoding, collection) and script, the latter
// by function and by the nearest component above it (from the trace's script samples).
import type { Page } from '@playwright/test';
import { ms } from './kit';

interface CallFrame {
  functionName: string;
  url?: string;
  lineNumber?: number;
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: CallFrame;
}

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    elementCount?: number;
    beginData?: { dirtyObjects?: number; totalObjects?: number };
    data?: {
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}

export interface TracedTask {
  /** Trace time (µs). */
  start: number;
  duration: number;
  /** The browser's own work inside the task, by trace event, its own time only, longest first. */
  browser: [what: string, ms: number][];
  /** Script time by the function running. */
  functions: [what: string, ms: number][];
  /** Script time by the nearest named component (or top frame) above the running function. */
  components: [what: string, ms: number][];
  /** Elements whose style was worked out, and layout objects laid out of all there were. */
  restyled: number;
  laidOut: string;
}

export const CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing', 'loading'];

/**
 * Starts tracing the page's renderer; `stop` hands back its tasks over `overMs`, `stopAll` those and
 * the whole of the main thread's work since the start as one task.
 */
export async function traceMainThread(page: Page): Promise<{
  stop(overMs: number): Promise<TracedTask[]>;
  stopAll(overMs: number): Promise<{ tasks: TracedTask[]; whole: TracedTask }>;
}> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: CATEGORIES });
  // Past the page's own work of starting the trace.
  await page.waitForTimeout(500);
  // A mark made by the page tells its main thread among the trace's threads, and where to start.
  const mark = `main-thread-${Date.now()}`;
  await page.evaluate((name) => void performance.mark(name), mark);
  const stopAll = async (overMs: number) => {
    const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
    return { tasks: tasksOver(traceEvents, overMs, mark), whole: wholeOf(traceEvents, mark) };
  };
  return { stopAll, stop: async (overMs) => (await stopAll(overMs)).tasks };
}

/**
 * Starts tracing before the page is opened: `stop` hands back the tasks over `overMs` from the
 * page's first contentful paint on, each with its start in ms after that paint.
 */
export async function traceFromOpening(page: Page): Promise<{ stop(overMs: number): Promise<(TracedTask & { at: number })[]> }> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: CATEGORIES });
  return {
    async stop(overMs) {
      const mark = `main-thread-${Date.now()}`;
      await page.evaluate((name) => void performance.mark(name), mark);
      const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
      const marked = traceEvents.find((e) => e.name === mark);
      const painted = traceEvents.find((e) => e.name === 'firstContentfulPaint' && e.pid === marked?.pid);
      if (!marked || !painted) throw new Error('the trace has no mark or no first contentful paint of the page');
      return tasksOn(traceEvents, overMs, { ...marked, ts: painted.ts }).map((task) => ({ ...task, at: (task.start - painted.ts) / 1000 }));
    },
  };
}

// Trace events whose own time is script running (named by the samples instead).
const SCRIPT = /^(FunctionCall|v8\.|EvaluateScript|RunMicrotasks|BlinkScheduler_PerformMicrotaskCheckpoint|EventDispatch|TimerFire|FireAnimationFrame|FireIdleCallback|XHRLoad|XHRReadyStateChange|ThreadControllerImpl::RunTask|RunTask)/;

function markOf(events: readonly TraceEvent[], mark: string): TraceEvent {
  const marked = events.find((e) => e.name === mark);
  if (!marked) throw new Error('the trace has no mark of the page');
  return marked;
}

/** The main thread's tasks over `overMs` in a trace from the page's `mark` on, with what they did. */
export function tasksOver(events: readonly TraceEvent[], overMs: number, mark: string): TracedTask[] {
  return tasksOn(events, overMs, markOf(events, mark));
}

/** The complete events of the thread of the event `marked`, in order, and its process's script samples. */
function threadOf(events: readonly TraceEvent[], marked: TraceEvent): { spans: TraceEvent[]; samples: Sample[] } {
  const onThread = (e: TraceEvent) => e.pid === marked.pid && e.tid === marked.tid;
  const spans = events.filter((e) => onThread(e) && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  return { spans, samples: scriptSamples(events.filter((e) => e.pid === marked.pid)) };
}

/** What the spans (a task with all inside it, or many tasks) did; `duration` is the time they took. */
function taskOf(spans: readonly TraceEvent[], samples: readonly Sample[], duration: number): TracedTask {
  return {
    start: spans[0]?.ts ?? 0,
    duration,
    browser: ownTimes(spans).filter(([what]) => !SCRIPT.test(what)),
    functions: totals(samples.map((s) => [s.fn, s.us])),
    components: totals(samples.map((s) => [s.component, s.us])),
    restyled: sum(spans.map((e) => (e.name === 'UpdateLayoutTree' ? (e.args?.elementCount ?? 0) : 0))),
    laidOut: spans
      .filter((e) => e.name === 'Layout' && e.args?.beginData)
      .map((e) => `${e.args!.beginData!.dirtyObjects}/${e.args!.beginData!.totalObjects}`)
      .join(' '),
  };
}

/** The tasks over `overMs` of the thread of the event `marked`, from it on. */
export function tasksOn(events: readonly TraceEvent[], overMs: number, marked: TraceEvent): TracedTask[] {
  const { spans, samples } = threadOf(events, marked);
  const tasks: TracedTask[] = [];
  for (let i = 0; i < spans.length; ) {
    const task = spans[i];
    const end = task.ts + task.dur!;
    let j = i + 1;
    while (j < spans.length && spans[j].ts < end) j++;
    if (task.dur! / 1000 > overMs && task.ts >= marked.ts) {
      tasks.push(taskOf(spans.slice(i, j), samples.filter((s) => s.ts >= task.ts && s.ts < end), task.dur! / 1000));
    }
    i = j;
  }
  return tasks;
}

/** All the main thread's work from the page's `mark` on, as one task: its duration is the time busy. */
export function wholeOf(events: readonly TraceEvent[], mark: string): TracedTask {
  const marked = markOf(events, mark);
  const { spans, samples } = threadOf(events, marked);
  const after = spans.filter((e) => e.ts >= marked.ts);
  let busy = 0;
  let until = -Infinity;
  for (const e of after) {
    busy += Math.max(0, e.ts + e.dur! - Math.max(e.ts, until));
    until = Math.max(until, e.ts + e.dur!);
  }
  return taskOf(after, samples.filter((s) => s.ts >= marked.ts), busy / 1000);
}

const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

interface Sample {
  ts: number;
  us: number;
  fn: string;
  component: string;
}

const frameName = (f: CallFrame) => `${f.functionName || '(anonymous)'} ${(f.url ?? '').split('/').pop()?.replace(/-[\w-]{8}\.js$/, '')}:${(f.lineNumber ?? -1) + 1}`;
const IDLE = new Set(['(idle)', '(program)', '(root)']);

/** The sampled script stacks of the renderer's profile, each with the time it stands for. */
function scriptSamples(events: readonly TraceEvent[]): Sample[] {
  const nodes = new Map<number, ProfileNode>();
  const out: Sample[] = [];
  let at: number | undefined;
  for (const e of events) {
    if (e.name === 'Profile') at = e.args?.data?.startTime;
    if (e.name !== 'ProfileChunk' || at === undefined) continue;
    const profile = e.args?.data?.cpuProfile;
    for (const node of profile?.nodes ?? []) nodes.set(node.id, node);
    const deltas = e.args?.data?.timeDeltas ?? [];
    (profile?.samples ?? []).forEach((id, k) => {
      at! += deltas[k] ?? 0;
      const node = nodes.get(id);
      if (!node || IDLE.has(node.callFrame.functionName)) return;
      out.push({ ts: at!, us: 0, fn: frameName(node.callFrame), component: componentAbove(node, nodes) });
    });
  }
  out.sort((a, b) => a.ts - b.ts);
  // Each sample stands for the time until the next one, at most a millisecond.
  out.forEach((s, k) => (s.us = Math.min(1000, (out[k + 1]?.ts ?? s.ts + 100) - s.ts)));
  return out;
}

function componentAbove(node: ProfileNode, nodes: Map<number, ProfileNode>): string {
  let top = node;
  for (let n: ProfileNode | undefined = node; n; n = n.parent === undefined ? undefined : nodes.get(n.parent)) {
    if (/^[A-Z]/.test(n.callFrame.functionName) && !/^(Object|Array|Promise|Map|Set|JSON)\b/.test(n.callFrame.functionName)) return frameName(n.callFrame);
    if (n.callFrame.functionName !== '(root)') top = n;
  }
  return `under ${frameName(top.callFrame)}`;
}

/** Own time by event name of one task's events (the first is the task itself). */
function ownTimes(events: readonly TraceEvent[]): [string, number][] {
  const own = new Map<string, number>();
  const stack: { name: string; end: number; self: number }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= until) {
      const done = stack.pop()!;
      own.set(done.name, (own.get(done.name) ?? 0) + done.self);
    }
  };
  for (const e of events) {
    close(e.ts);
    const parent = stack[stack.length - 1];
    if (parent) parent.self -= e.dur!;
    stack.push({ name: e.name, end: e.ts + e.dur!, self: e.dur! });
  }
  close(Infinity);
  return totals([...own.entries()]);
}

function totals(pairs: readonly [string, number][]): [string, number][] {
  const sum = new Map<string, number>();
  for (const [what, us] of pairs) sum.set(what, (sum.get(what) ?? 0) + us);
  return [...sum.entries()]
    .map(([what, us]): [string, number] => [what, us / 1000])
    .filter(([, t]) => t >= 1)
    .sort((a, b) => b[1] - a[1]);
}

export function describeTask(task: TracedTask, top = 6): string {
  const list = (parts: [string, number][]) =>
    parts
      .slice(0, top)
      .map(([what, t]) => `${what} ${ms(t)}`)
      .join(', ');
  return `${ms(task.duration)}, ${task.restyled} elements restyled, laid out ${task.laidOut || 'none'}\n      browser: ${list(task.browser)}\n      functions: ${list(task.functions)}\n      components: ${list(task.components)}`;
}
