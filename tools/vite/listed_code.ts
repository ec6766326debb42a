// Names in the built page the code files that a later start of some pages needs, so that the page
// can ask for them all at once when it knows it will need them, instead of finding them import by
// import, each import's files a few at a time.
import type { Plugin, Rollup } from 'vite';

type Bundle = Record<string, Rollup.OutputChunk | Rollup.OutputAsset>;

/** Adds to `into` a chunk's file and the files it imports, transitively (not what it imports dynamically), in that order. */
export function withImports(bundle: Bundle, file: string, into: Set<string>): Set<string> {
  if (into.has(file)) return into;
  into.add(file);
  for (const imported of (bundle[file] as Rollup.OutputChunk).imports) withImports(bundle, imported, into);
  return into;
}

/**
 * The files the chunks of `modules` need (each module's own chunk, by the module's path's end, and
 * their imports), in the order found, leaving out what the entry imports: the page has those.
 */
export function codeOf(bundle: Bundle, modules: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
  const loaded = new Set<string>();
  for (const entry of chunks.filter((c) => c.isEntry)) withImports(bundle, entry.fileName, loaded);
  const needed = new Set<string>();
  for (const module of modules) {
    const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(module));
    if (!chunk) throw new Error(`listed-code: no chunk of its own for ${module}`);
    withImports(bundle, chunk.fileName, needed);
  }
  return [...needed].filter((file) => !loaded.has(file));
}

/**
 * The build step: the page lists, under `id`, the addresses of the code files of `modules` (see
 * `codeOf`) as a JSON array, for `preloadListed` to ask for.
 */
export function listedCode(id: string, modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'listed-code',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const files = codeOf(ctx.bundle, modules).map((file) => base + file);
        // "<" escaped: the list stands in a script element.
        return [{ tag: 'script', attrs: { type: 'application/json', id }, children: JSON.stringify(files).replace(/</g, '\\u003c'), injectTo: 'head' }];
      },
    },
  };
}
