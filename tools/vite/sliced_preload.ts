// The build's helper for a dynamic import: asks for the chunk's files (module preloads and style
// sheets) alongside the chunk, as the bundler's own helper does, but a few links per task. Each
// link starts a fetch where it is added, and a page's dozens of files in one task were a long one.
// For an import made ahead of need, the chunks it needs then run a few a task: run by the import,
// its whole graph was one long task.
import type { Plugin, Rollup } from 'vite';
import { IMPORTS_AHEAD, type ImportsAhead } from '../../src/platform/import_ahead.js';

const HELPER_ID = '\0vite/preload-helper.js';

/** Links added in one task at most. */
export const LINKS_PER_TASK = 4;

/** How long the chunks an import made ahead needs may run before the rest wait for a later task. */
export const RUN_SLICE_MS = 8;

type Preload = <T>(load: () => Promise<T>, deps?: readonly string[]) => Promise<T>;

const isCssFile = (file: string) => /\.css(\?|$)/.test(file);

/**
 * A dynamic import's files (the chunk first, then what it needs) with its scripts in the order the
 * engine runs them: each after the chunks it imports, in the order it imports them, the imported
 * chunk last. The style sheets keep their order and places. `importsOf` gives a chunk's imports.
 */
export function inRunOrder(files: readonly string[], importsOf: (file: string) => readonly string[] | undefined): string[] {
  const listed = new Set(files);
  const ordered: string[] = [];
  const done = new Set<string>();
  const visit = (file: string, path: Set<string>) => {
    if (done.has(file) || path.has(file)) return;
    path.add(file);
    for (const imported of importsOf(file) ?? []) if (listed.has(imported)) visit(imported, path);
    done.add(file);
    ordered.push(file);
  };
  for (const file of files) if (!isCssFile(file)) visit(file, new Set());
  const scripts = ordered.values();
  return files.map((file) => (isCssFile(file) ? file : scripts.next().value!));
}

// The build's table of the files dynamic imports need, and each import's list of places in it.
const DEPS_TABLE = /__vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])\)\)\)/;
const DEPS_LIST = /__vite__mapDeps\(\[([\d,]*)\]\)/g;

/**
 * A chunk's code with each dynamic import's list of files in run order (`inRunOrder`). The lists
 * hold the same numbers, so the code keeps its length and its source map.
 */
export function listsInRunOrder(code: string, importsOf: (file: string) => readonly string[] | undefined): string {
  const table = DEPS_TABLE.exec(code);
  if (!table) return code;
  const files = JSON.parse(table[1]) as string[];
  return code.replace(DEPS_LIST, (_whole, list: string) => {
    const places = list.split(',').map(Number);
    const ordered = inRunOrder(places.map((at) => files[at]), importsOf);
    return `__vite__mapDeps([${ordered.map((file) => files.indexOf(file)).join(',')}])`;
  });
}

/**
 * Makes the helper the build calls for each dynamic import: `deps` are the files the chunk needs,
 * relative to `base`, its scripts in run order (`inRunOrder`). A style sheet that fails is reported
 * as a `vite:preloadError` event on the window (the import fails unless a listener prevents it), and
 * is asked for again next time. For an import made ahead of need (the global object's `aheadKey`
 * state, see `aheadOfNeed`), once the sheets are here, the scripts before the chunk's own run one
 * after another through `run`, giving way behind the tasks queued when they have held the thread for
 * `sliceMs`, until something waits for code asked for ahead; one that fails is left to the import to
 * report. Self-contained: its source is copied into the build.
 */
export function makePreload(
  base: string,
  perTask: number,
  sliceMs: number,
  aheadKey: string,
  run: (href: string) => Promise<unknown> = (href) => import(/* @vite-ignore */ href),
): Preload {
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
  // Behind the tasks queued meanwhile: a page's own work goes first.
  const giveWayBehind = (): Promise<void> => {
    const scheduler = (globalThis as { scheduler?: { postTask?: (task: () => void, options: { priority: string }) => Promise<void> } }).scheduler;
    return typeof scheduler?.postTask === 'function' ? scheduler.postTask(() => {}, { priority: 'background' }) : new Promise((resolve) => setTimeout(resolve, 0));
  };
  const runAhead = async (scripts: readonly string[], state: ImportsAhead) => {
    const hurried = state.hurried;
    let began = performance.now();
    for (const href of scripts) {
      if (performance.now() - began >= sliceMs) {
        await giveWayBehind();
        began = performance.now();
      }
      if (state.hurried !== hurried) return;
      try {
        await run(href);
      } catch {
        return;
      }
    }
  };
  return async function preload(load, deps) {
    const state = (globalThis as unknown as Record<string, ImportsAhead | undefined>)[aheadKey];
    const ahead = state !== undefined && state.depth > 0 ? state : undefined;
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
      if (ahead) await runAhead(deps.map(resolve).flatMap((file) => (file.isCss ? [] : [file.href])).slice(0, -1), ahead);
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
      return `export const __vitePreload = (${makePreload.toString()})(${JSON.stringify(base)}, ${LINKS_PER_TASK}, ${RUN_SLICE_MS}, ${JSON.stringify(IMPORTS_AHEAD)});`;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const importsOf = (file: string) => (bundle[file] as Rollup.OutputChunk | undefined)?.imports;
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk') chunk.code = listsInRunOrder(chunk.code, importsOf);
      },
    },
  };
}
