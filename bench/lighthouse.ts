// Lighthouse's own figures for a page, with its default (mobile) preset: simulated 4x CPU and slow 4G.
import lighthouse from 'lighthouse';
import { launch, type LaunchedChrome } from 'chrome-launcher';
import { chromiumPath } from '../e2e/support/chromium_path';
import type { BenchContext } from './kit';

export interface LighthouseFigures {
  lcp: number;
  tbt: number;
}

const AUDITS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'interactive'];

let chrome: Promise<LaunchedChrome> | undefined;

// A browser of its own: Lighthouse drives it through its debugging port and resets its storage per run.
function lighthouseChrome(ctx: BenchContext): Promise<LaunchedChrome> {
  if (!chrome) {
    const flags = ['--headless=new', '--disable-gpu'];
    if (process.getuid?.() === 0) flags.push('--no-sandbox');
    chrome = launch({ chromePath: chromiumPath(), chromeFlags: flags, logLevel: 'silent' });
    const launched = chrome;
    ctx.onDone(async () => (await launched).kill());
  }
  return chrome;
}

/** One cold Lighthouse run of `url`; the mobile preset is Lighthouse's default, so no config is given. */
export async function lighthouseRun(ctx: BenchContext, url: string): Promise<LighthouseFigures> {
  const { port } = await lighthouseChrome(ctx);
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyAudits: AUDITS });
  const audits = result?.lhr.audits;
  const value = (id: string) => {
    const found = audits?.[id]?.numericValue;
    if (found === undefined) throw new Error(`Lighthouse gave no ${id} for ${url}: ${result?.lhr.runtimeError?.message ?? 'no result'}`);
    return found;
  };
  return { lcp: value('largest-contentful-paint'), tbt: value('total-blocking-time') };
}
