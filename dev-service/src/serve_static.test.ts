/*
 * Runs the real service over a small temporary folder laid out like a build, and checks over HTTP
 * how its files are compressed and labelled. One set of files and one service are shared by all
 * requests, which only read them. The caching and encoding rules are also tested as plain
 * functions, without a request.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './server';
import { cacheControl, pickEncoding } from './serve_static';

/**
 * About 5000 characters of repeated text, so that compression has a large and certain effect.
 */
const SCRIPT = `export const words = ${JSON.stringify('an ordinary line of code '.repeat(200))};`;
let dir: string;
let s: RunningService;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'zimvo-served-'));
  await mkdir(join(dir, 'assets'));
  // The repeated paragraphs lift the page above the 256 bytes up to which the service leaves a
  // file uncompressed; the gzip check for /menu depends on that.
  await writeFile(join(dir, 'index.html'), `<!doctype html><title>app</title>${'<p>x</p>'.repeat(100)}`);
  await writeFile(join(dir, 'assets', 'index-BA6vDVAs.js'), SCRIPT);
  // Not a real picture, but the service goes by the extension. Equal bytes would shrink greatly,
  // so an unchanged length of 2000 proves that nothing was compressed.
  await writeFile(join(dir, 'assets', 'logo-Dk2Qx9aZ.png'), Buffer.alloc(2000, 7));
  s = await startService({ quiet: true, staticDir: dir });
});
afterAll(async () => {
  // The service is closed before the folder it serves is removed.
  await s.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Node's request hands over the body as it was sent, whereas fetch would unpack it and hide the
 * encoding. Without acceptEncoding the header is left out altogether.
 */
function get(path: string, acceptEncoding?: string): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((done, fail) => {
    const req = request(`${s.url}${path}`, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (d: Buffer) => chunks.push(d));
      res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail).end();
  });
}

describe('the built app as a host serves it', () => {
  it.each([
    ['br', 'gzip, deflate, br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip, deflate', (b: Buffer) => gunzipSync(b)],
    [undefined, undefined, (b: Buffer) => b],
  ])('sends scripts as %s when the browser accepts it', async (encoding, accept, decode) => {
    const { headers, body } = await get('/assets/index-BA6vDVAs.js', accept);
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers['vary']).toBe('Accept-Encoding');
    expect(decode(body).toString()).toBe(SCRIPT);
    // The length must count the bytes sent after compression, not those of the file on disk.
    expect(Number(headers['content-length'])).toBe(body.length);
    if (encoding) expect(body.length).toBeLessThan(SCRIPT.length / 5);
  });

  it('sends pictures as they are, and index.html for an app route', async () => {
    const png = await get('/assets/logo-Dk2Qx9aZ.png', 'gzip, br');
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body.length).toBe(2000);
    // No such file exists and the path has no extension, so index.html answers and brings its own
    // cache rule along.
    const page = await get('/menu', 'gzip');
    expect([page.headers['content-encoding'], page.headers['cache-control']]).toEqual(['gzip', 'no-cache']);
  });

  it.each([
    ['assets/index-BA6vDVAs.js', 'public, max-age=31536000, immutable'],
    ['assets/fira-sans-condensed-latin-500-normal-CWzyn3sh.woff2', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['manifest.webmanifest', 'public, max-age=3600'],
    ['firebase-messaging-sw.js', 'public, max-age=3600'],
    ['icons/icon-192.png', 'public, max-age=3600'],
  ])('caches %s with %s', (file, expected) => {
    // Only the path is looked at, so these files need not exist. The year-long rule takes both the
    // assets folder and a hash of eight characters in the name.
    expect(cacheControl(join('/dist', file))).toBe(expected);
  });

  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', 'identity'],
    ['*', 'br'],
    ['gzip;q=0, *;q=0', 'identity'],
    [undefined, 'identity'],
  ])('picks the encoding for "%s": %s', (accept, expected) => {
    // The rows cover a refusal by q=0, the wildcard standing in for names not listed, and a
    // missing header.
    expect(pickEncoding(accept)).toBe(expected);
  });
});
