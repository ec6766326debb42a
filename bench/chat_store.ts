// The chat store over the real IndexedDB, beside a raw idb getAll of the same values.
// --messages=1k,10k,100k (message counts), --cpu=1,4 (CPU slowdowns, each measured in turn on the same rows), --runs=9 (reloads per size; in each the floor
// is read before and after the store's open; as many again each in a new tab), --store-dist=DIR (a build of the page made before, to compare
// builds), --profile=true (where the first read of a conversation and the next one's go, by function).
import type { CDPSession, Page } from '@playwright/test';
import type { Plugin } from 'vite';
import { compileHint } from '../tools/vite/compile_hint';
import { pageBuild, serve } from './served';
import { selfTimes, sourcePlacer, type CpuProfile } from './cpu_profile';
import { fixed, median, spread, type Bench, type BenchContext } from './kit';

/** The store, its records and the database wrapper in a chunk of their own, as the app's build puts them. */
const storeChunk: Plugin = {
  name: 'store-chunk',
  outputOptions: (options) => ({ ...options, codeSplitting: { groups: [{ name: 'store', test: /\/src\/(platform\/store|common\/models)\/|\/node_modules\/idb\// }] } }),
};

/** The benchmark's page, built as the app is: minified, with the build step of the compile hint. */
const storePage = (ctx: BenchContext) => pageBuild(ctx, 'store', 'bench/store_bench.html', [compileHint(), storeChunk], true);

export const chatStoreBench: Bench = {
  name: 'store',
  async run(ctx) {
    const dir = await storePage(ctx);
    const url = `${await serve(ctx, dir)}/`;
    // The phone the chat screen is measured on: its height sets how many rows the screen loads first.
    const context = await ctx.phone();
    // Isolated from other sites, the page's clock reads to a few microseconds rather than a tenth
    // of a millisecond: the reads measured take a few milliseconds.
    await context.route('**/bench/store_bench.html*', async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers(), 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' };
      await route.fulfill({ response, headers });
    });
    const page = await context.newPage();
    const openIn = async (tab: Page) => {
      await tab.goto(`${url}bench/store_bench.html`);
      await tab.waitForFunction(() => document.title === 'ready');
      if (!(await tab.evaluate(() => crossOriginIsolated))) throw new Error('the store page is not isolated');
    };
    const open = () => openIn(page);
    const cdp = await page.context().newCDPSession(page);
    const rates = ctx.option('cpu', '1,4').split(',').map(Number);
    // A tab of its own runs in a renderer of its own: none of the code compiled in the tabs before
    // is kept, only what the browser's cache holds of it, as when the app starts anew.
    const measureInNewTab = async (cpu: number) => {
      const tab = await context.newPage();
      try {
        const session = await context.newCDPSession(tab);
        await session.send('Emulation.setCPUThrottlingRate', { rate: cpu });
        await openIn(tab);
        return (await tab.evaluate(() => (window as any).bench.measure(true))) as Record<string, number>;
      } finally {
        await tab.close();
      }
    };
    const RUNS = Number(ctx.option('runs', '9'));
    // Heap readings include array-buffer backing stores, where the raw stored bytes live.
    const heapNow = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const u = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
      return u.usedSize + (u.backingStorageSize ?? 0);
    };
    for (const size of ctx.counts('messages', '1k,10k,100k')) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await open();
      await page.evaluate((n) => (window as any).bench.fill(n), size);
      let runs: Record<string, number>[] = [];
      for (const cpu of rates) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
        runs = [];
        for (let i = 0; i < RUNS; i++) {
          await open(); // a reload: nothing of the box is left in memory
          runs.push(await page.evaluate((floorFirst) => (window as any).bench.measure(floorFirst), i % 2 === 0));
        }
        const newTabs: Record<string, number>[] = [];
        for (let i = 0; i < RUNS; i++) newTabs.push(await measureInNewTab(cpu));
        const m = (k: string) => median(runs.map((r) => r[k]));
        // Each run's open against the floor read in the same page: the load of the moment cancels.
        const ratios = runs.map((r) => r.openMs / r.floorMs);
        const ratioRange = `${fixed(Math.min(...ratios))}–${fixed(Math.max(...ratios))}x`;
        console.log(`chat store: ${runs[0].entries} messages in 100 conversations, ${cpu}x CPU, median of ${RUNS} runs`);
        console.log(
          '  open: Store.openBox of the message box with its indexes after a reload: one getAll of its rows, each row filed\n' +
            '  from the index fields its buffer keeps past the record\'s bytes; then unread counts and any conversation are ready.\n' +
            '  floor: one raw idb getAll of the same rows (one view of one buffer each) on a connection already open,\n' +
            '  read before and after the open in the same page, their mean; the ratio is the median of the runs\' ratios.',
        );
        ctx.report({
          what: `chat store ${size / 1000}k, ${cpu}x CPU: open after a reload`,
          measured: `${fixed(m('openMs'))} ms (${fixed(median(ratios))}x, median of each run's ratio; ${ratioRange})`,
          floor: `raw idb getAll ${fixed(m('floorMs'))} ms`,
          target: '<= 1.1x',
        });
        ctx.report({
          what: `chat store ${size / 1000}k, ${cpu}x CPU: the page's code loaded and run, after the navigation's start`,
          measured: `${fixed(m('readyMs'))} ms (${spread(runs.map((r) => r.readyMs))})`,
          target: '-',
        });
        ctx.report({
          what: `chat store ${size / 1000}k, ${cpu}x CPU: allUnreadMessageCount`,
          measured: `${fixed(m('countMs'))} ms first, ${fixed(m('countAgainMs'))} ms again (${runs[0].unread} unread)`,
          target: '<= 2 ms',
        });
        ctx.report({
          what: `chat store ${size / 1000}k, ${cpu}x CPU: one conversation, newest ${runs[0].page} (the chat screen's first load)`,
          measured: `${fixed(m('newestMs'))} ms first, ${fixed(m('secondMs'))} ms for another`,
          target: '<= 2 ms',
        });
        // The first run's page is the second to load the build's code (the fill's was the first): the
        // browser compiles what it runs anew there, and keeps the compiled code for the pages after it.
        ctx.report({
          what: `chat store ${size / 1000}k, ${cpu}x CPU: the same, in the first run (no compiled code kept yet)`,
          measured: `${fixed(runs[0].newestMs)} ms first, ${fixed(runs[0].secondMs)} ms for another; its code loaded and run ${fixed(runs[0].readyMs)} ms after the navigation's start (one run)`,
          target: '<= 2 ms',
        });
        const t = (k: string) => median(newTabs.map((r) => r[k]));
        ctx.report({
          what: `chat store ${size / 1000}k, ${cpu}x CPU: the same, each run in a new tab (its code compiled anew, from the browser's cache)`,
          measured: `${fixed(t('newestMs'))} ms first (${spread(newTabs.map((r) => r.newestMs))}), ${fixed(t('secondMs'))} ms for another; open ${fixed(t('openMs'))} ms (${fixed(median(newTabs.map((r) => r.openMs / r.floorMs)))}x); code loaded and run ${fixed(t('readyMs'))} ms after the navigation's start`,
          floor: `raw idb getAll ${fixed(t('floorMs'))} ms`,
          target: '<= 2 ms',
        });
        ctx.report({
          what: `chat store ${size / 1000}k, ${cpu}x CPU: one conversation, all ${runs[0].loaded} (decoded when read)`,
          measured: `${fixed(m('loadMs'))} ms; reading 30 of them ${fixed(m('pageReadMs'))} ms, all ${fixed(m('allReadMs'))} ms`,
          target: '<= 2 ms',
        });
        ctx.report({ what: `chat store ${size / 1000}k, ${cpu}x CPU: saveMessages of 200`, measured: `${fixed(m('saveCallMs'))} ms to return, ${fixed(m('saveFlushedMs'))} ms until on disk`, target: '-' });
      }
      // As an earlier build stored them, and the heap: once per fill, at the last rate.
      const cpu = rates[rates.length - 1];
      const earlierFloorMs = median(runs.map((r) => r.earlierFloorMs));
      await open();
      const earlier = (await page.evaluate(() => (window as any).bench.openEarlier())) as { openMs: number; rewrittenMs: number };
      await open();
      const base = await heapNow();
      await page.evaluate(() => (window as any).bench.holdRaw());
      const rawHeap = (await heapNow()) - base;
      await page.evaluate(() => (window as any).bench.release());
      await open();
      const base2 = await heapNow();
      await page.evaluate(() => (window as any).bench.holdBox());
      const boxHeap = (await heapNow()) - base2;

      ctx.report({
        what: `chat store ${size / 1000}k, ${cpu}x CPU: the same rows as an earlier build stored them`,
        measured: `first open ${fixed(earlier.openMs)} ms (${fixed(earlier.openMs / earlierFloorMs)}x), filing written ${fixed(earlier.rewrittenMs)} ms after the start (one run)`,
        floor: `raw idb getAll of those rows ${fixed(earlierFloorMs)} ms`,
        target: '-',
      });
      const mb = (b: number) => `${fixed(b / 1048576, 1)} MiB`;
      ctx.report({ what: `chat store ${size / 1000}k: JS heap with the box open`, measured: `${mb(boxHeap)} (${fixed(boxHeap / rawHeap)}x)`, floor: `raw stored values ${mb(rawHeap)}`, target: '-' });
      if (ctx.option('profile', 'false') === 'true') {
        await open();
        await page.evaluate(() => (window as any).bench.prepare());
        for (const [what, other] of [['first read', 1042], ['another conversation', 1043]] as const) {
          const { took, byFunction } = await profiled(cdp, () => page.evaluate((o) => (window as any).bench.readNewest(o) as Promise<number>, other), url, dir);
          console.log(`  profile, ${size / 1000}k, ${what}: ${fixed(took)} ms; own time by function (ms, ${SAMPLE_US} µs samples):`);
          for (const [name, ms] of byFunction.slice(0, 16)) console.log(`    ${fixed(ms)}  ${name}`);
        }
      }
    }
  },
};

const SAMPLE_US = 50;

/** `run` under the CPU profiler, sampling often: what it took, and the time by function (what the profiler itself took left out). */
async function profiled(cdp: CDPSession, run: () => Promise<number>, url: string, dir: string): Promise<{ took: number; byFunction: [string, number][] }> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLE_US });
  await cdp.send('Profiler.start');
  const took = await run();
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  await cdp.send('Profiler.disable');
  const place = sourcePlacer(url, dir);
  await place.load(profile.nodes.map((node) => node.callFrame.url));
  const byFunction = selfTimes(profile, place).filter(([name]) => name !== '(idle)' && name !== '(root)');
  return { took, byFunction };
}
