import { build, defineConfig, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { codeAfterLogo } from './tools/vite/code_after_logo.js';
import { slicedPreload } from './tools/vite/sliced_preload.js';
import { codeOf, listedCode } from './tools/vite/listed_code.js';
import { compileHint } from './tools/vite/compile_hint.js';
import { MEMBER_START_CODE, MEMBER_START_MODULES } from './src/app/modules/initial/member_start_code.js';

// React DOM's client runs as the app starts: compiled whole as it loads, its evaluation is shorter.
const REACT_DOM_CLIENT = '/node_modules/react-dom/cjs/react-dom-client.production.js';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

/**
 * Builds the browser's push worker after the app: a second entry, bundled with the installed
 * Firebase package into one classic script at the build's root, where its scope may reach.
 */
function pushWorker(): Plugin {
  let outDir = 'dist';
  let root = process.cwd();
  return {
    name: 'push-worker',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
      root = config.root;
    },
    async closeBundle() {
      await build({
        configFile: false,
        root,
        logLevel: 'warn',
        resolve: { alias },
        publicDir: false,
        build: {
          outDir,
          emptyOutDir: false,
          target: 'es2022',
          sourcemap: true,
          lib: {
            entry: 'src/platform/firebase/messaging_sw.ts',
            formats: ['iife'],
            name: 'pushWorker',
            fileName: () => 'firebase-messaging-sw.js',
          },
        },
      });
    },
  };
}

/**
 * The entry starts the app's code (`modules`, in their order) with dynamic imports, so that each
 * runs in a task of its own; the page names that code (all it imports, and its style sheets), so it
 * downloads with the entry.
 */
function preloadAppCode(modules: readonly string[]): Plugin {
  return {
    name: 'preload-app-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        // What the entry imports statically, the build names already.
        const files = codeOf(bundle, modules);
        // Their style sheets too: the dynamic import would wait for them before the app runs.
        const sheets = files.flatMap((file) => [...((bundle[file] as Rollup.OutputChunk).viteMetadata?.importedCss ?? [])]);
        return [
          ...sheets.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
          ...files.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [slicedPreload(), react(), pushWorker(), preloadAppCode(['/src/platform/device/orientation.ts', '/node_modules/react-dom/client.js', '/src/app/app.tsx']), listedCode(MEMBER_START_CODE, MEMBER_START_MODULES), codeAfterLogo(), compileHint([REACT_DOM_CLIENT])],
  resolve: { alias },
  build: { target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 1500 },
});
