// The member deck: passing on cards at a CPU slowdown (--swipes=10).
import { ms, type Bench } from './kit';
import { cpuOf, signedInPhone, watchMainThread, worst } from './app_session';

export const deckBench: Bench = {
  name: 'deck',
  async run(ctx) {
    const cpu = cpuOf(ctx);
    const swipes = Number(ctx.option('swipes', '6'));
    const { page } = await signedInPhone(ctx, { cpu });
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
    const watch = await watchMainThread(page);
    for (let i = 0; i < swipes; i++) {
      await page.mouse.click(pass.x + pass.width / 2, pass.y + pass.height / 2);
      await page.waitForTimeout(900);
    }
    const run = await watch.stop();
    const last = await top.locator('[data-member]').first().getAttribute('data-member');
    if (last === first) {
      await page.screenshot({ path: 'bench/out/deck-stuck.png' });
      throw new Error(`the deck did not move (${first}, pass at ${JSON.stringify(pass)})`);
    }
    console.log(`deck: ${swipes} passes at ${cpu}x CPU`);
    ctx.report({
      what: `deck swipe at ${cpu}x CPU: longest task`,
      measured: `${ms(worst(run.longTasks))} (${run.longTasks.length} long tasks)`,
      floor: `idle deck ${ms(worst(still.longTasks))}`,
      target: 'no long task',
    });
    ctx.report({
      what: `deck swipe at ${cpu}x CPU: worst frame`,
      measured: ms(worst(run.frames)),
      floor: `idle deck ${ms(worst(still.frames))}`,
      target: '<= 34 ms',
    });
  },
};
