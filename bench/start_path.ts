// A start's path from a DevTools trace: when each file is asked for, answers and is done, when each
// module is compiled and run, how busy the page's main thread is, and its longer tasks, all in page
// time from the navigation.
import { ms } from './kit';
import { describeTask, tasksOn, type TraceEvent } from './main_thread_trace';

/**
 * The trace must be recorded with the categories of the events read below: without
 * `navigationStart`, `startPath` throws, and without the others its lists just stay empty.
 */
export const START_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
  'v8.execute',
];

/**
 * Which fields are present depends on the event's name, so all of them are optional and each read
 * has to allow for a missing one.
 */
export interface StartEvent extends TraceEvent {
  args?: TraceEvent['args'] & {
    data?: NonNullable<TraceEvent['args']>['data'] & {
      requestId?: string;
      url?: string;
      priority?: string;
      fromCache?: boolean;
      fromServiceWorker?: boolean;
      isLoadingMainFrame?: boolean;
      documentLoaderURL?: string;
      encodedDataLength?: number;
    };
    fileName?: string;
  };
}

/**
 * Times are in ms from the navigation. `answered` and `done` stay undefined when the trace holds
 * no such event for the request, and are then printed as a dash.
 */
export interface FileStep {
  url: string;
  asked: number;
  answered?: number;
  done?: number;
  fromCache?: boolean;
  priority?: string;
}

export interface ScriptStep {
  what: 'compile' | 'evaluate';
  url: string;
  at: number;
  duration: number;
}

export interface StartPath {
  files: FileStep[];
  scripts: ScriptStep[];
  /** The main thread's busy time in each `BUSY_SLOT_MS` from the navigation. */
  busy: number[];
}

export const BUSY_SLOT_MS = 100;

/** The path of the start of the page at `url` whose navigation the trace holds (its last, if many). */
export function startPath(events: readonly StartEvent[], url: string): StartPath {
  // The address is compared as an exact string, so one that lacks the trailing slash of the loaded
  // document finds no navigation.
  const starts = events.filter((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && e.args.data.documentLoaderURL === url);
  const navigation = starts[starts.length - 1];
  if (!navigation) throw new Error(`the trace has no navigation to ${url}`);
  // Trace times are in microseconds: an event at 5,250,000 after a navigation at 5,000,000 is at
  // 250 ms.
  const at = (e: TraceEvent) => (e.ts - navigation.ts) / 1000;
  // The navigation's own process and thread are taken as the page's main thread; both ids are
  // compared, and earlier work on it is left out.
  const main = (e: TraceEvent) => e.pid === navigation.pid && e.tid === navigation.tid && e.ts >= navigation.ts;

  const files = new Map<string, FileStep>();
  for (const e of events) {
    const data = e.args?.data;
    if (!data?.requestId || e.ts < navigation.ts) continue;
    // The first send under an id wins, so a request sent again under the same id, as after a
    // redirect, keeps its first address and asking time.
    if (e.name === 'ResourceSendRequest' && data.url && !files.has(data.requestId)) {
      files.set(data.requestId, { url: data.url, asked: at(e), priority: data.priority });
    }
    const file = files.get(data.requestId);
    // An answer to a request that was sent before the navigation has no entry here and is dropped.
    if (!file) continue;
    if (e.name === 'ResourceReceiveResponse') {
      file.answered = at(e);
      file.fromCache = data.fromCache || data.fromServiceWorker;
    }
    if (e.name === 'ResourceFinish') file.done = at(e);
  }

  const scripts: ScriptStep[] = [];
  for (const e of events) {
    if (!main(e) || e.dur === undefined) continue;
    const what = e.name === 'v8.compileModule' ? 'compile' : e.name === 'v8.evaluateModule' || e.name === 'EvaluateScript' ? 'evaluate' : undefined;
    const file = e.args?.fileName ?? e.args?.data?.url;
    if (what && file) scripts.push({ what, url: file, at: at(e), duration: e.dur / 1000 });
  }

  const busy: number[] = [];
  for (const e of events) {
    if (!main(e) || e.ph !== 'X' || e.name !== 'RunTask' || e.dur === undefined) continue;
    // A task's time, spread over the slots it spans.
    for (let from = at(e), end = at(e) + e.dur / 1000; from < end; ) {
      // A task from 180 to 330 ms adds 20 to slot 1, 100 to slot 2 and 30 to slot 3.
      const slot = Math.floor(from / BUSY_SLOT_MS);
      const until = Math.min(end, (slot + 1) * BUSY_SLOT_MS);
      busy[slot] = (busy[slot] ?? 0) + (until - from);
      from = until;
    }
  }
  // Slots in which no task ran are holes in `busy`; `Array.from` visits them and makes them 0,
  // where `map` would leave them empty.
  return { files: [...files.values()].sort((a, b) => a.asked - b.asked), scripts: scripts.sort((a, b) => a.at - b.at), busy: Array.from(busy, (t) => t ?? 0) };
}

/**
 * The last part of the path, or the whole path when it ends in a slash. API calls add their path
 * and query, cut to 90 characters, since the last part alone says little about them.
 */
const shortName = (url: string) => {
  const { pathname, search } = new URL(url);
  return (pathname.split('/').pop() || pathname) + (pathname.startsWith('/api/') ? ` ${pathname}${search}`.slice(0, 90) : '');
};
const t = (value: number | undefined) => (value === undefined ? '—' : String(Math.round(value)));

/** The path as lines, the tasks over `overMs` after it. */
export function describeStartPath(path: StartPath, events: readonly TraceEvent[], url: string, overMs = 30): string[] {
  const lines = ['  files (asked → answered → done, ms from the navigation):'];
  for (const file of path.files) {
    lines.push(`    ${t(file.asked).padStart(5)} → ${t(file.answered).padStart(5)} → ${t(file.done).padStart(5)}  ${shortName(file.url)}${file.fromCache ? ' (cache)' : ''}`);
  }
  lines.push('  scripts over 2 ms (start, time):');
  for (const script of path.scripts.filter((s) => s.duration >= 2)) {
    lines.push(`    ${t(script.at).padStart(5)} ${script.what} ${ms(script.duration).padStart(6)}  ${shortName(script.url)}`);
  }
  lines.push(`  main thread busy per ${BUSY_SLOT_MS} ms: ${path.busy.map((b) => Math.round((100 * b) / BUSY_SLOT_MS)).join(' ')} (%)`);
  // The tasks come from the raw trace, as `StartPath` keeps just their sums per slot. Pass the
  // events and address that `startPath` was given, or the two halves count from different
  // navigations.
  const starts = events.filter((e) => e.name === 'navigationStart' && (e as StartEvent).args?.data?.documentLoaderURL === url);
  const navigation = starts[starts.length - 1];
  lines.push(`  tasks over ${overMs} ms:`);
  for (const task of tasksOn(events, overMs, navigation)) lines.push(`    at ${t((task.start - navigation.ts) / 1000)}: ${describeTask(task)}`);
  return lines;
}
