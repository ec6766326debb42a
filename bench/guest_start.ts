// The first screen of a first visit (cold cache) on a slow phone and network, beside the empty page.
import { fixed, median, ms, seconds, SLOW_4G, spread, throttle, type Bench, type BenchContext } from './kit';
import { readStart, recordInPage, recordPaintsAndTasks, startFiguresInPage, waitForMatch, type StartFigures } from './page_metrics';
import { barePhone } from './bare_phone';
import { appBuild, emptyBuild, serve } from './served';
import { lighthouseRun, type LighthouseFigures } from './lighthouse';
import { describeTask, traceFromOpening } from './main_thread_trace';

const QUIET_MS = 2500;
const GENDER_PAGE = '[data-page="/guest/guest-gender"]';

/**
 * A first visit on a phone of its own driven bare (`barePhone`): the network's events are on, for
 * its slowdown, and the page's console is not, so the page's error objects take no stack with lines.
 */
async function bareColdStart(ctx: BenchContext, url: string, ready: string): Promise<StartFigures> {
  const phone = await barePhone(ctx, { baseURL: url, setUp: async () => {}, listenToConsole: false });
  try {
    await phone.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await phone.send('Network.enable');
    await phone.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G });
    await phone.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${recordInPage.toString()})()` });
    await phone.send('Page.navigate', { url });
    const found = `document.querySelector(${JSON.stringify(ready)}) !== null`;
    const deadline = Date.now() + 60_000;
    while (!(await phone.evaluate<boolean>(found))) {
      if (Date.now() > deadline) throw new Error(`no ${ready} after 60 s`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
    return await phone.evaluate<StartFigures>(`(${startFiguresInPage.toString()})()`);
  } finally {
    await phone.close();
  }
}

async function coldStart(ctx: BenchContext, url: string, ready: string, traced = false): Promise<StartFigures> {
  const context = await ctx.phone();
  await recordPaintsAndTasks(context);
  const page = await context.newPage();
  await throttle(page, { cpu: 4, network: SLOW_4G });
  const trace = traced ? await traceFromOpening(page) : undefined;
  await page.goto(url);
  await waitForMatch(page, ready, 60_000);
  await page.waitForTimeout(QUIET_MS);
  const figures = await readStart(page);
  if (trace) {
    const tasks = await trace.stop(50);
    console.log(`  traced start: ${tasks.length === 0 ? 'no task over 50 ms after the first paint' : 'tasks over 50 ms after the first paint (the logo)'}`);
    for (const task of tasks) console.log(`    at ${ms(task.at)}: ${describeTask(task)}`);
  }
  await context.close();
  return figures;
}

export const guestStartBench: Bench = {
  name: 'guest-start',
  async run(ctx) {
    const runs = Number(ctx.option('runs', '5'));
    // --trace=true names each task over 50 ms after the logo of one more start (tracing slows the page).
    const tracing = ctx.option('trace', 'false') === 'true';
    // The own figures come from a phone driven bare; --driver=playwright drives it from the test
    // driver's page as before (its console on: React DOM's errors made as its module runs then cost
    // a parse of its whole body). The traced start is driven by the test driver.
    const bare = ctx.option('driver', 'bare') !== 'playwright';
    const start = (url: string, ready: string) => (bare ? bareColdStart(ctx, url, ready) : coldStart(ctx, url, ready));
    const [appUrl, emptyUrl] = await Promise.all([
      appBuild(ctx).then((dir) => serve(ctx, dir)),
      emptyBuild(ctx).then((dir) => serve(ctx, dir)),
    ]);
    const app: StartFigures[] = [];
    const empty: StartFigures[] = [];
    for (let i = 0; i < runs; i++) {
      empty.push(await start(`${emptyUrl}/`, 'p'));
      app.push(await start(`${appUrl}/`, GENDER_PAGE));
    }
    if (tracing) await coldStart(ctx, `${appUrl}/`, GENDER_PAGE, true);
    // Lighthouse's runs after the own ones, so that its browser never runs beside a measured page.
    const lhApp: LighthouseFigures[] = [];
    const lhEmpty: LighthouseFigures[] = [];
    for (let i = 0; i < runs; i++) {
      lhEmpty.push(await lighthouseRun(ctx, `${emptyUrl}/`));
      lhApp.push(await lighthouseRun(ctx, `${appUrl}/`));
    }
    const m = (xs: StartFigures[], k: keyof StartFigures) => median(xs.map((x) => x[k]));
    const lh = (xs: LighthouseFigures[], k: keyof LighthouseFigures) => median(xs.map((x) => x[k]));
    console.log(`guest first screen (gender choice), cold cache, 4x CPU, 150 ms RTT, 1.6 Mbps, ${bare ? 'driven bare' : "driven from the test driver's page"}; median of ${runs}`);
    ctx.report({
      what: 'guest first screen LCP vs the empty page (4x, slow 4G)',
      measured: `${fixed(m(app, 'lcp') / m(empty, 'lcp'))}x (${seconds(m(app, 'lcp'))})`,
      floor: `empty page ${seconds(m(empty, 'lcp'))}`,
      target: '<= 1.5x (aim 1.2x)',
    });
    ctx.report({
      what: 'guest first screen TBT (4x, slow 4G)',
      measured: `${ms(m(app, 'tbt'))} (longest task ${ms(m(app, 'longest'))})`,
      floor: `empty page ${ms(m(empty, 'tbt'))}`,
      target: '<= 50 ms',
    });
    console.log(`Lighthouse 12.2.3, mobile preset (simulated 4x CPU, 150 ms RTT, 1.6 Mbps); median of ${runs}`);
    ctx.report({
      what: 'guest first screen LCP vs the empty page (Lighthouse)',
      measured: `${fixed(lh(lhApp, 'lcp') / lh(lhEmpty, 'lcp'))}x (${seconds(lh(lhApp, 'lcp'))}; runs ${spread(lhApp.map((x) => x.lcp))})`,
      floor: `empty page ${seconds(lh(lhEmpty, 'lcp'))}`,
      target: '<= 1.5x (aim 1.2x)',
    });
    ctx.report({
      what: 'guest first screen TBT (Lighthouse)',
      measured: `${ms(lh(lhApp, 'tbt'))} (runs ${spread(lhApp.map((x) => x.tbt))})`,
      floor: `empty page ${ms(lh(lhEmpty, 'tbt'))}`,
      target: '<= 50 ms',
    });
  },
};
