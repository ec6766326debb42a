import { startService } from '../../dev-service/src/server';
import { expect, type Page } from './fixtures';

/**
 * The stand-in serving the app from its sources, with a page that leaves the navigator in reach
 * of the test ("window.harnessNav"): some routes are in the table, but no screen opens them.
 */
export async function startHarness(): Promise<{ url: string; close: () => Promise<void> }> {
  const running = await startService({ port: 0, seed: 1, dev: true, quiet: true });
  return { url: `${running.url}/e2e/harness/index.html`, close: () => running.close() };
}

/** Opens a route of the table on top, as a screen of the app would. */
export async function openRoute(page: Page, name: string, parameters?: Record<string, string>): Promise<void> {
  await page.evaluate(
    ([route, params]) => {
      const nav = (window as unknown as { harnessNav: { toNamed(n: string, o?: object): Promise<unknown> } }).harnessNav;
      void nav.toNamed(route as string, params ? { parameters: params } : undefined);
    },
    [name, parameters] as const,
  );
}

/** Starts the app on the harness page and, once its first page is up, opens `name` on top. */
export async function openOnHarness(page: Page, url: string, name: string, parameters?: Record<string, string>): Promise<void> {
  await page.goto(url);
  await expect(page.locator('[data-page="/guest/guest-gender"]')).toBeVisible({ timeout: 30_000 });
  await openRoute(page, name, parameters);
  await expect(page.locator(`[data-page="${name}"]`).last()).toBeVisible();
}
