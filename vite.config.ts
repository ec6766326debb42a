import { build, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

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

export default defineConfig({
  plugins: [react(), pushWorker()],
  resolve: { alias },
  build: { target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 1500 },
});
