// The hobby-tag page (tag sphere on the night sky) turning on its own, some tags chosen: frames per
// second, worst frame and long tasks at 1x and --cpu, beside an empty page running its frames.
// --runs=N opens the page N times on fresh phones; --seconds=4 per figure.
import type { Page } from '@playwright/test';
import { fixed, median, ms, type Bench, type BenchContext } from './kit';
import { cpuOf, watchMainThread, worst } from './app_session';
import { emptyBuild, harnessBuild, serve } from './served';
import { openOnHarness, openRoute } from '../e2e/support/harness';
import { AT_LONDON, pageOf } from '../e2e/support/flows';

const ROUTE = '/register/hobby-tag';

interface Frames {
  fps: number;
  worstFrame: number;
  longest: number;
  longTasks: number;
}

/** The page's frames over `seconds` at a CPU slowdown of `cpu`. */
async function frames(page: Page, cpu: number, seconds: number): Promise<Frames> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.waitForTimeout(500);
  const watch = await watchMainThread(page);
  await page.waitForTimeout(seconds * 1000);
  const run = await watch.stop();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const elapsed = run.frames.reduce((sum, f) => sum + f, 0);
  return {
    fps: elapsed > 0 ? (run.frames.length * 1000) / elapsed : 0,
    worstFrame: worst(run.frames),
    longest: worst(run.longTasks),
    longTasks: run.longTasks.length,
  };
}

/**
 * Taps a grid over the sphere, a sweep every 2 s (a hit makes the sphere ignore taps for 2 s), so
 * that the frames measured draw chosen tags as well as plain ones.
 */
async function chooseSomeTags(page: Page, sweeps: number): Promise<void> {
  const box = await pageOf(page, ROUTE).getByTestId('tag-sphere').boundingBox();
  if (!box) throw new Error('no tag sphere');
  const step = box.width / 8;
  for (let sweep = 0; sweep < sweeps; sweep++) {
    for (let y = step; y < box.height; y += step) {
      for (let x = step / 2 + (sweep % 2) * (step / 2); x < box.width; x += step) {
        await page.mouse.click(box.x + x, box.y + y);
      }
    }
    await page.waitForTimeout(2100);
  }
}

/** The hobby-tag page opened on a fresh phone, turning after three sweeps of taps. */
async function openSphere(ctx: BenchContext, harnessUrl: string): Promise<Page> {
  const page = await (await ctx.phone(AT_LONDON)).newPage();
  await openOnHarness(page, `${harnessUrl}/e2e/harness/index.html`, '/register', { email: 'sphere.bench@zimvo.app', password: 'secret-12' });
  await openRoute(page, ROUTE);
  await pageOf(page, ROUTE).getByTestId('tag-sphere').waitFor();
  await page.waitForTimeout(1000);
  await chooseSomeTags(page, 3);
  return page;
}

export const tagSphereBench: Bench = {
  name: 'tag-sphere',
  async run(ctx) {
    const seconds = Number(ctx.option('seconds', '4'));
    const runs = Math.max(1, Number(ctx.option('runs', '1')));
    const slow = cpuOf(ctx);
    const [harnessUrl, emptyUrl] = await Promise.all([
      harnessBuild(ctx).then((dir) => serve(ctx, dir)),
      emptyBuild(ctx).then((dir) => serve(ctx, dir)),
    ]);
    const empty = await (await ctx.phone()).newPage();
    await empty.goto(`${emptyUrl}/`);
    await empty.locator('p').waitFor();

    console.log(`hobby-tag page, turning, after three sweeps of taps; ${seconds} s per figure, ${runs} run(s)`);
    const cpus = [1, slow];
    const floors: Frames[][] = cpus.map(() => []);
    const mine: Frames[][] = cpus.map(() => []);
    for (let run = 0; run < runs; run++) {
      const page = await openSphere(ctx, harnessUrl);
      if (run === 0) await page.screenshot({ path: `${await ctx.scratch('tag-sphere')}/hobby-tag.png` });
      for (const [i, cpu] of cpus.entries()) {
        floors[i].push(await frames(empty, cpu, seconds));
        const one = await frames(page, cpu, seconds);
        mine[i].push(one);
        console.log(`  run ${run + 1}, ${cpu}x: ${fixed(one.fps, 1)} fps, worst frame ${ms(one.worstFrame)}, longest task ${ms(one.longest)} (${one.longTasks} long)`);
      }
      await page.context().close();
    }
    // The median run and the worst one, ranked by `badness`: the targets hold for every run.
    const summary = (all: Frames[], badness: (f: Frames) => number, show: (f: Frames) => string) => {
      const ranked = all.slice().sort((x, y) => badness(x) - badness(y));
      const mid = show(ranked[Math.floor(ranked.length / 2)]);
      return ranked.length > 1 ? `${mid}; worst run ${show(ranked[ranked.length - 1])}` : mid;
    };
    for (const [i, cpu] of cpus.entries()) {
      const what = `hobby-tag page at ${cpu}x CPU`;
      const floorWorst = Math.max(...floors[i].map((f) => f.worstFrame));
      ctx.report({
        what: `${what}: frames per second`,
        measured: summary(mine[i], (f) => -f.fps, (f) => `${fixed(f.fps, 1)} fps (worst frame ${ms(f.worstFrame)})`),
        floor: `empty page ${fixed(median(floors[i].map((f) => f.fps)), 1)} fps (worst ${ms(floorWorst)})`,
        target: cpu === 1 ? '>= 55 fps' : '>= 45 fps',
      });
      ctx.report({
        what: `${what}: longest task`,
        measured: summary(mine[i], (f) => f.longest, (f) => `${ms(f.longest)} (${f.longTasks} long tasks)`),
        floor: `empty page ${ms(Math.max(...floors[i].map((f) => f.longest)))}`,
        target: 'no long task',
      });
    }
  },
};
