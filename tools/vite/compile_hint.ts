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
  };
}
