// New messages arriving in a burst (--burst=500) while the chat tab is open.
import { ms, seconds, type Bench } from './kit';
import { cpuOf, signedInPhone, watchMainThread, worst } from './app_session';

const MAYA = 15;

type State = { requests: { method: string; path: string }[]; notifications: { messages_count?: number } | null };

export const burstBench: Bench = {
  name: 'burst',
  async run(ctx) {
    const cpu = cpuOf(ctx);
    const burst = Number(ctx.option('burst', '500'));
    const { page, service } = await signedInPhone(ctx, { cpu });
    const shell = page.locator('[data-page="/menu"]');
    await shell.getByRole('tab').nth(3).click();
    await shell.locator('[data-testid="conversation"]').first().waitFor();
    await page.waitForTimeout(2000);
    // The unread and counters fetches the page makes, and when each one ended.
    const ended: number[] = [];
    const isFetch = (url: string) => /api\/v1\/conversations\/unread|api\/v2\/notifications/.test(url);
    page.on('requestfinished', (request) => {
      if (isFetch(request.url())) ended.push(Date.now());
    });
    const watch = await watchMainThread(page);
    for (let i = 0; i < burst; i++) await service.control('message', { from: MAYA, text: `burst ${i + 1}` });
    const lastAt = Date.now();
    // Settled: no fetch for 3 s.
    for (let i = 0; i < 3000; i++) {
      const last = ended[ended.length - 1] ?? lastAt;
      if (Date.now() - Math.max(last, lastAt) > 3000) break;
      await page.waitForTimeout(100);
    }
    const run = await watch.stop();
    const settledAt = Math.max(lastAt, ended[ended.length - 1] ?? lastAt);
    const used = ended.length;
    // The badge adds the match count to the unread messages: it shows at least the service's unread count.
    const badge = shell.getByRole('tab').nth(3).locator('.MuiBadge-badge:not(.MuiBadge-invisible)');
    const shown = Number((await badge.textContent().catch(() => '0')) ?? '0');
    const { notifications } = await service.control<State>('state');
    const unread = notifications?.messages_count ?? 0;
    const what = `${burst} new messages in a burst, chat tab open, ${cpu}x CPU`;
    ctx.report({ what: `${what}: settled after the last`, measured: seconds(settledAt - lastAt), target: '<= 5 s' });
    ctx.report({ what: `${what}: longest task`, measured: ms(worst(run.longTasks)), target: '<= 200 ms' });
    ctx.report({ what: `${what}: unread and counters fetches`, measured: String(used), floor: 'one of each, 2', target: 'a few' });
    ctx.report({ what: `${what}: chat badge`, measured: `${shown} (service: ${unread} unread)`, target: 'at least the unread count' });
  },
};
