// The posts feed grown to --pages=1,20,50: scrolling, the next page and what stays in the page;
// first, a reading down through posts never shown (what it makes and its frames);
// --runs=1 sweeps at each size by each of --drivers=finger,wheel, its pictures as photos through a
// proxy that leaves the HTTP cache on (--pictures=svg keeps the stand-in's drawings); --trace=true names the work in each task over
// 30 ms of one sweep at each size.
import type { BrowserContext, CDPSession, Locator, Page } from '@playwright/test';
import { ms, spread, type Bench } from './kit';
import { cpuOf, jsHeap, mb, signedInPhone, watchMainThread, worst, type MainThread } from './app_session';
import { photoProxy } from './photo_proxy';
import { describeTask, traceMainThread } from './main_thread_trace';

const PAGE_SIZE = 10;
const FRAME_MARK = 50;

const list = (page: Page) => page.locator('[data-page="/menu"] [data-testid="posts-list"] > div');

/** The posts the feed holds (a build whose list draws every row tells it by its cards). */
async function held(page: Page): Promise<number> {
  const told = await list(page).getAttribute('data-items');
  return told === null ? list(page).getByTestId('post-card').count() : Number(told);
}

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

async function stroke(driver: Driver, cdp: CDPSession, x: number, y: number, way: Way): Promise<void> {
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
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
async function strokes(page: Page, scroller: Locator, driver: Driver, way: Way = 'up'): Promise<void> {
  const box = (await scroller.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  for (let d = 0; d < DRAGS; d++) {
    await stroke(driver, cdp, box.x + box.width / 2, box.y + box.height / 2, way);
    await page.waitForTimeout(300);
  }
  await cdp.detach();
}

/** A sweep through a scroller by the driver's strokes, with what the screen and the page showed. */
async function sweep(page: Page, scroller: Locator, driver: Driver, way: Way = 'up'): Promise<Sweep> {
  const browser = page.context().browser()!;
  // Only the scroll frames' own records: tracing more would slow the page it measures.
  await browser.startTracing(page, { categories: ['input.scrolling'] });
  const load = await watchMainThread(page);
  await strokes(page, scroller, driver, way);
  const main = await load.stop();
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  return { ...presentedScrollFrames(trace.traceEvents), main };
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
async function nearEnd(page: Page, scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }));
  await page.waitForTimeout(1500);
}

async function fromNearEnd(page: Page, scroller: Locator, driver: Driver): Promise<Sweep> {
  await nearEnd(page, scroller);
  return sweep(page, scroller, driver);
}

/**
 * A second floor: a page of the feed's height with the feed's photos in plain boxes and nothing
 * else, scrolled by the same drivers, at 1x and at the slowdown: what the browser, the photos and
 * the driver cost without the app.
 */
async function plainPhotos(context: BrowserContext, feed: Page, cpu: number, drivers: readonly Driver[], runs: number): Promise<{ unslowed: Sweeps; slowed: Sweeps }> {
  const shape = await list(feed).evaluate((el) => {
    const photos = [...el.querySelectorAll<HTMLImageElement>('[data-testid="post-photo"] img')].map((img) => img.src);
    return { photos, height: el.scrollHeight, items: Number(el.dataset.items), top: el.getBoundingClientRect().top, view: el.clientHeight };
  });
  const page = await context.newPage();
  const box = Math.round(shape.height / Math.max(1, shape.items));
  const boxes = Array.from({ length: shape.items }, (_, i) => {
    const src = shape.photos[i % Math.max(1, shape.photos.length)] ?? '';
    return `<div style="height:${box}px;padding-top:60px;box-sizing:border-box"><img src="${src}" alt="" loading="lazy" decoding="async" style="display:block;width:100%;aspect-ratio:1;object-fit:cover"></div>`;
  });
  await page.setContent(
    `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">` +
      `<div id="plain" style="position:fixed;left:0;right:0;top:${shape.top}px;height:${shape.view}px;overflow-y:auto">${boxes.join('')}</div></body>`,
  );
  const scroller = page.locator('#plain');
  const unslowed = await sweepsBy(drivers, runs, (driver) => fromNearEnd(page, scroller, driver));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const slowed = await sweepsBy(drivers, runs, (driver) => fromNearEnd(page, scroller, driver));
  await cdp.detach();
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
async function watchMade(page: Page): Promise<{ stop(): Promise<Made> }> {
  await page.evaluate(watchMadeScript);
  return { stop: () => page.evaluate('(window.__made.observer.disconnect(), window.__made.made)') as Promise<Made> };
}

/** Scrolls to the end and waits for the next page. */
async function nextPage(page: Page): Promise<void> {
  const before = await held(page);
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  for (let i = 0; i < 100 && (await held(page)) === before; i++) await page.waitForTimeout(100);
}

/** Prints the work in each task over 30 ms of one sweep by the driver. */
async function nameLongTasks(page: Page, driver: Driver, what: string): Promise<void> {
  await nearEnd(page, list(page));
  const trace = await traceMainThread(page);
  await strokes(page, list(page), driver);
  const { tasks, whole } = await trace.stopAll(30);
  console.log(`  ${what}, one sweep by the ${driver}: ${tasks.length === 0 ? 'no task over 30 ms' : `${tasks.length} tasks over 30 ms`}`);
  for (const task of tasks) console.log(`    ${describeTask(task)}`);
  console.log(`    the whole sweep: busy ${describeTask(whole, 20)}`);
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
    const { page, context } = await signedInPhone(ctx, {
      cpu: 1,
      prepare: (service) => service.control('seed-posts', { count: sizes[sizes.length - 1] * PAGE_SIZE + 20 }),
      via: svg ? undefined : (service) => photoProxy(ctx, service.url),
    });
    await page.locator('[data-page="/menu"]').getByRole('tab').nth(2).tap();
    await list(page).waitFor();
    // The feed starts with women's posts: all of them, so that the seeded copies page on.
    // Tapped, as a finger does: a mouse left over the content would restyle what moves under it.
    await page.locator('[data-testid="posts-by"]').tap();
    await page.getByRole('option', { name: 'All', exact: true }).tap();
    await page.waitForTimeout(1500);
    {
      // A first reading: down through the first page's posts, none of them shown before, at the slowdown.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      const made = await watchMade(page);
      const read = await sweep(page, list(page), drivers[0], 'down');
      const counted = await made.stop();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
      const frames = read.main.frames;
      ctx.report({
        what: `posts feed, a first reading down ${DRAGS * STROKE_PX} px of posts not shown before, at ${cpu}x CPU by the ${drivers[0]}: worst main-thread frame`,
        measured:
          `${ms(worst(frames))} (${frames.filter((f) => f > FRAME_MARK).length} over ${FRAME_MARK} ms; worst shown ${ms(worst(read.shown))}); ` +
          `made ${counted.elements} elements, ${counted.placeholders} loading placeholders, ${counted.swapped} pictures swapped in`,
        target: `<= ${FRAME_MARK} ms`,
      });
    }
    const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
    let floorNodes = 0;
    // Each sweep starts just above the end, at one page too, so that the floor scrolls through what the page holds.
    const feedSweeps = () => sweepsBy(drivers, runs, (driver) => fromNearEnd(page, list(page), driver));
    // What the browser, the machine and the driver allow: the shortest feed without the slowdown,
    // and a page of plain photo boxes as high as it, without and with the slowdown.
    let unslowed: Sweeps = {};
    let plain: { unslowed: Sweeps; slowed: Sweeps } = { unslowed: {}, slowed: {} };
    for (const pages of sizes) {
      while ((await held(page)) < (pages - 1) * PAGE_SIZE) await nextPage(page);
      if (pages === sizes[0]) {
        unslowed = await feedSweeps();
        plain = await plainPhotos(context, page, cpu, drivers, runs);
      }
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      // The next page, at the slowdown.
      const load = await watchMainThread(page);
      if ((await held(page)) < pages * PAGE_SIZE) await nextPage(page);
      await page.waitForTimeout(1500);
      const loaded = await load.stop();
      const sweeps = await feedSweeps();
      const what = `posts feed after ${(await held(page)) / PAGE_SIZE} pages at ${cpu}x CPU`;
      if (tracing) for (const driver of drivers) await nameLongTasks(page, driver, what);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
      const count = await nodes();
      if (pages === sizes[0]) floorNodes = count;
      const heap = await jsHeap(page);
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
