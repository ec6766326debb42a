import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from './fixtures';

/**
 * Notes, from the page's start on, the scripts the page has asked for by the time an element of
 * `selector` is put in the document; the returned function reads them once it was.
 */
export async function scriptsAskedBefore(page: Page, selector: string): Promise<() => Promise<string[]>> {
  await page.addInitScript((shows) => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector(shows)) return;
      seen.disconnect();
      const asked = performance.getEntriesByType('resource').map((e) => e.name);
      (window as unknown as { askedBefore: string[] }).askedBefore = asked.filter((name) => name.endsWith('.js'));
    });
    seen.observe(document, { childList: true, subtree: true });
  }, selector);
  return () => page.evaluate(() => (window as unknown as { askedBefore: string[] }).askedBefore);
}

/**
 * The files among `scripts` (addresses of the served build) whose sources match `sources`, read
 * from the build's source maps (a file of imports alone names none).
 */
export async function filesWithSources(scripts: readonly string[], sources: RegExp): Promise<string[]> {
  const found: string[] = [];
  for (const script of scripts) {
    const path = new URL(script).pathname;
    const map = await readFile(join(process.env.E2E_DIST ?? 'dist', `${path}.map`), 'utf8').then(
      (text) => JSON.parse(text) as { sources: string[] },
      () => ({ sources: [] }),
    );
    if (map.sources.some((source) => sources.test(source))) found.push(path);
  }
  return found;
}

/** Any code of the UI toolkit or its styling engine. */
export const TOOLKIT_CODE = /node_modules\/@(mui|emotion)\//;
/**
 * The UI toolkit's components and icons, as against its theme and styling code (its theme provider
 * brings the colour-scheme script's module, which draws nothing).
 */
export const TOOLKIT_COMPONENTS = /node_modules\/@mui\/(material\/(?!InitColorSchemeScript\/)[A-Z]|icons-material\/)/;
