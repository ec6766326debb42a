// New messages arriving in a burst (--burst=500) while the chat tab is open; --runs=N bursts, each
// on a fresh phone and a reset stand-in.
import { median, ms, seconds, type Bench, type BenchContext } from './kit';
import { cpuOf, signedInPhone, watchMainThread, worst } from './app_session';
import { SHOWN_BADGE } from '../e2e/support/flows';

const MAYA = 15;

type State = { requests: { method: string; path: string }[]; notifications: { messages_count?: number } | null };

interface Burst {
  settled: number;
  longest: number;
  fetches: number;
  shown: number;
  unread: number;
}

async function oneBurst(ctx: BenchContext, cpu: number, burst: number): Promise<Burst> {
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
  // The badge adds the match count to the unread messages: it shows at least the service's unread count.
  const badge = shell.getByRole('tab').nth(3).locator(SHOWN_BADGE);
  const shown = Number((await badge.textContent().catch(() => '0')) ?? '0');
  const { notifications } = await service.control<State>('state');
  await page.context().close();
  return { settled: settledAt - lastAt, longest: worst(run.longTasks), fetches: ended.length, shown, unread: notifications?.messages_count ?? 0 };
}

export const burstBench: Bench = {
  name: 'burst',
  async run(ctx) {
    const cpu = cpuOf(ctx);
    const burst = Number(ctx.option('burst', '500'));
    const runs = Math.max(1, Number(ctx.option('runs', '1')));
    const all: Burst[] = [];
    for (let i = 0; i < runs; i++) {
      const one = await oneBurst(ctx, cpu, burst);
      console.log(`  run ${i + 1}: settled ${seconds(one.settled)}, longest task ${ms(one.longest)}, ${one.fetches} fetches, badge ${one.shown} (service ${one.unread})`);
      all.push(one);
    }
    // The median, and the worst run beside it when there are several.
    const of = (k: keyof Burst, show: (n: number) => string) => {
      const xs = all.map((b) => b[k]);
      return runs > 1 ? `${show(median(xs))} (worst ${show(Math.max(...xs))})` : show(xs[0]);
    };
    const what = `${burst} new messages in a burst, chat tab open, ${cpu}x CPU`;
    ctx.report({ what: `${what}: settled after the last`, measured: of('settled', seconds), target: '<= 5 s' });
    ctx.report({ what: `${what}: longest task`, measured: of('longest', ms), target: '<= 200 ms' });
    ctx.report({ what: `${what}: unread and counters fetches`, measured: of('fetches', String), floor: 'one of each, 2', target: 'a few' });
    ctx.report({
      what: `${what}: chat badge`,
      measured: all.map((b) => `${b.shown} (service: ${b.unread} unread)`).join('; '),
      target: 'at least the unread count',
    });
  },
};
