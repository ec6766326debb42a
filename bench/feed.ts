// The posts feed grown to --pages=1,20,50: scrolling, the next page and what stays in the page;
// first, a reading down through posts never shown (what it makes and its frames);
// --runs=1 sweeps at each size by each of --drivers=finger,wheel, its pictures as photos through a
// proxy that leaves the HTTP cache on (--pictures=svg keeps the stand-in's drawings); --trace=true names the work in each task over
// 30 ms of one sweep at each size. The phone is driven over the DevTools protocol alone
// (--driver=bare), or from the test driver's page, whose script in the page listens to the
// touches' events (--driver=playwright); the plain photo boxes are driven the same way.
import type { BrowserContext, Page } from '@playwright/test';
import { ms, spread, tap, type Bench, type BenchContext } from './kit';
import { appService, cpuOf, mb, signedInPhone, watchMainThread, worst, type AppService, type MainThread } from './app_session';
import { barePhone } from './bare_phone';
import { photoProxy } from './photo_proxy';
import { CATEGORIES as TASK_CATEGORIES, describeTask, tasksOver, wholeOf, type TraceEvent as ThreadEvent } from './main_thread_trace';
import { AT_LONDON, signInAsDemo } from '../e2e/support/flows';

const PAGE_SIZE = 10;
const FRAME_MARK = 50;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the bench asks of a phone: values of its page, commands over the protocol, traces. */
interface Phone {
  evaluate<T>(expression: string): Promise<T>;
  send<T = unknown>(method: string, params?: Record<string, unknown>): Promise<T>;
  /** The browser's trace events of `categories` while `work` runs. */
  trace<E>(categories: readonly string[], work: () => Promise<unknown>): Promise<E[]>;
  /** A page of `html` alone on a phone driven the same way. */
  plainPage(html: string): Promise<Phone & { close(): Promise<void> }>;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A scrolling element of the page, by its selector. */
type Scroller = string;

const FEED: Scroller = '[data-page="/menu"] [data-testid="posts-list"] > div';
const at = (selector: Scroller) => `document.querySelector(${JSON.stringify(selector)})`;
/** The box of the element the expression `element` gives, if there is one. */
const boxOf = (phone: Phone, element: string) =>
  phone.evaluate<Box | null>(`(() => {
    const box = (${element})?.getBoundingClientRect();
    return box && box.width > 0 ? { x: box.x, y: box.y, width: box.width, height: box.height } : null;
  })()`);

/** Waits for the element the expression `element` gives and taps its middle, by position, as a finger does. */
async function tapOn(phone: Phone, element: string): Promise<void> {
  for (let tries = 0; ; tries++) {
    const box = await boxOf(phone, element);
    if (box) return tap(phone, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    if (tries > 300) throw new Error(`nothing to tap at ${element}`);
    await wait(100);
  }
}

/** The posts the feed holds (a build whose list draws every row tells it by its cards). */
const held = (phone: Phone) =>
  phone.evaluate<number>(`(() => {
    const list = ${at(FEED)};
    const told = list?.getAttribute('data-items');
    return told === null || told === undefined ? (list?.querySelectorAll('[data-testid="post-card"]').length ?? 0) : Number(told);
  })()`);
const scrollList = (phone: Phone, scroller: Scroller, to: 'end' | 'nearEnd') =>
  phone.evaluate(`void (() => {
    const el = ${at(scroller)};
    el.scrollTo({ top: ${to === 'end' ? 'el.scrollHeight' : 'el.scrollHeight - el.clientHeight - 300'} });
  })()`);

/** What a person sees of one sweep: the frames the compositor presented while the feed moved, and the page's own. */
interface Sweep {
  /** Times between the presented frames of each scroll (a drag). */
  shown: number[];
  /** Presented scroll frames that the browser tells janky (later than the one before by a frame or more). */
  janky: number;
  frames: number;
  /** The page's main thread meanwhile. */
  main: MainThread;
}

const DRAGS = 8;
const FINGER_STEP_MS = 16;
/** A finger drawn 600 px down the screen at 60 Hz (1,250 px/s, a reading pace). */
const FINGER_PATH = Array.from({ length: 31 }, (_, i) => 150 + 20 * i);
/** Held still before it is lifted, so that no fling follows (its frames come from the browser, not the page). */
const HOLD_MS = 150;

/**
 * What moves the feed in a sweep: 8 strokes of 600 px up through it at 1,250 px/s.
 * - finger: touches sent by this driver at 60 Hz (no mouse over the content, so no hover), each
 *   on time whatever the page is doing. The browser hands each of them to the page only once the
 *   page's frame in progress has ended, so a long frame of the page also delays the scroll frames
 *   after it, and the driver's clock beside the screen's leaves some frames with no move: a page of
 *   plain boxes shows frames of two and three screen frames.
 * - wheel: the browser's own scroll gesture, its steps made on the screen's frames, as precise
 *   wheel deltas (the browser's touch gesture does not scroll a touch-emulated page without a
 *   screen). Plain boxes show every frame on time: the floor a touch screen's moves would give.
 */
export type Driver = 'finger' | 'wheel';
const DRIVERS: readonly Driver[] = ['finger', 'wheel'];
const STROKE_PX = 600;
const STROKE_SPEED = 1250;
/** Up towards the feed's top (the sweeps), or down towards its end (a first reading). */
type Way = 'up' | 'down';

async function stroke(driver: Driver, cdp: Phone, x: number, y: number, way: Way): Promise<void> {
  if (driver === 'wheel') {
    const yDistance = way === 'up' ? STROKE_PX : -STROKE_PX;
    await cdp.send('Input.synthesizeScrollGesture', { x, y, yDistance, speed: STROKE_SPEED, gestureSourceType: 'mouse', preventFling: true });
    return;
  }
  const sent: Promise<unknown>[] = [];
  for (const [i, at] of (way === 'up' ? FINGER_PATH : [...FINGER_PATH].reverse()).entries()) {
    if (i > 0) await wait(FINGER_STEP_MS);
    // Each carries the time the finger made it, as a real finger's events do.
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: i === 0 ? 'touchStart' : 'touchMove', touchPoints: [{ x, y: at }], timestamp: Date.now() / 1000 }));
  }
  await wait(HOLD_MS);
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: Date.now() / 1000 }));
  await Promise.all(sent);
}

/** The driver's strokes through a scroller, from where it is. */
async function strokes(phone: Phone, scroller: Scroller, driver: Driver, way: Way = 'up'): Promise<void> {
  const box = (await boxOf(phone, at(scroller)))!;
  for (let d = 0; d < DRAGS; d++) {
    await stroke(driver, phone, box.x + box.width / 2, box.y + box.height / 2, way);
    await wait(300);
  }
}

/** A sweep through a scroller by the driver's strokes, with what the screen and the page showed. */
async function sweep(phone: Phone, scroller: Scroller, driver: Driver, way: Way = 'up'): Promise<Sweep> {
  let main: MainThread = { longTasks: [], frames: [] };
  // Only the scroll frames' own records: tracing more would slow the page it measures.
  const events = await phone.trace<TraceEvent>(['input.scrolling'], async () => {
    const load = await watchMainThread(phone);
    await strokes(phone, scroller, driver, way);
    main = await load.stop();
  });
  return { ...presentedScrollFrames(events), main };
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  args?: { scroll_jank_v4?: { is_janky?: boolean; updates?: { scroll_begin_arrival_us?: number } } };
}

/** The presented scroll frames of a trace, by scroll: the gaps between them and the janky ones. */
export function presentedScrollFrames(events: readonly TraceEvent[]): { shown: number[]; janky: number; frames: number } {
  const byScroll = new Map<number | undefined, number[]>();
  let janky = 0;
  let frames = 0;
  for (const e of events) {
    const frame = e.name === 'ScrollJankV4' && e.ph === 'b' ? e.args?.scroll_jank_v4 : undefined;
    if (!frame) continue;
    frames++;
    if (frame.is_janky) janky++;
    const scroll = frame.updates?.scroll_begin_arrival_us;
    const times = byScroll.get(scroll) ?? [];
    times.push(e.ts);
    byScroll.set(scroll, times);
  }
  const shown: number[] = [];
  for (const times of byScroll.values()) {
    times.sort((a, b) => a - b);
    for (let i = 1; i < times.length; i++) shown.push((times[i] - times[i - 1]) / 1000);
  }
  return { shown, janky, frames };
}

/** Sweeps by each driver, `runs` of each, the drivers taking turns so that the machine's load falls on both alike. */
type Sweeps = Partial<Record<Driver, Sweep[]>>;

async function sweepsBy(drivers: readonly Driver[], runs: number, one: (driver: Driver) => Promise<Sweep>): Promise<Sweeps> {
  const done: Sweeps = {};
  for (let run = 0; run < runs; run++) for (const driver of drivers) (done[driver] ??= []).push(await one(driver));
  return done;
}

/** To a little above the end, where no next page is asked for, and lets the page settle. */
async function nearEnd(phone: Phone, scroller: Scroller): Promise<void> {
  await scrollList(phone, scroller, 'nearEnd');
  await wait(1500);
}

async function fromNearEnd(phone: Phone, scroller: Scroller, driver: Driver): Promise<Sweep> {
  await nearEnd(phone, scroller);
  return sweep(phone, scroller, driver);
}

/**
 * A second floor: a page of the feed's height with the feed's photos in plain boxes and nothing
 * else, scrolled by the same drivers, at 1x and at the slowdown: what the browser, the photos and
 * the driver cost without the app.
 */
async function plainPhotos(feed: Phone, cpu: number, drivers: readonly Driver[], runs: number): Promise<{ unslowed: Sweeps; slowed: Sweeps }> {
  const shape = await feed.evaluate<{ photos: string[]; height: number; items: number; top: number; view: number }>(`(() => {
    const el = ${at(FEED)};
    const photos = [...el.querySelectorAll('[data-testid="post-photo"] img')].map((img) => img.src);
    return { photos, height: el.scrollHeight, items: Number(el.dataset.items), top: el.getBoundingClientRect().top, view: el.clientHeight };
  })()`);
  const box = Math.round(shape.height / Math.max(1, shape.items));
  const boxes = Array.from({ length: shape.items }, (_, i) => {
    const src = shape.photos[i % Math.max(1, shape.photos.length)] ?? '';
    return `<div style="height:${box}px;padding-top:60px;box-sizing:border-box"><img src="${src}" alt="" loading="lazy" decoding="async" style="display:block;width:100%;aspect-ratio:1;object-fit:cover"></div>`;
  });
  const page = await feed.plainPage(
    `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">` +
      `<div id="plain" style="position:fixed;left:0;right:0;top:${shape.top}px;height:${shape.view}px;overflow-y:auto">${boxes.join('')}</div></body>`,
  );
  const scroller = '#plain';
  const unslowed = await sweepsBy(drivers, runs, (driver) => fromNearEnd(page, scroller, driver));
  await page.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const slowed = await sweepsBy(drivers, runs, (driver) => fromNearEnd(page, scroller, driver));
  await page.close();
  return { unslowed, slowed };
}

/** What the feed made meanwhile: elements added, loading placeholders among them, pictures shown in place of one. */
interface Made {
  elements: number;
  placeholders: number;
  swapped: number;
}

// Plain text, so the bundler's helpers never end up in the page.
const watchMadeScript = `(() => {
  const made = { elements: 0, placeholders: 0, swapped: 0 };
  const waiting = '[data-testid="images-loading"]';
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') {
        if (r.oldValue !== null && !r.target.hasAttribute('data-loading')) made.swapped++;
        continue;
      }
      for (const n of r.addedNodes) {
        if (!(n instanceof Element)) continue;
        made.elements += 1 + n.getElementsByTagName('*').length;
        made.placeholders += (n.matches(waiting) ? 1 : 0) + n.querySelectorAll(waiting).length;
      }
    }
  });
  observer.observe(document.querySelector('[data-page="/menu"] [data-testid="posts-list"]'), {
    subtree: true, childList: true, attributes: true, attributeFilter: ['data-loading'], attributeOldValue: true,
  });
  window.__made = { made, observer };
})()`;

/** Starts counting what the feed makes; `stop` hands the counts back. */
async function watchMade(phone: Phone): Promise<{ stop(): Promise<Made> }> {
  await phone.evaluate(watchMadeScript);
  return { stop: () => phone.evaluate<Made>('(window.__made.observer.disconnect(), window.__made.made)') };
}

/** Scrolls to the end and waits for the next page. */
async function nextPage(phone: Phone): Promise<void> {
  const before = await held(phone);
  await scrollList(phone, FEED, 'end');
  for (let i = 0; i < 100 && (await held(phone)) === before; i++) await wait(100);
}

/** Prints the work in each task over 30 ms of one sweep by the driver. */
async function nameLongTasks(phone: Phone, driver: Driver, what: string): Promise<void> {
  await nearEnd(phone, FEED);
  // A mark made by the page tells its main thread among the trace's threads, and where to start.
  const mark = `main-thread-${Date.now()}`;
  const events = await phone.trace<ThreadEvent>(TASK_CATEGORIES, async () => {
    // Past the page's own work of starting the trace.
    await wait(500);
    await phone.evaluate(`void performance.mark(${JSON.stringify(mark)})`);
    await strokes(phone, FEED, driver);
  });
  const tasks = tasksOver(events, 30, mark);
  const whole = wholeOf(events, mark);
  console.log(`  ${what}, one sweep by the ${driver}: ${tasks.length === 0 ? 'no task over 30 ms' : `${tasks.length} tasks over 30 ms`}`);
  for (const task of tasks) console.log(`    ${describeTask(task)}`);
  console.log(`    the whole sweep: busy ${describeTask(whole, 20)}`);
}

/** Waits for the element the expression `element` gives to be laid out. */
async function boxUntil(phone: Phone, element: string): Promise<Box> {
  for (let tries = 0; ; tries++) {
    const box = await boxOf(phone, element);
    if (box) return box;
    if (tries > 300) throw new Error(`no ${element} on the phone`);
    await wait(100);
  }
}

type Seed = (service: AppService) => Promise<void>;
type Via = ((service: AppService) => Promise<string>) | undefined;

/** A page's phone as the test driver drives it. */
async function drivenPage(context: BrowserContext, page: Page): Promise<Phone & { close(): Promise<void> }> {
  const cdp = await context.newCDPSession(page);
  const browser = context.browser()!;
  return {
    evaluate: <T,>(expression: string) => page.evaluate(expression) as Promise<T>,
    send: <T,>(method: string, params?: Record<string, unknown>) => cdp.send(method as 'Runtime.evaluate', params as never) as Promise<T>,
    async trace<E>(categories: readonly string[], work: () => Promise<unknown>) {
      await browser.startTracing(page, { categories: [...categories] });
      await work();
      return (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: E[] }).traceEvents;
    },
    async plainPage(html) {
      const plain = await context.newPage();
      await plain.setContent(html);
      return drivenPage(context, plain);
    },
    close: async () => {
      await cdp.detach();
      await page.close();
    },
  };
}

/** The demo member's phone as the test driver drives it. */
async function drivenPhone(ctx: BenchContext, seed: Seed, via: Via): Promise<Phone> {
  const { page, context } = await signedInPhone(ctx, { cpu: 1, prepare: seed, via });
  return drivenPage(context, page);
}

/** A browser of its own, driven over the protocol alone, on `url` once `setUp` has run in its profile. */
async function barePage(ctx: BenchContext, url: string, setUp?: (context: BrowserContext) => Promise<void>): Promise<Phone & { close(): Promise<void> }> {
  const phone = await barePhone(ctx, { baseURL: url, geolocation: setUp && AT_LONDON.geolocation, setUp: setUp ?? (async () => {}) });
  const loaded = phone.until('Page.loadEventFired', () => true);
  await phone.send('Page.navigate', { url });
  await loaded;
  return {
    evaluate: phone.evaluate,
    send: phone.send,
    trace: phone.trace,
    plainPage: (html) => barePage(ctx, `data:text/html;base64,${Buffer.from(html).toString('base64')}`),
    close: phone.close,
  };
}

/** The demo member's phone, signed in by the test driver, then opened in a browser of its own driven over the protocol alone. */
async function bareFeedPhone(ctx: BenchContext, seed: Seed, via: Via): Promise<Phone> {
  const service = await appService(ctx);
  await service.control('reset', { seed: 1 });
  await seed(service);
  const phone = await barePage(ctx, via ? await via(service) : service.url, async (context) => {
    await signInAsDemo(context.pages()[0] ?? (await context.newPage()));
  });
  await boxUntil(phone, at('[data-page="/menu"]'));
  await wait(1500);
  return phone;
}

export const feedBench: Bench = {
  name: 'feed',
  async run(ctx) {
    const cpu = cpuOf(ctx);
    const sizes = ctx.counts('pages', '1,20,50').sort((a, b) => a - b);
    const runs = Math.max(1, Number(ctx.option('runs', '1')));
    const drivers = ctx.option('drivers', DRIVERS.join(',')).split(',') as Driver[];
    const unknown = drivers.filter((d) => !DRIVERS.includes(d));
    if (unknown.length > 0) throw new Error(`unknown driver in --drivers: ${unknown.join(', ')}; known: ${DRIVERS.join(', ')}`);
    const tracing = ctx.option('trace', 'false') === 'true';
    const svg = ctx.option('pictures', 'photos') === 'svg';
    const seed = async (service: AppService) => void (await service.control('seed-posts', { count: sizes[sizes.length - 1] * PAGE_SIZE + 20 }));
    const via = svg ? undefined : (service: AppService) => photoProxy(ctx, service.url);
    const phone = await (ctx.option('driver', 'bare') === 'playwright' ? drivenPhone : bareFeedPhone)(ctx, seed, via);
    await tapOn(phone, `document.querySelectorAll('[data-page="/menu"] [role="tab"]')[2]`);
    await boxUntil(phone, at(FEED));
    // The feed starts with women's posts: all of them, so that the seeded copies page on.
    // Tapped, as a finger does: a mouse left over the content would restyle what moves under it.
    await tapOn(phone, at('[data-testid="posts-by"]'));
    // Once the sheet has come up: tapped on its way, the option is not where it was read.
    await boxUntil(phone, at('[role="listbox"]'));
    await wait(1000);
    await tapOn(phone, `[...document.querySelectorAll('[role="option"]')].find((el) => el.textContent.trim() === 'All')`);
    for (let tries = 0; await boxOf(phone, at('[role="listbox"]')); tries++) {
      if (tries > 100) throw new Error('the choice of authors stayed open');
      await wait(100);
    }
    await wait(1500);
    {
      // A first reading: down through the first page's posts, none of them shown before, at the slowdown.
      await phone.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      const made = await watchMade(phone);
      const read = await sweep(phone, FEED, drivers[0], 'down');
      const counted = await made.stop();
      await phone.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const frames = read.main.frames;
      ctx.report({
        what: `posts feed, a first reading down ${DRAGS * STROKE_PX} px of posts not shown before, at ${cpu}x CPU by the ${drivers[0]}: worst main-thread frame`,
        measured:
          `${ms(worst(frames))} (${frames.filter((f) => f > FRAME_MARK).length} over ${FRAME_MARK} ms; worst shown ${ms(worst(read.shown))}); ` +
          `made ${counted.elements} elements, ${counted.placeholders} loading placeholders, ${counted.swapped} pictures swapped in`,
        target: `<= ${FRAME_MARK} ms`,
      });
    }
    const nodes = () => phone.evaluate<number>(`document.getElementsByTagName('*').length`);
    let floorNodes = 0;
    // Each sweep starts just above the end, at one page too, so that the floor scrolls through what the page holds.
    const feedSweeps = () => sweepsBy(drivers, runs, (driver) => fromNearEnd(phone, FEED, driver));
    // What the browser, the machine and the driver allow: the shortest feed without the slowdown,
    // and a page of plain photo boxes as high as it, without and with the slowdown.
    let unslowed: Sweeps = {};
    let plain: { unslowed: Sweeps; slowed: Sweeps } = { unslowed: {}, slowed: {} };
    for (const pages of sizes) {
      while ((await held(phone)) < (pages - 1) * PAGE_SIZE) await nextPage(phone);
      if (pages === sizes[0]) {
        unslowed = await feedSweeps();
        plain = await plainPhotos(phone, cpu, drivers, runs);
      }
      await phone.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      // The next page, at the slowdown.
      const load = await watchMainThread(phone);
      if ((await held(phone)) < pages * PAGE_SIZE) await nextPage(phone);
      await wait(1500);
      const loaded = await load.stop();
      const sweeps = await feedSweeps();
      const what = `posts feed after ${(await held(phone)) / PAGE_SIZE} pages at ${cpu}x CPU`;
      if (tracing) for (const driver of drivers) await nameLongTasks(phone, driver, what);
      await phone.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const count = await nodes();
      if (pages === sizes[0]) floorNodes = count;
      await phone.send('HeapProfiler.collectGarbage');
      const heap = (await phone.send<{ usedSize: number }>('Runtime.getHeapUsage')).usedSize;
      // The worst frame is one figure of many; how many frames miss the mark shows more of a change.
      const over = (frames: readonly number[]) => frames.filter((f) => f > FRAME_MARK).length;
      for (const driver of drivers) {
        const by = (s: Sweeps) => s[driver] ?? [];
        const worstOf = (sweeps: readonly Sweep[], frames: (r: Sweep) => readonly number[]) => spread(sweeps.map((r) => worst(frames(r))));
        const floor = (frames: (r: Sweep) => readonly number[]) =>
          `${sizes[0]} page(s) at 1x CPU ${worstOf(by(unslowed), frames)}; plain photo boxes at 1x ${worstOf(by(plain.unslowed), frames)}, at ${cpu}x ${worstOf(by(plain.slowed), frames)}`;
        ctx.report({
          what: `${what}, by the ${driver}: worst scroll frame shown`,
          measured:
            `${worstOf(by(sweeps), (r) => r.shown)} (${by(sweeps).map((r) => over(r.shown)).join('/')} over ${FRAME_MARK} ms; ` +
            `janky ${by(sweeps).map((r) => `${r.janky} of ${r.frames}`).join(', ')})`,
          floor: floor((r) => r.shown),
          target: `<= ${FRAME_MARK} ms`,
        });
        ctx.report({
          what: `${what}, by the ${driver}: worst main-thread frame while scrolling`,
          measured: `${worstOf(by(sweeps), (r) => r.main.frames)} (${by(sweeps).map((r) => over(r.main.frames)).join('/')} over ${FRAME_MARK} ms)`,
          floor: floor((r) => r.main.frames),
          target: `<= ${FRAME_MARK} ms`,
        });
      }
      ctx.report({ what: `${what}: next-page longest task`, measured: ms(worst(loaded.longTasks)), target: '<= 100 ms' });
      ctx.report({
        what: `${what}: DOM nodes`,
        measured: `${count} (JS heap ${mb(heap)})`,
        floor: `feed of ${sizes[0]} page(s) ${floorNodes}`,
        target: '<= 3,000 at any length',
      });
    }
  },
};
