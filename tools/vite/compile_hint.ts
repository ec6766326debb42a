// The engine compiles every function of a script or module whose first line is the compile hint
// as the file loads (off the page's thread while it streams in), rather than each one when first
// called. The bundler and the minifier drop comments: this build step puts the hint back at the
// top of each chunk that holds a module carrying it, once the chunk is minified.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Whether a module's source carries the hint: on its first line, as the engine reads it. */
export function carriesHint(code: string): boolean {
  return code.startsWith(COMPILE_HINT);
}

/** A chunk's banner with the hint on its first line when `hinted`, never twice. */
export function withHint(banner: string, hinted: boolean): string {
  if (!hinted || carriesHint(banner)) return banner;
  return banner === '' ? COMPILE_HINT : `${COMPILE_HINT}\n${banner}`;
}

/**
 * A hinted chunk's code with the hint on its first line again, where the build put lines in front
 * of it after minification (the table of a dynamic import's files); undefined when it is first
 * already. The lines moved down map to no source, so the source map stays as it is.
 */
export function hintFirst(code: string, mappings: string | undefined): string | undefined {
  if (carriesHint(code)) return undefined;
  const at = code.indexOf(`\n${COMPILE_HINT}\n`);
  if (at < 0) return undefined;
  const before = code.slice(0, at + 1);
  const lines = before.split('\n').length - 1;
  // Only lines that the build added, which map to nothing: the hint stays where it is otherwise.
  if (mappings !== undefined && !mappings.startsWith(';'.repeat(lines + 1))) return undefined;
  return `${COMPILE_HINT}\n${before}${code.slice(at + COMPILE_HINT.length + 2)}`;
}

/**
 * The build step: a chunk gets the hint when it holds a module whose source starts with it, or
 * one of `modules` (by the end of the module's path, for code whose source is not the app's).
 * All of such a chunk is compiled eagerly: the modules should have a chunk of their own, or share
 * one only with code that runs as it loads.
 */
export function compileHint(modules: readonly string[] = []): Plugin {
  const carrying = new Set<string>();
  const hinted = (id: string) => carrying.has(id) || modules.some((module) => id.endsWith(module));
  return {
    name: 'compile-hint',
    apply: 'build',
    enforce: 'pre',
    transform: {
      filter: { code: COMPILE_HINT },
      handler(code, id) {
        if (carriesHint(code)) carrying.add(id);
        return null;
      },
    },
    outputOptions(options) {
      const given = options.postBanner;
      return {
        ...options,
        // After minification, which would drop it; the source map is moved down by the bundler.
        postBanner: async (chunk) => {
          const banner = typeof given === 'function' ? await given(chunk) : (given ?? '');
          return withHint(banner, chunk.moduleIds.some(hinted));
        },
      };
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const code = hintFirst(chunk.code, chunk.map?.mappings);
          if (code !== undefined) chunk.code = code;
        }
      },
    },
  };
}
