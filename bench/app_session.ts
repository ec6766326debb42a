// The built app served by the stand-in, a signed-in phone, and what a page's main thread did.
import type { BrowserContext, Page } from '@playwright/test';
import { appBuild, serve } from './served';
import { AT_LONDON, signInAsDemo } from '../e2e/support/flows';
import { PHONE, throttle, type BenchContext } from './kit';

export interface AppService {
  url: string;
  control<T = unknown>(path: string, body?: unknown): Promise<T>;
}

const services = new WeakMap<BenchContext, Promise<AppService>>();

/** The app's one build of the run (or `--dist=DIR`), served by one stand-in. */
export function appService(ctx: BenchContext): Promise<AppService> {
  let service = services.get(ctx);
  if (!service) {
    service = (async () => {
      const url = await serve(ctx, await appBuild(ctx));
      const control = async <T,>(path: string, body?: unknown): Promise<T> => {
        const res = await fetch(`${url}/__control/${path}`, {
          method: body === undefined ? 'GET' : 'POST',
          headers: { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
        return (await res.json()) as T;
      };
      return { url, control };
    })();
    services.set(ctx, service);
  }
  return service;
}

/** The CPU slowdown of the runtime figures (--cpu, default 4). */
export function cpuOf(ctx: BenchContext): number {
  return Number(ctx.option('cpu', '4'));
}

/**
 * A phone signed in as the demo member on a freshly reset stand-in (after `prepare` has set up
 * the service), on the member shell, then slowed down by `cpu`. `via` gives the address the phone
 * reaches the stand-in at (a proxy of it), else its own.
 */
export async function signedInPhone(
  ctx: BenchContext,
  { cpu, prepare, via }: { cpu: number; prepare?: (service: AppService) => Promise<void>; via?: (service: AppService) => Promise<string> },
): Promise<{ page: Page; context: BrowserContext; service: AppService }> {
  const service = await appService(ctx);
  await service.control('reset', { seed: 1 });
  await prepare?.(service);
  const browser = await ctx.browser();
  const context = await browser.newContext({ ...PHONE, baseURL: via ? await via(service) : service.url, ...AT_LONDON });
  ctx.onBenchDone(() => context.close());
  const page = await context.newPage();
  await signInAsDemo(page);
  await page.waitForTimeout(1500);
  await throttle(page, { cpu });
  return { page, context, service };
}

/**
 * Makes JPEG photos of the stand-in's SVG drawings, in a context of its own, so the measured page
 * does none of that work.
 */
export async function photoMaker(ctx: BenchContext): Promise<(svg: Buffer) => Promise<Buffer>> {
  const browser = await ctx.browser();
  const maker = await browser.newContext();
  ctx.onDone(() => maker.close());
  const makerPage = await maker.newPage();
  return (svg: Buffer) =>
    makerPage
      .evaluate(async (data) => {
        const img = new Image();
        img.src = `data:image/svg+xml;base64,${data}`;
        await img.decode();
        // Twice the drawn size: the phone has two device pixels a CSS pixel.
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth * 2;
        canvas.height = img.naturalHeight * 2;
        canvas.getContext('2d')!.drawImage(img, 0, 0, canvas.width, canvas.height);
        return canvas.toDataURL('image/jpeg', 0.85).split(',')[1];
      }, svg.toString('base64'))
      .then((jpeg) => Buffer.from(jpeg, 'base64'));
}

export interface MainThread {
  /** Durations of the long tasks (over 50 ms). */
  longTasks: number[];
  /** Times between animation frames. */
  frames: number[];
}

// Plain text, so the bundler's helpers never end up in the page.
const watchScript = (frames: boolean) => `(() => {
  const record = { longTasks: [], frames: [], running: ${frames} };
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) record.longTasks.push(e.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  let last = 0;
  function tick(now) {
    if (!record.running) return;
    record.frames.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  }
  if (record.running) requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(tick);
  });
  window.__mainThread = { record, observer };
})()`;

/**
 * Starts recording long tasks and frame times in the page; `stop` hands them back. Without `frames`
 * it asks for no animation frame, each of which would have the page draw a frame of its own.
 */
export async function watchMainThread(page: { evaluate(expression: string): Promise<unknown> }, { frames = true } = {}): Promise<{ stop(): Promise<MainThread> }> {
  await page.evaluate(watchScript(frames));
  return {
    async stop() {
      return page.evaluate(`(() => {
        const { record, observer } = window.__mainThread;
        record.running = false;
        for (const e of observer.takeRecords()) record.longTasks.push(e.duration);
        observer.disconnect();
        return { longTasks: record.longTasks, frames: record.frames };
      })()`) as Promise<MainThread>;
    },
  };
}

/** The page's JS heap after a garbage collection, in bytes. */
export async function jsHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const u = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return u.usedSize;
}

export const worst = (xs: readonly number[]) => (xs.length === 0 ? 0 : Math.max(...xs));
export const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;
