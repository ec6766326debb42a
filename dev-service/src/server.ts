import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ServiceApp } from './service_app';

export interface StartOptions {
  /** 0 or absent: a free port */
  port?: number;
  /** default 127.0.0.1 */
  host?: string;
  /** default 1 */
  seed?: number;
  /** serve the built app from this folder, with index.html for the app's own routes */
  staticDir?: string;
  /** serve the app from its sources through Vite's dev server */
  dev?: boolean;
  /** no request log */
  quiet?: boolean;
}

export interface RunningService {
  /** e.g. http://127.0.0.1:PORT */
  url: string;
  port: number;
  close(): Promise<void>;
}

const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

function urlHost(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

/** Starts the stand-in service on one port; resolves once it accepts connections. */
export async function startService(opts: StartOptions = {}): Promise<RunningService> {
  const host = opts.host ?? '127.0.0.1';
  let url = '';
  const app = new ServiceApp({ seed: opts.seed ?? 1, quiet: opts.quiet ?? false, staticDir: opts.staticDir, baseUrl: () => url });
  const server = createServer((req: IncomingMessage, res: ServerResponse) => void app.handle(req, res));
  server.on('upgrade', (req, socket, head) => {
    // in dev mode Vite listens for its own upgrades (at /__vite_hmr); leave those alone
    if (!app.handleUpgrade(req, socket, head) && !opts.dev) socket.destroy();
  });

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const port = (server.address() as AddressInfo).port;
  url = `http://${urlHost(host)}:${port}`;

  let vite: { close(): Promise<void> } | undefined;
  if (opts.dev) {
    try {
      const { createServer: createViteServer } = await import('vite');
      const devServer = await createViteServer({
        root: PROJECT_ROOT,
        server: { middlewareMode: true, ws: { server, path: '/__vite_hmr' } },
        appType: 'spa',
      });
      app.appMiddleware = devServer.middlewares;
      vite = devServer;
    } catch (e) {
      server.close();
      throw e;
    }
  }

  return {
    url,
    port,
    async close() {
      app.hub.shutdown();
      await vite?.close();
      await new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      });
    },
  };
}
