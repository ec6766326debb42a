import { readFile, stat } from 'node:fs/promises';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { basename, dirname, extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.map', '.txt', '.svg']);
/** The build names its files in assets/ with a hash of their content ("index-BA6vDVAs.js"): they never change. */
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const YEAR = 365 * 24 * 3600;

type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the browser accepts ("br" over "gzip"); q=0 refuses one. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return 'identity';
}

export function cacheControl(file: string): string {
  if (basename(file) === 'index.html') return 'no-cache';
  const hashed = basename(dirname(file)) === 'assets' && HASHED.test(basename(file));
  return hashed ? `public, max-age=${YEAR}, immutable` : 'public, max-age=3600';
}

// Compressed once per file version: a build's files do not change while it is served.
const compressed = new Map<string, Buffer>();

function encode(file: string, version: number, bytes: Buffer, encoding: Exclude<Encoding, 'identity'>): Buffer {
  const key = `${encoding}:${version}:${file}`;
  let body = compressed.get(key);
  if (!body) {
    body =
      encoding === 'br'
        ? brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } })
        : gzipSync(bytes, { level: 9 });
    compressed.set(key, body);
  }
  return body;
}

/**
 * Serves a file of the built app as a real host would: compressed when the browser accepts it,
 * hashed files cached for a year, index.html checked every time. A path that names no file gets
 * index.html (the app routes itself). Returns false when nothing could be served.
 */
export async function serveStatic(
  dir: string,
  urlPath: string,
  res: ServerResponse,
  requestHeaders: IncomingHttpHeaders = {},
): Promise<boolean> {
  const root = resolve(dir);
  const wanted = resolve(join(root, urlPath));
  // never leave the folder of the build
  const inside = wanted === root || wanted.startsWith(root + sep);
  let file = inside && (await isFile(wanted)) ? wanted : undefined;
  if (!file && !extname(urlPath) && (await isFile(join(root, 'index.html')))) file = join(root, 'index.html');
  if (!file) return false;
  const ext = extname(file).toLowerCase();
  const [bytes, info] = await Promise.all([readFile(file), stat(file)]);
  const headers: Record<string, string | number> = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': cacheControl(file),
  };
  let body: Buffer = bytes;
  if (COMPRESSIBLE.has(ext)) {
    headers['Vary'] = 'Accept-Encoding';
    const encoding = pickEncoding(requestHeaders['accept-encoding'] as string | undefined);
    if (encoding !== 'identity' && bytes.length > 256) {
      body = encode(file, info.mtimeMs, bytes, encoding);
      headers['Content-Encoding'] = encoding;
    }
  }
  headers['Content-Length'] = body.length;
  res.writeHead(200, headers);
  res.end(res.req?.method === 'HEAD' ? undefined : body);
  return true;
}
