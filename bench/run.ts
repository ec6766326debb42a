// Benchmarks in the system's Chromium. Prints figures; it is not a test.
import { createServer } from 'vite';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium_path';

const RUNS = 7;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const f = (n: number, digits = 2) => n.toFixed(digits);

async function main(): Promise<void> {
  const server = await createServer({
    server: { port: 0, host: '127.0.0.1', hmr: false },
    optimizeDeps: { entries: ['bench/store_bench.html'] },
    logLevel: 'error',
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await browser.newPage();
    const open = async () => {
      await page.goto(`${url}bench/store_bench.html`);
      await page.waitForFunction(() => document.title === 'ready');
    };
    await open();
    await page.evaluate(() => (window as any).bench.fill());

    const runs: Record<string, number>[] = [];
    for (let i = 0; i < RUNS; i++) {
      await open(); // a reload: nothing of the box is left in memory
      runs.push(await page.evaluate((floorFirst) => (window as any).bench.measure(floorFirst), i % 2 === 0));
    }
    // Heap readings include array-buffer backing stores, where the raw stored bytes live.
    const cdp = await page.context().newCDPSession(page);
    const heapNow = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const u = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
      return u.usedSize + (u.backingStorageSize ?? 0);
    };
    await open();
    const base = await heapNow();
    await page.evaluate(() => (window as any).bench.holdRaw());
    const rawHeap = (await heapNow()) - base;
    await page.evaluate(() => (window as any).bench.release());
    await open();
    const base2 = await heapNow();
    await page.evaluate(() => (window as any).bench.holdBox());
    const boxHeap = (await heapNow()) - base2;
    const mem = { rawHeap, boxHeap };

    const m = (k: string) => median(runs.map((r) => r[k]));
    const openMs = m('openMs');
    const floorMs = m('floorMs');
    console.log(`chat store benchmark: ${runs[0].entries} messages in 100 conversations, median of ${RUNS} runs`);
    console.log(`  open the message box after a reload   ${f(openMs)} ms  (raw idb getAll floor ${f(floorMs)} ms, ratio ${f(openMs / floorMs)}x; target <= 1.5x)`);
    console.log(`  allUnreadMessageCount                 ${f(m('countMs'))} ms first after the open, ${f(m('countAgainMs'))} ms again  (target < 2 ms; ${runs[0].unread} unread)`);
    console.log(`  loadMessages of one conversation      ${f(m('loadMs'))} ms  (target < 10 ms; ${runs[0].loaded} messages)`);
    console.log(`  saveMessages of 200                   ${f(m('saveCallMs'))} ms to return, ${f(m('saveFlushedMs'))} ms until on disk`);
    const mb = (b: number) => `${f(b / 1048576, 1)} MiB`;
    console.log(`  JS heap: box open ${mb(mem.boxHeap)}, the raw stored values alone ${mb(mem.rawHeap)} (ratio ${f(mem.boxHeap / mem.rawHeap)}x)`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
