/*
 * Starts one local service per Playwright worker and hands its address to the tests as `baseURL`.
 * The service outlives single tests, so the `baseURL` fixture resets it through the control API
 * before passing the address on. A test that asks for `consoleErrors` also gets a list that fills
 * while its page runs.
 */
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startService } from '../../dev-service/src/server';

export interface ServiceHandle {
  url: string;
  /** Calls the stand-in's control API. */
  control<T = unknown>(path: string, body?: unknown, method?: string): Promise<T>;
}

type WorkerFixtures = { service: ServiceHandle };
type TestFixtures = { consoleErrors: string[] };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // E2E_DIST lets parallel runs test a build of their own.
      const running = await startService({ port: 0, seed: 1, staticDir: process.env.E2E_DIST ?? 'dist', quiet: true });
      // The default method follows the body: `control('reset', { seed: 1 })` posts, while a call
      // without a body is a GET.
      const control = async <T,>(path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST'): Promise<T> => {
        const res = await fetch(`${running.url}/__control/${path}`, {
          method,
          headers: { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
        return (await res.json()) as T;
      };
      await use({ url: running.url, control });
      await running.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => {
    // Awaited before `use`, so data left by an earlier test in this worker is reset before the
    // next one starts.
    await service.control('reset', { seed: 1 });
    await use(service.url);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    // Listening starts before the test body, so errors of the first navigation are caught too.
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    await use(errors);
  },
});

export { expect };
export type { Locator, Page };
