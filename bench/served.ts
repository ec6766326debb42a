// The app's build and the empty page's, each built by the same Vite and served by the stand-in the same way.
import { resolve } from 'node:path';
import { build, type PluginOption } from 'vite';
import react from '@vitejs/plugin-react';
import { startService } from '../dev-service/src/server';
import type { BenchContext } from './kit';

const built = new Map<string, Promise<string>>();

/** The app's build: `--dist=DIR` measures a build made before, else the working tree is built now. */
export function appBuild(ctx: BenchContext): Promise<string> {
  const given = ctx.options.get('dist');
  if (given) return Promise.resolve(resolve(given));
  return once('app', async () => {
    const outDir = await ctx.scratch('app');
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    return outDir;
  });
}

/**
 * A page of the app's code outside the app's own config, built once by the same Vite from `input`
 * (an HTML file) with `plugins`; `--<name>-dist=DIR` measures one made before.
 */
export function pageBuild(ctx: BenchContext, name: string, input: string, plugins: PluginOption[], sourcemap = false): Promise<string> {
  const given = ctx.options.get(`${name}-dist`);
  if (given) return Promise.resolve(resolve(given));
  return once(name, async () => {
    const outDir = await ctx.scratch(name);
    await build({
      configFile: false,
      plugins,
      resolve: { alias: { '@': resolve('src') } },
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap, rollupOptions: { input: resolve(input) } },
    });
    return outDir;
  });
}

/**
 * The app under the end-to-end harness page (`/e2e/harness/index.html`): it reaches routes that no
 * screen of the app opens. Without the app's own build steps: the first load's preloads and the push
 * worker are the app page's, and the harness page has neither.
 */
export function harnessBuild(ctx: BenchContext): Promise<string> {
  return pageBuild(ctx, 'harness', 'e2e/harness/index.html', [react()]);
}

export function emptyBuild(ctx: BenchContext): Promise<string> {
  return once('empty', async () => {
    const outDir = await ctx.scratch('empty');
    await build({
      configFile: false,
      root: resolve('bench/empty_page'),
      plugins: [react()],
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, target: 'es2022' },
    });
    return outDir;
  });
}

/** Serves `dir` (and the stand-in's API) on a free port until the benchmarks end. */
export async function serve(ctx: BenchContext, dir: string): Promise<string> {
  const running = await startService({ port: 0, seed: 1, staticDir: dir, quiet: true });
  ctx.onDone(() => running.close());
  return running.url;
}

function once(key: string, make: () => Promise<string>): Promise<string> {
  let done = built.get(key);
  if (!done) built.set(key, (done = make()));
  return done;
}
