// A signed-in start until the top deck card shows (warm and cold cache), the pictures of tabs not
// shown that it fetched, and the longest task of a tab switch of the member shell, its pictures as
// photos there (--pictures=svg keeps the stand-in's drawings).
import { writeFile } from 'node:fs/promises';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { median, ms, seconds, spread, tap, throttle, type Bench, type BenchContext } from './kit';
import { photoProxy } from './photo_proxy';
import { describeTask, traceMainThread, type TraceEvent } from './main_thread_trace';
import { describeStartPath, START_CATEGORIES, startPath } from './start_path';
import { longTasksSince, pageNow, recordPaintsAndTasks } from './page_metrics';
import { appBuild, emptyBuild, serve } from './served';
import { barePhone } from './bare_phone';
import { signInAsDemo } from '../e2e/support/flows';

const SETTLE_MS = 3000;
const menu = (page: Page) => page.locator('[data-page="/menu"]');

// Installed before a page's code runs, in each new document (of `origin` alone, where given); it
// reports through the console (and a promise the bare driver awaits with the console unheard), so
// the driver does no work in the page while it starts. A message posted from the animation callback
// of the frame after `shown` holds runs once that frame is painted. Checked on each change of the
// page and each picture load: polling every frame would make the browser draw frames the page does
// not ask for.
export const SHOWN_MARK = 'bench: top card shown at';
const SHOWN_PROMISE = 'benchShown';
function paintWatch(shown: string, origin?: string): string {
  return `(() => {
  if (${JSON.stringify(origin ?? '')} && location.origin !== ${JSON.stringify(origin ?? '')}) return;
  let reportShown;
  window.${SHOWN_PROMISE} = new Promise((resolve) => (reportShown = resolve));
  const shown = ${shown};
  const check = () => {
    if (!shown()) return;
    watch.disconnect();
    document.removeEventListener('load', check, true);
    requestAnimationFrame(() => {
      const painted = new MessageChannel();
      painted.port1.onmessage = () => {
        const at = performance.now();
        console.debug(${JSON.stringify(SHOWN_MARK)}, at);
        reportShown(at);
      };
      painted.port2.postMessage(0);
    });
  };
  const watch = new MutationObserver(check);
  watch.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-loading', 'src', 'style', 'inert'] });
  document.addEventListener('load', check, true);
})()`;
}

// The top card's picture counts as shown loaded, no longer behind its placeholder (NetworkPicture
// marks a picture still loading with data-loading), on the page on top and shown: the member shell
// is drawn unseen under the start page's logo first. Read from attributes alone: a look at computed
// style would make the page work its style out.
const TOP_CARD_SHOWN = `() => {
    const page = document.querySelector('[data-page="/menu"]');
    const card = page?.querySelector('[data-testid="swipe-top-card"] [data-testid="browse-card"]');
    const pictures = [...(card?.querySelectorAll('img') ?? [])].filter((img) => !img.src.includes('/assets/'));
    return (
      pictures.length > 0 &&
      pictures.every((img) => img.complete && img.naturalWidth > 0 && !img.hasAttribute('data-loading')) &&
      !page.hasAttribute('inert') &&
      page.style.visibility !== 'hidden'
    );
  }`;
export const TOP_CARD_WATCH = paintWatch(TOP_CARD_SHOWN);
/** The floor's page: the empty page's text. */
const EMPTY_PAGE_SHOWN = `() => document.querySelector('#root p') !== null`;

/**
 * Page time (from the navigation) at which the top card's picture was painted, loaded and
 * uncovered, in the page that `navigate` loads.
 */
export async function topCardShown(page: Page, navigate: () => Promise<unknown>): Promise<number> {
  const shown = page.waitForEvent('console', { predicate: (message) => message.text().startsWith(SHOWN_MARK), timeout: 60_000 });
  await navigate();
  return Number((await shown).text().slice(SHOWN_MARK.length));
}

/** Pictures fetched for the views of tabs that are not shown (an expression of the page); the deck's own hidden cards are not among them. */
const HIDDEN_TAB_PICTURES = `(() => {
  const fetched = new Set(performance.getEntriesByType('resource').map((e) => e.name));
  const hidden = [...document.querySelectorAll('[data-page="/menu"] [data-testid="shell-pages"] > [aria-hidden="true"] img')].map((img) => img.currentSrc || img.src);
  return new Set(hidden.filter((src) => fetched.has(src))).size;
})()`;

const AT_LOS_ANGELES = { latitude: 34.05, longitude: -118.24 };

/** A fresh phone on `baseURL`, signed in on the member shell as a person would, then slowed down 4x. */
export async function signedInShell(ctx: BenchContext, baseURL: string): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  // The shell asks for the place at start; a granted one keeps its notice away.
  const context = await ctx.phone({ baseURL, permissions: ['geolocation'], geolocation: AT_LOS_ANGELES });
  await recordPaintsAndTasks(context);
  await context.addInitScript(TOP_CARD_WATCH);
  const page = await context.newPage();
  // The gender choice, the guest shell, the sign-in; the member stays stored.
  await topCardShown(page, () => signInAsDemo(page));
  const cdp = await context.newCDPSession(page);
  await throttle(page, { cpu: 4 });
  return { context, page, cdp };
}

/**
 * The app's start on a phone signed in by the test driver and then driven bare (`barePhone`), 4x
 * slower: each start is a navigation to the app, as opening it is.
 */
export async function barelyDrivenStarts(ctx: BenchContext, url: string, emptyUrl: string) {
  const phone = await barePhone(ctx, {
    baseURL: url,
    geolocation: AT_LOS_ANGELES,
    // Listened to, the console would give every error object the page makes a stack with lines.
    listenToConsole: false,
    async setUp(context) {
      await context.addInitScript(TOP_CARD_WATCH);
      const page = context.pages()[0] ?? (await context.newPage());
      await topCardShown(page, () => signInAsDemo(page));
    },
  });
  await phone.send('Page.addScriptToEvaluateOnNewDocument', { source: paintWatch(TOP_CARD_SHOWN, new URL(url).origin) });
  await phone.send('Page.addScriptToEvaluateOnNewDocument', { source: paintWatch(EMPTY_PAGE_SHOWN, new URL(emptyUrl).origin) });
  await phone.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  /**
   * Page time (from the navigation) at which the top card's picture was painted, loaded and
   * uncovered; with `empty`, at which the empty page's text was painted.
   */
  const start = async (empty = false): Promise<number> => {
    const target = new URL(empty ? emptyUrl : url).href;
    // Away first, to a plain page of the same site: a navigation to the address shown would be
    // taken as a reload, and one from another site would start a new page process.
    const away = phone.until('Page.loadEventFired', () => true);
    await phone.send('Page.navigate', { url: empty ? `${target}?away` : new URL('/terms', url).href });
    await away;
    // Awaited in the new document as soon as it is made (the watch runs first in it).
    const made = phone.until('Page.frameNavigated', (event) => {
      const frame = event['frame'] as { parentId?: string; url: string };
      return frame.parentId === undefined && frame.url === target;
    });
    await phone.send('Page.navigate', { url: target });
    await made;
    return phone.evaluate<number>(`window.${SHOWN_PROMISE}`);
  };
  return {
    start,
    /** A start traced, its path printed: the next in a row, or with `first` the first after a fetch. */
    async traced(first = false) {
      if (first) {
        await phone.send('Network.clearBrowserCache');
        await start();
        await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
      }
      const events = await phone.trace<TraceEvent>(START_CATEGORIES, start);
      // For DevTools' performance panel.
      const file = `${await ctx.scratch('traces')}/member-start.json`;
      await writeFile(file, JSON.stringify({ traceEvents: events }));
      console.log(`  trace: ${file}`);
      for (const line of describeStartPath(startPath(events, new URL(url).href), events, new URL(url).href)) console.log(line);
    },
    forget: () => phone.send('Network.clearBrowserCache'),
    settle: () => new Promise((resolve) => setTimeout(resolve, SETTLE_MS)),
    hiddenTabPictures: () => phone.evaluate<number>(HIDDEN_TAB_PICTURES),
  };
}

/** Warm starts after the first, in a row: the browser keeps a script's compiled code from its second load and uses it from its third. */
const WARM_IN_A_ROW = 2;

export const memberStartBench: Bench = {
  name: 'member-start',
  async run(ctx) {
    const url = await serve(ctx, await appBuild(ctx));
    // --starts=false measures the tab switches alone.
    if (ctx.option('starts', 'true') !== 'false') await starts(ctx, url);

    // Tab switches at 4x CPU, on a phone of its own whose pictures are photos (through a proxy that
    // leaves the HTTP cache on), after a start: first showing of each tab, then each again; with
    // --tab-rounds=N as many times, each after a start of its own (0: the starts alone).
    const tabRounds = Number(ctx.option('tab-rounds', '1'));
    if (tabRounds === 0) return;
    const photos = ctx.option('pictures', 'photos') !== 'svg';
    const shell = await signedInShell(ctx, photos ? await photoProxy(ctx, url) : url);
    const rounds: TabRound[] = [];
    for (let i = tabRounds; i > 0; i--) {
      await topCardShown(shell.page, () => shell.page.reload());
      await shell.page.waitForTimeout(SETTLE_MS);
      rounds.push(await tabSwitches(ctx, shell.page, shell.cdp));
    }
    await shell.cdp.detach();
    reportTabSwitches(ctx, rounds);
  },
};

async function starts(ctx: BenchContext, url: string): Promise<void> {
  const runs = Number(ctx.option('runs', '5'));
  const phone = await barelyDrivenStarts(ctx, url, await serve(ctx, await emptyBuild(ctx)));
  type Starts = { cold: number[]; warmFirst: number[]; warmAgain: number[] };
  const app: Starts = { cold: [], warmFirst: [], warmAgain: [] };
  const empty: Starts = { cold: [], warmFirst: [], warmAgain: [] };
  const hidden: number[] = [];
  for (let i = 0; i < runs; i++) {
    for (const [of, isEmpty] of [[app, false], [empty, true]] as const) {
      await phone.forget();
      of.cold.push(await phone.start(isEmpty));
      await phone.settle();
      if (!isEmpty) hidden.push(await phone.hiddenTabPictures());
      of.warmFirst.push(await phone.start(isEmpty));
      for (let k = 0; k < WARM_IN_A_ROW; k++) of.warmAgain.push(await phone.start(isEmpty));
    }
  }

  console.log(`signed-in start, 4x CPU (network unthrottled), from the navigation; median of ${runs} (warm in a row: of ${runs * WARM_IN_A_ROW}); floor: the empty page's text painted, started the same way`);
  const figures = (what: string, of: (starts: Starts) => number[], target: string) =>
    ctx.report({ what, measured: `${seconds(median(of(app)))} (${spread(of(app))})`, floor: `empty page ${seconds(median(of(empty)))}`, target });
  figures('signed-in start: top deck card visible, warm cache, in a row (third load on)', (s) => s.warmAgain, '<= 1.5 s');
  figures('signed-in start: top deck card visible, warm cache, first after a fetch (second load)', (s) => s.warmFirst, '<= 1.5 s');
  figures('signed-in start: top deck card visible, cold cache', (s) => s.cold, '<= 3.5 s');
  ctx.report({ what: 'signed-in start: pictures of tabs not shown fetched', measured: String(Math.max(...hidden)), target: '0' });
  // --trace draws the path of a warm start in a row, --trace=first of a first start after a fetch
  // (tracing slows the page: its times rise).
  const trace = ctx.option('trace', 'false');
  if (trace === 'true' || trace === 'first') {
    console.log(trace === 'first' ? 'a warm start, the first after a fetch, traced:' : 'a warm start in a row, traced:');
    await phone.traced(trace === 'first');
  }
}

/** The tabs in the order they are tapped. */
const TAB_ORDER = [1, 2, 3, 4, 0];

/** Per tab in `TAB_ORDER`, the long tasks (ms) of its first showing and of its showing again. */
interface TabRound {
  first: number[][];
  again: number[][];
}

/** The long tasks of each tab's first showing and of its showing again, tapped as a finger taps. */
async function tabSwitches(ctx: BenchContext, page: Page, cdp: CDPSession): Promise<TabRound> {
  // Tapped by position: the driver's own look-ups in the page would be counted as the app's work.
  const bar = menu(page).getByRole('tablist').last();
  const tabs = await bar.getByRole('tab').evaluateAll((found) =>
    found.map((tab) => {
      const box = tab.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }),
  );
  // --trace names each task over 30 ms of every switch (tracing slows the page: figures rise).
  const tracing = ctx.option('trace', 'false') === 'true';
  const round: TabRound = { first: [], again: [] };
  for (const tasks of [round.first, round.again]) {
    for (const index of TAB_ORDER) {
      const trace = tracing ? await traceMainThread(page) : undefined;
      const since = await pageNow(page);
      await tap(cdp, tabs[index]);
      await page.waitForTimeout(trace ? 4000 : 1500);
      tasks.push(await longTasksSince(page, since));
      if (trace) {
        const traced = await trace.stop(30);
        console.log(`  tab ${index}, ${tasks === round.first ? 'first showing' : 'again'}: ${traced.length === 0 ? 'no task over 30 ms' : ''}`);
        for (const task of traced) console.log(`    ${describeTask(task)}`);
      }
      if ((await bar.getByRole('tab').nth(index).getAttribute('aria-selected')) !== 'true') {
        await page.screenshot({ path: `${await ctx.scratch('shots')}/tab-switch.png` });
        throw new Error(`tab ${index} was not chosen`);
      }
    }
  }
  return round;
}

function reportTabSwitches(ctx: BenchContext, rounds: readonly TabRound[]): void {
  const longest = (tasks: readonly number[]) => Math.max(0, ...tasks);
  const worst = (of: (round: TabRound) => number[][]) => Math.max(...rounds.flatMap((round) => of(round).map(longest)));
  // Per tab, each round's long tasks (+ between two), rounds apart by commas.
  const tasks = (of: (round: TabRound) => number[][], at: number) => rounds.map((round) => of(round)[at].map(ms).join(' + ') || '0 ms').join(', ');
  console.log(`  long tasks per tab, first showing / again, ${rounds.length} round(s):`);
  TAB_ORDER.forEach((tab, at) => console.log(`    tab ${tab}: ${tasks((r) => r.first, at)} / ${tasks((r) => r.again, at)}`));
  ctx.report({
    what: 'menu tab switch at 4x CPU: longest task',
    measured: `${ms(worst((r) => r.first))} first showing of a tab, ${ms(worst((r) => r.again))} after (0 ms: none over 50 ms); per tab ${TAB_ORDER.map((tab, at) => `${tab}: ${rounds.map((r) => ms(longest(r.first[at]))).join(', ')} / ${rounds.map((r) => ms(longest(r.again[at]))).join(', ')}`).join('; ')}`,
    target: 'no long task over 50 ms',
  });
}
