/*
 * Tests startPath, which turns a browser trace into the files, script runs and busy time of one
 * page start. The events below mix the wanted start with an earlier one, another page and another
 * process. They are read once into a shared result, and each test looks at one part of it, with
 * times in milliseconds from the start.
 */
import { describe, expect, it } from 'vitest';
import { BUSY_SLOT_MS, startPath, type StartEvent } from '../bench/start_path';

const PAGE = { pid: 3, tid: 1 };
const APP = 'http://127.0.0.1:4000/';
/**
 * Trace times are in microseconds, and the start is put at 1,000,000 so that times must be taken
 * relative to it: ms(10) is 1,010,000, and ms(-900) is still positive.
 */
const ms = (t: number) => 1_000_000 + t * 1000;

const navigation = (url: string, at: number): StartEvent =>
  ({ name: 'navigationStart', ph: 'R', ts: ms(at), ...PAGE, args: { data: { documentLoaderURL: url, isLoadingMainFrame: true } } });
/**
 * These events come from another thread of the page's process, so files cannot be picked out by
 * the main thread.
 */
const resource = (name: string, requestId: string, at: number, data: Record<string, unknown> = {}): StartEvent =>
  ({ name, ph: 'I', ts: ms(at), pid: PAGE.pid, tid: 9, args: { data: { requestId, ...data } } });
const task = (at: number, dur: number, thread = PAGE): StartEvent => ({ name: 'RunTask', ph: 'X', ts: ms(at), dur: dur * 1000, ...thread });

describe('startPath', () => {
  const events: StartEvent[] = [
    // An earlier start of the app, and the page left for this one.
    navigation(APP, -900),
    resource('ResourceSendRequest', 'old', -850, { url: `${APP}assets/old.js` }),
    navigation(`${APP}terms`, -400),
    navigation(APP, 0),
    resource('ResourceSendRequest', 'a', 10, { url: `${APP}assets/app.js`, priority: 'High' }),
    resource('ResourceReceiveResponse', 'a', 12, { fromCache: true }),
    resource('ResourceFinish', 'a', 13),
    resource('ResourceSendRequest', 'b', 40, { url: `${APP}api/v1/browse?page=1` }),
    resource('ResourceReceiveResponse', 'b', 90),
    // Answers of requests made before the start are not its files.
    resource('ResourceFinish', 'old', 20),
    { name: 'v8.evaluateModule', ph: 'X', ts: ms(15), dur: 4000, ...PAGE, args: { fileName: `${APP}assets/app.js` } },
    { name: 'v8.evaluateModule', ph: 'X', ts: ms(15), dur: 4000, pid: 8, tid: 1, args: { fileName: `${APP}assets/worker.js` } },
    task(-100, 50),
    task(20, 30),
    task(90, 120),
    task(150, 10, { pid: 8, tid: 1 }),
  ];
  const path = startPath(events, APP);

  it("reads the files of the last start of the page, each as asked for, answered and done", () => {
    // old.js finishes at 20, after the start, but was asked for before it, so it gets no entry.
    // The second file never finishes and has no done time.
    expect(path.files).toEqual([
      { url: `${APP}assets/app.js`, asked: 10, answered: 12, done: 13, fromCache: true, priority: 'High' },
      { url: `${APP}api/v1/browse?page=1`, asked: 40, answered: 90, fromCache: undefined, priority: undefined },
    ]);
  });

  it("reads the scripts run on the page's main thread", () => {
    // A duration of 4000 microseconds reads as 4 ms. The worker's script ran at the same moment in
    // process 8 and is left out.
    expect(path.scripts).toEqual([{ what: 'evaluate', url: `${APP}assets/app.js`, at: 15, duration: 4 }]);
  });

  it("spreads each task of the page's main thread over the slots it spans", () => {
    // 20–50 and 90–210 ms; the other process's task and the one before the start are not counted.
    expect(path.busy.map((t) => Math.round(t))).toEqual([40, BUSY_SLOT_MS, 10]);
  });

  it('fails on a trace without a start of the page', () => {
    // The trace holds starts of other addresses on the same host, and these must not be taken for
    // the one asked for.
    expect(() => startPath(events, `${APP}other`)).toThrow(/no navigation/);
  });
});
