// Test support: a loopback HTTP server that records every request and answers as told.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export type FormPart = { name: string; value: string } | { name: string; fileName: string; size: number };

export interface Recorded {
  method: string;
  /** Without the leading "/" and without the query. */
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The decoded JSON body, when the body was JSON. */
  json?: unknown;
  /** The parts of a multipart body, in order. */
  form?: FormPart[];
  rawBody: string;
}

export interface Reply {
  status?: number;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as it is, instead of `json`. */
  raw?: string;
}

/**
 * Every request is recorded, except those for "files/…", which answer `pictureBytes` (the
 * stand-in of a picked picture).
 */
export interface RecordingServer {
  /** Base address ending in "/". */
  readonly url: string;
  readonly requests: Recorded[];
  /** How the next requests are answered; the default answers 200 with {}. */
  answer(reply: Reply | ((request: Recorded) => Reply)): void;
  /** Resolves when `count` requests have arrived. */
  waitFor(count: number): Promise<void>;
  reset(): void;
  close(): Promise<void>;
}

async function parseForm(headers: IncomingHttpHeaders, body: Buffer): Promise<FormPart[]> {
  const parsed = await new Response(new Uint8Array(body), {
    headers: { 'content-type': String(headers['content-type']) },
  }).formData();
  const parts: FormPart[] = [];
  parsed.forEach((value, name) => {
    if (typeof value === 'string') parts.push({ name, value });
    else parts.push({ name, fileName: value.name, size: value.size });
  });
  return parts;
}

/** What every file under "files/" holds. */
export const pictureBytes = Buffer.from('picture-bytes');

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: Recorded[] = [];
  let reply: (request: Recorded) => Reply = () => ({ json: {} });
  let waiters: { count: number; resolve: () => void }[] = [];

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      void (async () => {
        const body = Buffer.concat(chunks);
        const address = new URL(req.url ?? '/', 'http://localhost');
        const recorded: Recorded = {
          method: req.method ?? '',
          path: address.pathname.replace(/^\//, ''),
          query: Object.fromEntries(address.searchParams),
          headers: req.headers,
          rawBody: body.toString('utf8'),
        };
        if (recorded.path.startsWith('files/')) {
          // Picked pictures stand-in: any path under "files/" is a small picture, not recorded.
          res.writeHead(200, { 'content-type': 'image/jpeg' });
          res.end(pictureBytes);
          return;
        }
        const type = String(req.headers['content-type'] ?? '');
        if (type.includes('application/json') && body.length > 0) recorded.json = JSON.parse(recorded.rawBody);
        if (type.includes('multipart/form-data')) recorded.form = await parseForm(req.headers, body);
        requests.push(recorded);
        const { status = 200, json, raw } = reply(recorded);
        const text = raw ?? (status === 204 ? '' : JSON.stringify(json ?? {}));
        res.writeHead(status, raw === undefined && status !== 204 ? { 'content-type': 'application/json' } : {});
        res.end(text);
        waiters = waiters.filter((w) => {
          if (requests.length < w.count) return true;
          w.resolve();
          return false;
        });
      })();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    answer(next) {
      reply = typeof next === 'function' ? next : () => next;
    },
    waitFor(count) {
      if (requests.length >= count) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ count, resolve }));
    },
    reset() {
      requests.length = 0;
      reply = () => ({ json: {} });
    },
    close() {
      return new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}
