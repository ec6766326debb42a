// The frames a page's compositor showed, read from a trace of its frame reports: what a person
// saw, which a loop of animation frames in the page cannot tell without adding main-thread frames.

/** The trace category of the compositor's frame reports, light enough to leave on while measuring. */
export const FRAME_CATEGORIES = ['disabled-by-default-devtools.timeline.frame', 'blink.user_timing'];

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  pid?: number;
  args?: {
    frame_reporter?: FrameReporterArgs;
    chrome_frame_reporter?: FrameReporterArgs;
  };
}

interface FrameReporterArgs {
  state?: string;
  frame_sequence?: number;
  frame_source?: number;
}

/** One vsync of the page's compositor: whether it showed something new, missed it, or had nothing to show. */
export interface Frame {
  ts: number;
  state: 'shown' | 'dropped' | 'still';
}

/** The process of the page that made the first mark named with `prefix`: the page measured. */
export function markedProcess(events: readonly TraceEvent[], prefix: string): number | undefined {
  return events.find((e) => e.ph === 'I' && e.name.startsWith(prefix))?.pid;
}

const RANK = { still: 0, dropped: 1, shown: 2 } as const;

function stateOf(reported: string | undefined): Frame['state'] | undefined {
  switch (reported) {
    case 'STATE_PRESENTED_ALL':
    case 'STATE_PRESENTED_PARTIAL':
      return 'shown';
    case 'STATE_DROPPED':
      return 'dropped';
    case 'STATE_NO_UPDATE_DESIRED':
      return 'still';
    default:
      return undefined;
  }
}

/**
 * The frames of process `pid`, in time order. A frame can be reported in parts (what the compositor
 * drew and what the main thread sent late): it counts as shown when any part reached the screen.
 */
export function framesOf(events: readonly TraceEvent[], pid: number): Frame[] {
  const bySequence = new Map<string, Frame>();
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || e.pid !== pid) continue;
    const report = e.args?.frame_reporter ?? e.args?.chrome_frame_reporter;
    const state = stateOf(report?.state);
    if (!report || !state) continue;
    const key = `${report.frame_source}:${report.frame_sequence}`;
    const known = bySequence.get(key);
    if (!known) bySequence.set(key, { ts: e.ts, state });
    else {
      known.ts = Math.min(known.ts, e.ts);
      if (RANK[state] > RANK[known.state]) known.state = state;
    }
  }
  return [...bySequence.values()].sort((a, b) => a.ts - b.ts);
}

export interface Shown {
  /** Times (ms) from each shown frame back to the one before it that was shown or had nothing new. */
  gaps: number[];
  /** The trace time (µs) of the shown frame that ends each gap. */
  ends: number[];
  /** Frames that had something new to show and showed nothing. */
  dropped: number;
  /** Frames that had something new to show. */
  wanted: number;
}

/**
 * The shown frames between `from` and `to` (trace microseconds). A frame with nothing new keeps the
 * screen as it should be, so the next gap is counted from it: a still page has no long frame, a
 * page whose update misses vsyncs has one as long as it kept the old picture.
 */
export function shownFrames(frames: readonly Frame[], from = -Infinity, to = Infinity): Shown {
  const gaps: number[] = [];
  const ends: number[] = [];
  let dropped = 0;
  let wanted = 0;
  let last: number | undefined;
  for (const f of frames) {
    if (f.ts < from || f.ts >= to) continue;
    if (f.state === 'still') last = f.ts;
    else {
      wanted++;
      if (f.state === 'dropped') dropped++;
      else {
        if (last !== undefined) {
          gaps.push((f.ts - last) / 1000);
          ends.push(f.ts);
        }
        last = f.ts;
      }
    }
  }
  return { gaps, ends, dropped, wanted };
}

/** The trace time of the first `performance.mark(name)` the page made under each name starting with `prefix`. */
export function marksOf(events: readonly TraceEvent[], pid: number, prefix: string): Map<string, number> {
  const marks = new Map<string, number>();
  for (const e of events) {
    if (e.pid === pid && e.ph === 'I' && e.name.startsWith(prefix) && !marks.has(e.name)) marks.set(e.name, e.ts);
  }
  return marks;
}
