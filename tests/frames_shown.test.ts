/*
 * Builds small compositor traces by hand and checks the frame timing read from them. Reports go
 * through framesOf, which keeps one process's frames, and then shownFrames, which turns them into
 * gaps and counts. The mark look-ups are tested apart, on plain events.
 */
import { describe, expect, it } from 'vitest';
import { framesOf, marksOf, markedProcess, shownFrames, type Frame, type TraceEvent } from '../bench/frames_shown';

const PAGE = 7;
/**
 * Microseconds, as trace timestamps are; gaps come out in milliseconds, so one vsync is 16.667.
 */
const VSYNC = 16_667;

/** A frame report of the page's compositor at vsync `n`. */
function report(n: number, state: string, { sequence = n, pid = PAGE } = {}): TraceEvent {
  // The sequence defaults to the vsync number, so two reports at one `n` describe the same frame.
  return { name: 'PipelineReporter', ph: 'b', ts: n * VSYNC, pid, args: { frame_reporter: { state, frame_sequence: sequence, frame_source: 1 } } };
}

const SHOWN = 'STATE_PRESENTED_ALL';
const PARTLY = 'STATE_PRESENTED_PARTIAL';
const DROPPED = 'STATE_DROPPED';
const STILL = 'STATE_NO_UPDATE_DESIRED';

const frames = (...states: [number, string][]): Frame[] => framesOf(states.map(([n, s]) => report(n, s)), PAGE);
const rounded = (gaps: number[]) => gaps.map((g) => Math.round(g));

describe('shownFrames', () => {
  // Gaps are rounded milliseconds, and wanted is shown plus dropped, without still frames. In the
  // late update, the still frame at vsync 0 starts the clock and the next shown frame is at 3, so
  // the gap is 3 × 16.667, about 50.
  it.each([
    { what: 'a smooth run shows a frame every vsync', states: [SHOWN, SHOWN, SHOWN, SHOWN], gaps: [17, 17, 17], dropped: 0, wanted: 4 },
    { what: 'a still page has no long frame', states: [SHOWN, STILL, STILL, STILL, STILL, SHOWN], gaps: [17], dropped: 0, wanted: 2 },
    { what: 'dropped frames lengthen the next gap', states: [SHOWN, DROPPED, DROPPED, DROPPED, SHOWN], gaps: [67], dropped: 3, wanted: 5 },
    { what: 'a late update is counted from the last still frame', states: [STILL, DROPPED, DROPPED, SHOWN, SHOWN], gaps: [50, 17], dropped: 2, wanted: 4 },
    { what: 'a frame drawn only in part still reached the screen', states: [SHOWN, PARTLY, SHOWN], gaps: [17, 17], dropped: 0, wanted: 3 },
    { what: 'drops that never end in a shown frame are counted, not timed', states: [SHOWN, DROPPED, DROPPED], gaps: [], dropped: 2, wanted: 3 },
  ])('$what', ({ states, gaps, dropped, wanted }) => {
    const shown = shownFrames(frames(...states.map((s, i): [number, string] => [i, s])));
    expect({ gaps: rounded(shown.gaps), dropped: shown.dropped, wanted: shown.wanted }).toEqual({ gaps, dropped, wanted });
  });

  it('counts a frame reported in parts once, as shown when any part was', () => {
    // Were the dropped part of frame 1 to win, there would be a single gap of 33.
    const events = [report(0, SHOWN), report(1, DROPPED), report(1, SHOWN), report(2, SHOWN)];
    expect(rounded(shownFrames(framesOf(events, PAGE)).gaps)).toEqual([17, 17]);
  });

  it("reads only the page's own process, within the window", () => {
    const events = [report(0, SHOWN), report(1, DROPPED, { pid: 9 }), report(2, DROPPED, { pid: 9 }), report(1, SHOWN), report(5, DROPPED), report(6, SHOWN)];
    const all = framesOf(events, PAGE);
    // Shown at vsyncs 0, 1 and 6: the last gap is 5 × 16.667, about 83.
    expect(rounded(shownFrames(all).gaps)).toEqual([17, 83]);
    // The window ends at vsync 4, which leaves out the drop at 5 and the frame at 6. Gaps are in
    // milliseconds, but ends stay in trace microseconds.
    expect(shownFrames(all, 0, 4 * VSYNC)).toEqual({ gaps: [VSYNC / 1000], ends: [VSYNC], dropped: 0, wanted: 2 });
  });
});

describe('trace look-ups', () => {
  it("finds the page's process and its first mark of each name", () => {
    const events: TraceEvent[] = [
      { name: 'other', ph: 'I', ts: 5, pid: 9 },
      { name: 'deck:taps', ph: 'I', ts: 10, pid: PAGE },
      { name: 'deck:taps', ph: 'I', ts: 20, pid: PAGE },
      { name: 'deck:drags', ph: 'I', ts: 30, pid: 9 },
      { name: 'other', ph: 'I', ts: 40, pid: PAGE },
    ];
    expect(markedProcess(events, 'deck:')).toBe(PAGE);
    // The later mark at 20 must not replace the first, and process 9's mark is left out.
    expect([...marksOf(events, PAGE, 'deck:')]).toEqual([['deck:taps', 10]]);
  });
});
