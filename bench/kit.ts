// What every benchmark module shares: options, one browser, throttling, served builds and the table.
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium_path';

/** One line of the closing table: a measured figure beside what it is compared with. */
export interface Figure {
  what: string;
  /** As printed, with its unit. */
  measured: string;
  /** What the same measure gives for the least possible page or the raw operation. */
  floor?: string;
  target: string;
}

export interface Bench {
  /** Short name, used by --only. */
  name: string;
  run(ctx: BenchContext): Promise<void>;
}

/** `--key=value` or `--key value` after `npm run bench --`. */
export function parseOptions(argv: readonly string[]): Map<string, string> {
  const options = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) continue;
    const eq = arg.indexOf('=');
    if (eq > 0) options.set(arg.slice(2, eq), arg.slice(eq + 1));
    else if (i + 1 < argv.length && !argv[i + 1].startsWith('--')) options.set(arg.slice(2), argv[++i]);
    else options.set(arg.slice(2), 'true');
  }
  return options;
}

/** "1k" → 1000, "100k" → 100000, "2m" → 2000000. */
export function parseCount(text: string): number {
  const m = /^(\d+(?:\.\d+)?)([km]?)$/i.exec(text.trim());
  if (!m) throw new Error(`not a count: "${text}"`);
  const scale = m[2].toLowerCase() === 'k' ? 1e3 : m[2].toLowerCase() === 'm' ? 1e6 : 1;
  return Math.round(Number(m[1]) * scale);
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export const fixed = (n: number, digits = 2) => n.toFixed(digits);
export const ms = (n: number) => `${Math.round(n)} ms`;
/** "a–b ms" over the runs, or "a ms" for one. */
export function spread(values: readonly number[]): string {
  const lo = Math.round(Math.min(...values));
  const hi = Math.round(Math.max(...values));
  return lo === hi ? ms(lo) : `${lo}–${ms(hi)}`;
}
export const seconds = (n: number) => `${(n / 1000).toFixed(2)} s`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Lighthouse's mobile preset: 150 ms round trip, 1.6 Mbps down, 750 Kbps up. */
export const SLOW_4G = { latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 };

export interface Throttle {
  cpu?: number;
  network?: typeof SLOW_4G;
}

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

export class BenchContext {
  readonly figures: Figure[] = [];
  private browserPromise: Promise<Browser> | undefined;
  private readonly cleanups: (() => Promise<unknown>)[] = [];
  private readonly benchCleanups: (() => Promise<unknown>)[] = [];

  constructor(readonly options: Map<string, string>) {}

  option(name: string, fallback: string): string {
    return this.options.get(name) ?? fallback;
  }

  /** A list option such as `--messages=1k,10k`, as counts. */
  counts(name: string, fallback: string): number[] {
    return this.option(name, fallback).split(',').map(parseCount);
  }

  report(figure: Figure): void {
    this.figures.push(figure);
    const floor = figure.floor === undefined ? '' : `  (floor ${figure.floor})`;
    console.log(`  ${figure.what}: ${figure.measured}${floor}; target ${figure.target}`);
  }

  /** Scratch folder for builds and profiles, kept out of the repo's own outputs. */
  async scratch(name: string): Promise<string> {
    const dir = resolve('bench/out', name);
    await mkdir(dir, { recursive: true });
    return dir;
  }

  browser(): Promise<Browser> {
    this.browserPromise ??= chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
    });
    return this.browserPromise;
  }

  /** A fresh phone-sized context (empty cache) of the shared browser. */
  async phone(options: BrowserContextOptions = {}): Promise<BrowserContext> {
    const browser = await this.browser();
    const context = await browser.newContext({ ...PHONE, ...options });
    this.onBenchDone(() => context.close());
    return context;
  }

  /** `cleanup` runs once the whole run is done: for what later benchmarks may share (servers, builds). */
  onDone(cleanup: () => Promise<unknown>): void {
    this.cleanups.push(cleanup);
  }

  /**
   * `cleanup` runs once the benchmark running now is done: its pages go before the next one
   * measures, so that none of them (a spinner, a timer, a socket) runs beside it.
   */
  onBenchDone(cleanup: () => Promise<unknown>): void {
    this.benchCleanups.push(cleanup);
  }

  async endBench(): Promise<void> {
    const cleanups = this.benchCleanups.splice(0).reverse();
    for (const cleanup of cleanups) await cleanup().catch(() => {});
  }

  async close(): Promise<void> {
    await this.endBench();
    for (const cleanup of this.cleanups.reverse()) await cleanup().catch(() => {});
    if (this.browserPromise) await (await this.browserPromise).close();
  }
}

/** Slows the page down as a mid-range phone on a slow mobile network would be. */
export async function throttle(page: Page, { cpu, network }: Throttle): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  if (cpu && cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
}

/** What a tap is sent through: a protocol session of the page. */
export interface TouchInput {
  send(method: 'Input.dispatchTouchEvent', params: { type: 'touchStart' | 'touchEnd'; touchPoints: { x: number; y: number }[] }): Promise<unknown>;
}

/** How long a finger rests on the glass in a quick tap. */
const TAP_HOLD_MS = 80;

/**
 * A finger's tap, as a phone delivers it: the touch's start and its end come in tasks of their own,
 * a moment apart, and the click with its mouse and focus events in a third. A mouse click of the
 * driver sends its press and release at once, and the page takes all of their events in one task.
 */
export async function tap(cdp: TouchInput, at: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await new Promise((resolve) => setTimeout(resolve, TAP_HOLD_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
