// The build's helper for a dynamic import: asks for the chunk's files (module preloads and style
// sheets) alongside the chunk, as the bundler's own helper does, but a few links per task. Each
// link starts a fetch where it is added, and a page's dozens of files in one task were a long one.
import type { Plugin } from 'vite';

const HELPER_ID = '\0vite/preload-helper.js';

/** Links added in one task at most. */
export const LINKS_PER_TASK = 4;

type Preload = <T>(load: () => Promise<T>, deps?: readonly string[]) => Promise<T>;

/**
 * Makes the helper the build calls for each dynamic import: `deps` are the files the chunk needs,
 * relative to `base`. A style sheet that fails is reported as a `vite:preloadError` event on the
 * window (the import fails unless a listener prevents it), and is asked for again next time.
 * Self-contained: its source is copied into the build.
 */
export function makePreload(base: string, perTask: number): Preload {
  // A file asked for, and for a style sheet the wait for it.
  const seen = new Map<string, Promise<void> | undefined>();
  const giveWay = (): Promise<void> => {
    const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
    return typeof scheduler?.yield === 'function' ? scheduler.yield() : new Promise((resolve) => setTimeout(resolve, 0));
  };
  const failed = (error: unknown) => {
    const event = new Event('vite:preloadError', { cancelable: true }) as Event & { payload?: unknown };
    event.payload = error;
    window.dispatchEvent(event);
    if (!event.defaultPrevented) throw error;
  };
  const addLink = (href: string, isCss: boolean): Promise<void> | undefined => {
    const link = document.createElement('link');
    link.rel = isCss ? 'stylesheet' : 'modulepreload';
    if (!isCss) link.as = 'script';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
    if (!isCss) return undefined;
    return new Promise((resolve, reject) => {
      link.addEventListener('load', () => resolve());
      link.addEventListener('error', () => {
        seen.delete(href);
        link.remove();
        reject(new Error(`Unable to preload CSS for ${href}`));
      });
    });
  };
  // Addresses resolved once: an import's files are named again by every import that shares them.
  const resolved = new Map<string, { href: string; isCss: boolean }>();
  const resolve = (dep: string) => {
    let file = resolved.get(dep);
    if (!file) {
      const url = new URL(base + dep, document.baseURI);
      resolved.set(dep, (file = { href: url.href, isCss: url.pathname.endsWith('.css') }));
    }
    return file;
  };
  // The page's links, each address read once: the page may hold a hundred, and reading one resolves it.
  const linkHrefs = new WeakMap<Element, string>();
  const pageLinks = () => {
    const named = new Set<string>();
    const styles = new Set<string>();
    for (const link of Array.from(document.getElementsByTagName('link'))) {
      let href = linkHrefs.get(link);
      if (href === undefined) linkHrefs.set(link, (href = link.href));
      named.add(href);
      if (link.rel === 'stylesheet') styles.add(href);
    }
    return { named, styles };
  };
  return async function preload(load, deps) {
    if (deps && deps.length > 0) {
      // What the page names already (its own markup, and links added by other means), read only
      // when a file is new to this helper.
      let page: ReturnType<typeof pageLinks> | undefined;
      const waits: Promise<void>[] = [];
      let added = 0;
      for (const dep of deps) {
        const { href, isCss } = resolve(dep);
        if (seen.has(href)) {
          const wait = seen.get(href);
          if (wait) waits.push(wait);
          continue;
        }
        page ??= pageLinks();
        if ((isCss ? page.styles : page.named).has(href)) {
          seen.set(href, undefined);
          continue;
        }
        if (added > 0 && added % perTask === 0) await giveWay();
        added++;
        const wait = addLink(href, isCss);
        seen.set(href, wait);
        if (wait) waits.push(wait);
      }
      const settled = await Promise.allSettled(waits);
      for (const result of settled) if (result.status === 'rejected') failed(result.reason);
    }
    return load().catch((error: unknown) => {
      failed(error);
      return undefined as never;
    });
  };
}

/** Puts the helper above in place of the bundler's own one. */
export function slicedPreload(): Plugin {
  let base = '/';
  return {
    name: 'sliced-preload',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      // The files are named from the site's root; a relative base would name them from each chunk.
      if (!config.base.startsWith('/')) throw new Error(`sliced-preload: the base must start with "/", not "${config.base}"`);
      base = config.base;
    },
    resolveId(id) {
      return id === HELPER_ID ? id : undefined;
    },
    load(id) {
      if (id !== HELPER_ID) return undefined;
      return `export const __vitePreload = (${makePreload.toString()})(${JSON.stringify(base)}, ${LINKS_PER_TASK});`;
    },
  };
}
