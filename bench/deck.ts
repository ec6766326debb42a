// The member deck: passing on cards at a CPU slowdown (--swipes=6, --runs=1, each run on a fresh
// phone), its pictures as photos (--pictures=svg keeps the stand-in's own drawings).
import { ms, spread, tap, type Bench, type BenchContext } from './kit';
import { cpuOf, servePhotos, signedInPhone, watchMainThread, worst, type MainThread } from './app_session';

async function passOnCards(ctx: BenchContext, cpu: number, swipes: number): Promise<{ still: MainThread; run: MainThread }> {
  const { page, context } = await signedInPhone(ctx, { cpu });
  if (ctx.option('pictures', 'photos') !== 'svg') await servePhotos(ctx, context);
  const deck = page.locator('[data-page="/menu"]');
  const top = deck.getByTestId('swipe-top-card');
  await top.waitFor();
  const idle = await watchMainThread(page);
  await page.waitForTimeout(1000);
  const still = await idle.stop();

  // Pressed by position: the driver's own look-ups in the page would be counted as the app's work.
  // After a first pass, which brings the rewind button and moves the pass button aside.
  const passButton = deck.getByRole('button', { name: 'pass', exact: true });
  await passButton.click();
  await page.waitForTimeout(1500);
  const pass = await passButton.boundingBox();
  if (!pass) throw new Error('no pass button');
  const first = await top.locator('[data-member]').first().getAttribute('data-member');
  // Tapped as a finger taps: a driver's mouse click sends all of its events in one task.
  const cdp = await context.newCDPSession(page);
  const watch = await watchMainThread(page);
  for (let i = 0; i < swipes; i++) {
    await tap(cdp, { x: pass.x + pass.width / 2, y: pass.y + pass.height / 2 });
    await page.waitForTimeout(900);
  }
  const run = await watch.stop();
  await cdp.detach();
  const last = await top.locator('[data-member]').first().getAttribute('data-member');
  if (last === first) {
    await page.screenshot({ path: 'bench/out/deck-stuck.png' });
    throw new Error(`the deck did not move (${first}, pass at ${JSON.stringify(pass)})`);
  }
  await context.close();
  return { still, run };
}

const FRAME_MARK = 34;

export const deckBench: Bench = {
  name: 'deck',
  async run(ctx) {
    const cpu = cpuOf(ctx);
    const swipes = Number(ctx.option('swipes', '6'));
    const runs = Number(ctx.option('runs', '1'));
    const results: { still: MainThread; run: MainThread }[] = [];
    for (let i = 0; i < runs; i++) results.push(await passOnCards(ctx, cpu, swipes));
    const longest = results.map((r) => worst(r.run.longTasks));
    const frames = results.map((r) => worst(r.run.frames));
    // The worst frame is one figure of many; how many frames miss the mark shows more of a change.
    const over = results.map((r) => r.run.frames.filter((f) => f > FRAME_MARK).length);
    console.log(`deck: ${swipes} passes at ${cpu}x CPU, ${runs} run(s); worst frame per run ${frames.map(ms).join(', ')}`);
    ctx.report({
      what: `deck swipe at ${cpu}x CPU: longest task`,
      measured: `${spread(longest)} (${results.map((r) => r.run.longTasks.length).join('/')} long tasks)`,
      floor: `idle deck ${spread(results.map((r) => worst(r.still.longTasks)))}`,
      target: 'no long task',
    });
    ctx.report({
      what: `deck swipe at ${cpu}x CPU: worst frame`,
      measured: `${spread(frames)} (${over.join('/')} frames over ${FRAME_MARK} ms)`,
      floor: `idle deck ${spread(results.map((r) => worst(r.still.frames)))}`,
      target: `<= ${FRAME_MARK} ms`,
    });
  },
};
