// The member deck: passing on cards at a CPU slowdown, by the pass button tapped as a finger taps
// (--taps=6) and by a finger's drags to the left (--drags=4); --runs=1, each run on fresh phones,
// its pictures as photos from the first batch on, through a proxy that leaves the HTTP cache on
// (--pictures=svg keeps the stand-in's own drawings). A run measures twice:
// once the frames the compositor showed, from a trace, with nothing of the bench's in the page's
// frames; once the page's own animation frames, whose loop has the page draw every vsync.
// The phone is driven over the DevTools protocol alone (--driver=bare) or, as before, from the test
// driver's page, whose script in the page listens to the pointer's events (--driver=playwright).
// --trace=true names the long frames and tasks from traces and the long animation frames untraced
// (--trace=frames, --trace=loaf: each alone).
import { writeFile } from 'node:fs/promises';
import { ms, spread, tap, type Bench, type BenchContext } from './kit';
import { appService, cpuOf, signedInPhone, watchMainThread, worst, type AppService } from './app_session';
import { barePhone } from './bare_phone';
import { photoProxy } from './photo_proxy';
import { CATEGORIES as TASK_CATEGORIES, describeTask, tasksOver, type TraceEvent as ThreadEvent } from './main_thread_trace';
import { FRAME_CATEGORIES, framesOf, marksOf, markedProcess, shownFrames, type Shown, type TraceEvent } from './frames_shown';
import { AT_LONDON, signInAsDemo } from '../e2e/support/flows';

const FRAME_MARK = 34;
const TAP_PAUSE_MS = 900;
const DRAG_PAUSE_MS = 1200;
/** A finger drawn 240 px to the left over the top card at 60 Hz, then lifted: a pass. */
const DRAG_STEPS = 16;
const DRAG_STEP_PX = 15;
const FINGER_STEP_MS = 16;

const PHASES = ['idle', 'taps', 'drags'] as const;
type Phase = (typeof PHASES)[number];

interface Measured {
  longTasks: number[];
  /** The page's animation frames, or the gaps between the frames shown. */
  frames: number[];
  /** Of the frames shown: those with something new that showed nothing, of those with something new. */
  dropped?: number;
  wanted?: number;
}

type Run = Record<Phase, Measured>;

/** What the bench asks of a phone: values of the page, commands over the protocol, traces. */
interface Phone {
  evaluate<T>(expression: string): Promise<T>;
  send(method: string, params?: Record<string, unknown>): Promise<unknown>;
  /** The browser's trace events of `categories` while `work` runs. */
  trace<E>(categories: readonly string[], work: () => Promise<unknown>): Promise<E[]>;
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Deck extends Phone {
  pass: { x: number; y: number };
  card: Box;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const DECK = '[data-page="/menu"]';
const TOP_CARD = `${DECK} [data-testid="swipe-top-card"]`;
const PASS_BUTTON = `${DECK} button[aria-label="pass"]`;
const boxOf = (selector: string) => `(() => {
  const box = document.querySelector(${JSON.stringify(selector)})?.getBoundingClientRect();
  return box ? { x: box.x, y: box.y, width: box.width, height: box.height } : null;
})()`;
const TOP_MEMBER = `document.querySelector(${JSON.stringify(`${TOP_CARD} [data-member]`)})?.getAttribute('data-member') ?? null`;

const proxies = new WeakMap<BenchContext, Promise<string>>();

/**
 * The stand-in behind the photo proxy, one for the run. Routing the pictures through the driver,
 * as before, turned the HTTP cache off and left the pictures fetched at the sign-in as drawings,
 * which the page then laid out and painted as documents of their own while the deck moved.
 */
function photos(ctx: BenchContext, service: AppService): Promise<string> {
  let proxy = proxies.get(ctx);
  if (!proxy) {
    proxy = photoProxy(ctx, service.url);
    proxies.set(ctx, proxy);
  }
  return proxy;
}

/** A phone signed in by the test driver, driven from the driver's page. */
async function drivenPhone(ctx: BenchContext, cpu: number, via: ((service: AppService) => Promise<string>) | undefined): Promise<Phone> {
  const { page, context } = await signedInPhone(ctx, { cpu, via });
  const cdp = await context.newCDPSession(page);
  const browser = context.browser()!;
  return {
    evaluate: <T,>(expression: string) => page.evaluate(expression) as Promise<T>,
    send: (method, params) => cdp.send(method as 'Input.dispatchTouchEvent', params as never),
    async trace<E>(categories: readonly string[], work: () => Promise<unknown>) {
      await browser.startTracing(page, { categories: [...categories] });
      await work();
      return (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: E[] }).traceEvents;
    },
    screenshot: async (path) => void (await page.screenshot({ path })),
    close: async () => {
      await cdp.detach();
      await context.close();
    },
  };
}

/** A phone signed in by the test driver, then opened in a browser of its own driven over the protocol alone. */
async function bareDeckPhone(ctx: BenchContext, cpu: number, via: ((service: AppService) => Promise<string>) | undefined): Promise<Phone> {
  const service = await appService(ctx);
  await service.control('reset', { seed: 1 });
  const url = via ? await via(service) : service.url;
  const phone = await barePhone(ctx, {
    baseURL: url,
    geolocation: AT_LONDON.geolocation,
    async setUp(context) {
      await signInAsDemo(context.pages()[0] ?? (await context.newPage()));
    },
  });
  const loaded = phone.until('Page.loadEventFired', () => true);
  await phone.send('Page.navigate', { url });
  await loaded;
  for (let tries = 0; !(await phone.evaluate<boolean>(`!!document.querySelector(${JSON.stringify(TOP_CARD)})`)); tries++) {
    if (tries > 300) throw new Error('no top card on the bare phone');
    await wait(100);
  }
  await wait(1500);
  await phone.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return {
    evaluate: phone.evaluate,
    send: phone.send,
    trace: phone.trace,
    async screenshot(path) {
      const { data } = await phone.send<{ data: string }>('Page.captureScreenshot');
      await writeFile(path, Buffer.from(data, 'base64'));
    },
    close: phone.close,
  };
}

/** A signed-in phone on the deck, after a first pass, which brings the rewind button and moves the pass button aside. */
async function deckPhone(ctx: BenchContext, cpu: number): Promise<Deck> {
  const via = ctx.option('pictures', 'photos') === 'svg' ? undefined : (service: AppService) => photos(ctx, service);
  const phone = await (ctx.option('driver', 'bare') === 'playwright' ? drivenPhone : bareDeckPhone)(ctx, cpu, via);
  // Pressed by position: the driver's own look-ups in the page would be counted as the app's work.
  const first = await phone.evaluate<Box | null>(boxOf(PASS_BUTTON));
  if (!first) throw new Error('no pass button');
  await tap(phone, { x: first.x + first.width / 2, y: first.y + first.height / 2 });
  await wait(1500);
  const button = await phone.evaluate<Box | null>(boxOf(PASS_BUTTON));
  const card = await phone.evaluate<Box | null>(boxOf(TOP_CARD));
  if (!button || !card) throw new Error('no pass button or top card');
  return { ...phone, pass: { x: button.x + button.width / 2, y: button.y + button.height / 2 }, card };
}

/** Tapped as a finger taps: a driver's mouse click sends all of its events in one task. */
async function passByTaps(deck: Deck, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await tap(deck, deck.pass);
    await wait(TAP_PAUSE_MS);
  }
}

/** Finger drags, each move sent on time whatever the page is doing and carrying the time the finger made it. */
async function passByDrags(deck: Deck, count: number): Promise<void> {
  const { card } = deck;
  const y = card.y + card.height / 2;
  const x = card.x + card.width * 0.75;
  for (let d = 0; d < count; d++) {
    const sent: Promise<unknown>[] = [];
    for (let i = 0; i <= DRAG_STEPS; i++) {
      if (i > 0) await wait(FINGER_STEP_MS);
      const type = i === 0 ? 'touchStart' : 'touchMove';
      sent.push(deck.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: x - i * DRAG_STEP_PX, y }], timestamp: Date.now() / 1000 }));
    }
    sent.push(deck.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: Date.now() / 1000 }));
    await Promise.all(sent);
    await wait(DRAG_PAUSE_MS);
  }
}

/** The passes of a gesture in a run (--taps=6, --drags=4). */
const passes = (ctx: BenchContext, gesture: 'taps' | 'drags') => Number(ctx.option(gesture, gesture === 'taps' ? '6' : '4'));

const mark = (phone: Phone, name: string) => phone.evaluate(`void performance.mark(${JSON.stringify(name)})`);

/**
 * One pass over the phases on a fresh phone: the deck left alone for a second, then the taps, then
 * the drags. `shown` traces the frames shown and asks the page for no frame; else the page's own
 * frames are counted.
 */
async function measure(ctx: BenchContext, cpu: number, shown: boolean): Promise<Run> {
  const deck = await deckPhone(ctx, cpu);
  const first = await deck.evaluate<string | null>(TOP_MEMBER);
  const gestures: Record<Phase, () => Promise<void>> = {
    idle: () => wait(1000),
    taps: () => passByTaps(deck, passes(ctx, 'taps')),
    drags: () => passByDrags(deck, passes(ctx, 'drags')),
  };
  const run = {} as Run;
  const phases = async () => {
    for (const phase of PHASES) {
      await mark(deck, `deck:${phase}`);
      const watch = await watchMainThread(deck, { frames: !shown });
      await gestures[phase]();
      run[phase] = await watch.stop();
    }
    await mark(deck, 'deck:end');
  };
  if (!shown) await phases();
  else {
    const events = await deck.trace<TraceEvent>(FRAME_CATEGORIES, phases);
    const pid = markedProcess(events, 'deck:');
    if (pid === undefined) throw new Error("no page process in the deck's trace");
    const frames = framesOf(events, pid);
    const marks = marksOf(events, pid, 'deck:');
    const at = (name: string) => marks.get(`deck:${name}`) ?? NaN;
    PHASES.forEach((phase, i) => {
      const seen: Shown = shownFrames(frames, at(phase), at(PHASES[i + 1] ?? 'end'));
      run[phase] = { longTasks: run[phase].longTasks, frames: seen.gaps, dropped: seen.dropped, wanted: seen.wanted };
    });
  }
  const last = await deck.evaluate<string | null>(TOP_MEMBER);
  if (last === first) {
    await deck.screenshot('bench/out/deck-stuck.png');
    throw new Error(`the deck did not move (${first}, pass at ${JSON.stringify(deck.pass)})`);
  }
  await deck.close();
  return run;
}

/** Prints the work in each task over 30 ms of a few passes by each gesture. */
async function nameLongTasks(ctx: BenchContext, cpu: number): Promise<void> {
  const deck = await deckPhone(ctx, cpu);
  for (const [what, pass] of [
    ['taps', () => passByTaps(deck, 3)],
    ['drags', () => passByDrags(deck, 3)],
  ] as const) {
    const marked = `main-thread-${Date.now()}`;
    const events = await deck.trace<ThreadEvent>(TASK_CATEGORIES, async () => {
      // Past the page's own work of starting the trace.
      await wait(500);
      await mark(deck, marked);
      await pass();
    });
    const tasks = tasksOver(events, 30, marked);
    console.log(`  three ${what}: ${tasks.length === 0 ? 'no task over 30 ms' : `${tasks.length} tasks over 30 ms`}`);
    for (const task of tasks) console.log(`    ${describeTask(task)}`);
  }
  await deck.close();
}

const NAMED_PASSES = 3;
/** The trace categories of the frames shown and of the main thread's tasks, with no script sampling. */
const FRAME_AND_TASK_CATEGORIES = [...FRAME_CATEGORIES, 'toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];
const TASK = /^(ThreadControllerImpl::RunTask|RunTask)$/;
/** The browser's steps and the script entries worth naming in a task. */
const STEPS = /^(UpdateLayoutTree|Layout|PrePaint|Paint|PaintImage|Layerize|Commit|HitTest|Decode.*|ParseHTML|MajorGC|MinorGC|V8\.GC.*|EventDispatch|TimerFire|FireAnimationFrame|FireIdleCallback|FunctionCall|RunMicrotasks|v8\.callFunction)$/;

/** What a task of the main thread did: its script entry points and the browser's steps, with their times. */
function taskSteps(task: ThreadEvent, inside: readonly ThreadEvent[]): string {
  const times = new Map<string, number>();
  for (const e of inside) {
    if (!STEPS.test(e.name)) continue;
    const data = e.args?.data as { type?: string; functionName?: string } | undefined;
    const name = e.name === 'EventDispatch' ? `${data?.type ?? '?'}` : e.name === 'FunctionCall' && data?.functionName ? `fn ${data.functionName}` : e.name;
    times.set(name, (times.get(name) ?? 0) + e.dur! / 1000);
  }
  const parts = [...times].filter(([, t]) => t >= 0.5).sort((a, b) => b[1] - a[1]);
  return `${ms(task.dur! / 1000)}: ${parts.map(([what, t]) => `${what} ${t.toFixed(1)}`).join(', ') || 'nothing named'}`;
}

/**
 * Prints each frame over `FRAME_MARK` of a few passes by each gesture, with the main thread's tasks
 * in its time (their start after the frame before, their length, what ran in them).
 */
async function nameLongFrames(ctx: BenchContext, cpu: number): Promise<void> {
  const deck = await deckPhone(ctx, cpu);
  for (const [what, pass] of [
    ['taps', () => passByTaps(deck, NAMED_PASSES)],
    ['drags', () => passByDrags(deck, NAMED_PASSES)],
  ] as const) {
    const events = await deck.trace<ThreadEvent>(FRAME_AND_TASK_CATEGORIES, async () => {
      await mark(deck, 'deck:frames');
      await pass();
      await mark(deck, 'deck:frames-end');
    });
    const marked = events.find((e) => e.ph === 'I' && e.name === 'deck:frames');
    const ended = events.find((e) => e.ph === 'I' && e.name === 'deck:frames-end');
    if (!marked || !ended) throw new Error("no page marks in the deck's trace");
    const seen = shownFrames(framesOf(events as TraceEvent[], marked.pid), marked.ts, ended.ts);
    const spans = events.filter((e) => e.pid === marked.pid && e.tid === marked.tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts);
    // A task runs inside another of the scheduler's: the outer one stands for both.
    const tasks: ThreadEvent[] = [];
    for (const e of spans) {
      const last = tasks[tasks.length - 1];
      if (TASK.test(e.name) && e.ts >= marked.ts && e.ts < ended.ts && !(last && e.ts < last.ts + last.dur!)) tasks.push(e);
    }
    const long = seen.gaps.flatMap((gap, i) => (gap > FRAME_MARK ? [{ gap, end: seen.ends[i] }] : []));
    const perPass = (events: readonly ThreadEvent[]) => events.reduce((all, e) => all + e.dur!, 0) / 1000 / NAMED_PASSES;
    // What each frame of the page's costs for its layers, whatever changed in it.
    const layering = perPass(spans.filter((e) => (e.name === 'Layerize' || e.name === 'Commit') && e.ts >= marked.ts && e.ts < ended.ts));
    console.log(
      `  ${NAMED_PASSES} ${what}: ${long.length} frames over ${FRAME_MARK} ms of ${seen.gaps.length} shown; ` +
        `main thread busy ${ms(perPass(tasks))} a pass, layerize and commit ${ms(layering)}`,
    );
    for (const { gap, end } of long) {
      const start = end - gap * 1000;
      console.log(`    ${ms(gap)} frame at ${ms((start - marked.ts) / 1000)}`);
      for (const task of tasks.filter((e) => e.ts + e.dur! > start && e.ts < end && e.dur! >= 2000)) {
        const inside = spans.filter((e) => e.ts >= task.ts && e.ts < task.ts + task.dur! && e !== task);
        console.log(`      +${ms((task.ts - start) / 1000)} ${taskSteps(task, inside)}`);
      }
    }
  }
  await deck.close();
}

interface LongFrameScript {
  invoker: string;
  sourceFunctionName: string;
  duration: number;
  forcedStyleAndLayoutDuration: number;
}

interface LongFrame {
  startTime: number;
  duration: number;
  blockingDuration: number;
  renderStart: number;
  styleAndLayoutStart: number;
  scripts: LongFrameScript[];
}

// Plain text, so the bundler's helpers never end up in the page.
const WATCH_LONG_FRAMES = `(() => {
  const seen = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) seen.push(e.toJSON()); }).observe({ type: 'long-animation-frame' });
  window.__longFrames = seen;
})()`;

/** A long animation frame: its scripts of 5 ms or more (who called them, for how long) and its rendering. */
function describeLongFrame(frame: LongFrame, since: number): string {
  const end = frame.startTime + frame.duration;
  const scripts = frame.scripts
    .filter((script) => script.duration >= 1)
    .map((script) => {
      const forced = script.forcedStyleAndLayoutDuration >= 1 ? `, forced style and layout ${ms(script.forcedStyleAndLayoutDuration)}` : '';
      const name = script.sourceFunctionName ? ` (${script.sourceFunctionName})` : '';
      return `${script.invoker}${name} ${ms(script.duration)}${forced}`;
    });
  const render =
    frame.renderStart > 0
      ? `; rendering ${ms(end - frame.renderStart)} (animation callbacks ${ms(frame.styleAndLayoutStart - frame.renderStart)}, style to commit ${ms(end - frame.styleAndLayoutStart)})`
      : '';
  return `${ms(frame.duration)} at ${ms(frame.startTime - since)} (blocking ${ms(frame.blockingDuration)}): ${scripts.join(', ') || 'no script'}${render}`;
}

/**
 * Prints the page's own long animation frames (over 50 ms) of a few passes by each gesture, untraced:
 * what ran in them by the browser's own account, at the cost of one observer in the page.
 */
async function nameLongAnimationFrames(ctx: BenchContext, cpu: number): Promise<void> {
  const deck = await deckPhone(ctx, cpu);
  await deck.evaluate(WATCH_LONG_FRAMES);
  for (const [what, pass] of [
    [`${passes(ctx, 'taps')} taps`, () => passByTaps(deck, passes(ctx, 'taps'))],
    [`${passes(ctx, 'drags')} drags`, () => passByDrags(deck, passes(ctx, 'drags'))],
  ] as const) {
    await deck.evaluate('void window.__longFrames.splice(0)');
    const since = await deck.evaluate<number>('performance.now()');
    await pass();
    const frames = await deck.evaluate<LongFrame[]>('window.__longFrames.splice(0)');
    console.log(`  ${what}, untraced: ${frames.length} long animation frames`);
    for (const frame of frames) console.log(`    ${describeLongFrame(frame, since)}`);
  }
  await deck.close();
}

const GESTURES: { phase: Exclude<Phase, 'idle'>; what: string }[] = [
  { phase: 'taps', what: 'pass button tapped' },
  { phase: 'drags', what: 'card dragged away' },
];

export const deckBench: Bench = {
  name: 'deck',
  async run(ctx) {
    const cpu = cpuOf(ctx);
    const runs = Number(ctx.option('runs', '1'));
    const shown: Run[] = [];
    const paged: Run[] = [];
    for (let i = 0; i < runs; i++) {
      shown.push(await measure(ctx, cpu, true));
      paged.push(await measure(ctx, cpu, false));
    }
    // --trace=frames names the long frames alone, without the slower sampling of the tasks' script.
    const trace = ctx.option('trace', 'false');
    if (trace === 'true' || trace === 'frames') await nameLongFrames(ctx, cpu);
    if (trace === 'true') await nameLongTasks(ctx, cpu);
    if (trace === 'true' || trace === 'loaf') await nameLongAnimationFrames(ctx, cpu);
    // The worst frame is one figure of many; how many frames miss the mark shows more of a change.
    const over = (runs: Run[], phase: Phase) => runs.map((r) => r[phase].frames.filter((f) => f > FRAME_MARK).length).join('/');
    const worstOf = (runs: Run[], phase: Phase) => spread(runs.map((r) => worst(r[phase].frames)));
    for (const { phase, what } of runs > 0 ? GESTURES : []) {
      if (shown[0][phase].wanted === 0 && paged[0][phase].frames.length === 0) continue;
      const label = `deck, ${what} at ${cpu}x CPU${ctx.option('driver', 'bare') === 'playwright' ? ", from the test driver's page" : ''}`;
      const longest = [...shown, ...paged].map((r) => worst(r[phase].longTasks));
      const counts = shown.map((r, i) => r[phase].longTasks.length + paged[i][phase].longTasks.length);
      console.log(`${label}: worst frame shown per run ${shown.map((r) => ms(worst(r[phase].frames))).join(', ')}`);
      ctx.report({
        what: `${label}: longest task`,
        measured: `${spread(longest)} (${counts.join('/')} long tasks)`,
        floor: `idle deck ${spread([...shown, ...paged].map((r) => worst(r.idle.longTasks)))}`,
        target: 'no long task',
      });
      ctx.report({
        what: `${label}: worst frame shown`,
        measured:
          `${worstOf(shown, phase)} (${over(shown, phase)} over ${FRAME_MARK} ms; ` +
          `dropped ${shown.map((r) => `${r[phase].dropped} of ${r[phase].wanted}`).join(', ')})`,
        floor: `idle deck ${worstOf(shown, 'idle')}`,
        target: `<= ${FRAME_MARK} ms`,
      });
      ctx.report({
        what: `${label}: worst page frame (animation-frame loop)`,
        measured: `${worstOf(paged, phase)} (${over(paged, phase)} over ${FRAME_MARK} ms)`,
        floor: `idle deck ${worstOf(paged, 'idle')}`,
        target: `<= ${FRAME_MARK} ms`,
      });
    }
  },
};
