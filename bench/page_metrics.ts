// What the benchmarks read inside the page: paints and long tasks, as the browser reports them.
import type { BrowserContext, Page } from '@playwright/test';

declare global {
  interface Window {
    __bench: { lcp: number; longTasks: [start: number, duration: number][] };
  }
}

/** Records the page's paints and long tasks on the window; run before any of the page's own scripts. Self-contained. */
export function recordInPage(): void {
  const bench = (window.__bench = { lcp: 0, longTasks: [] as [number, number][] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEntry[] & { renderTime?: number }[]) {
      bench.lcp = (e as { renderTime?: number }).renderTime || e.startTime;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/** Starts recording in every page of `context` before any of its own scripts run. */
export async function recordPaintsAndTasks(context: BrowserContext): Promise<void> {
  await context.addInitScript(recordInPage);
}

export interface StartFigures {
  lcp: number;
  fcp: number;
  /** Blocking time of the long tasks after the first contentful paint (each one's part over 50 ms). */
  tbt: number;
  longest: number;
}

/** The start's figures from what `recordInPage` recorded; run in the page. Self-contained. */
export function startFiguresInPage(): StartFigures {
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
  const tasks = window.__bench.longTasks.filter(([start]) => start >= fcp);
  return {
    lcp: window.__bench.lcp,
    fcp,
    tbt: tasks.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0),
    longest: tasks.reduce((max, [, d]) => Math.max(max, d), 0),
  };
}

export function readStart(page: Page): Promise<StartFigures> {
  return page.evaluate(startFiguresInPage);
}

/** The long tasks (their durations) that started after `since` (page time), in order. */
export function longTasksSince(page: Page, since: number): Promise<number[]> {
  return page.evaluate((from) => window.__bench.longTasks.filter(([start]) => start >= from).map(([, d]) => d), since);
}

export const pageNow = (page: Page) => page.evaluate(() => performance.now());

/**
 * Waits until `selector` matches in the page. A locator would load Playwright's selector engine into
 * the page at its first use: a long task of its own (≈90 ms at 4x) that the page's figures would count.
 */
export async function waitForMatch(page: Page, selector: string, timeoutMs: number): Promise<void> {
  const found = `document.querySelector(${JSON.stringify(selector)}) !== null`;
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate(found))) {
    if (Date.now() > deadline) throw new Error(`no ${selector} after ${timeoutMs} ms`);
    await page.waitForTimeout(50);
  }
}
