/*
 * Checks over real HTTP and WebSocket connections what the service answers at its various paths.
 * One quiet instance, started over a temporary folder that plays the built app, is shared by the
 * tests; the dev mode test starts and closes its own. The folder is filled before the shared
 * instance starts, and the instance is closed before the folder goes away.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { imageType } from './image_type';
import { startService, type RunningService } from './server';

let dir: string;
let s: RunningService;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'zimvo-static-'));
  await mkdir(join(dir, 'assets'));
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(dir, 'assets', 'app.js'), 'console.log(1)');
  // This file lies beside the static folder, in the system's temp directory, so a path that climbs
  // one level would reach it. Its text is what the path tests look for in the answers.
  await writeFile(join(dir, '..', 'zimvo-outside.txt'), 'secret');
  s = await startService({ quiet: true, staticDir: dir });
});
afterAll(async () => {
  await s.close();
  await rm(dir, { recursive: true, force: true });
  // join() works on the text of the path alone, so the ".." still resolves although the folder has
  // just been removed.
  await rm(join(dir, '..', 'zimvo-outside.txt'), { force: true });
});

/** A GET with the path sent exactly as written (fetch would tidy "..") */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const req = request(`${s.url}${path}`, (res) => {
      let body = '';
      res.on('data', (d) => (body += d));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    // request() parses the address and folds dot segments, so the path is put back before end()
    // sends the headers. Without this "/../zimvo-outside.txt" would go out as
    // "/zimvo-outside.txt".
    req.path = path;
    req.on('error', fail).end();
  });
}

describe('one port for everything', () => {
  it('starts on a free port and answers at its address', async () => {
    expect(s.url).toBe(`http://127.0.0.1:${s.port}`);
    expect(s.port).toBeGreaterThan(0);
  });

  // The third path matches no file in the folder, yet expects index.html, because it is a route
  // the app resolves itself.
  it.each([
    ['/', 'text/html', '<title>app</title>'],
    ['/assets/app.js', 'text/javascript', 'console.log(1)'],
    ['/menu/some/route', 'text/html', '<title>app</title>'],
  ])('serves the built app at %s', async (path, type, content) => {
    const res = await fetch(s.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(content);
  });

  // A missing file answers 404, not the app's page in its place; a path out of the folder reads nothing.
  it.each(['/assets/missing.js', '/../zimvo-outside.txt', '/assets/../../zimvo-outside.txt', '/..%2Fzimvo-outside.txt', '/assets/..%2F..%2Fzimvo-outside.txt'])('serves nothing for %s', async (path) => {
    // Plain ".." segments are folded when the service parses the address, but "..%2F" survives
    // that and becomes "../" only when the path is decoded for the static lookup, so both
    // spellings are tried.
    const res = await rawGet(path);
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('secret');
    expect(res.body).not.toContain('<title>app</title>');
  });

  it.each([
    ['/terms', 'Terms Of Uses'],
    ['/policies', 'Privacy Policy'],
  ])('serves the plain page %s', async (path, title) => {
    const res = await fetch(s.url + path);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain(`<h1>${title}</h1>`);
  });

  it('serves the seed pictures as SVG', async () => {
    const me = await fetch(`${s.url}/__control/members`).then((r) => r.json());
    expect(me.length).toBeGreaterThan(40);
    // The name depends on the seeded world, here the one for the default seed 1.
    const path = `/seed/s1-m2-0.svg`;
    const res = await fetch(s.url + path);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toMatch(/^<svg /);
    // An unknown name under /seed/ ends in a 404 and does not fall through to the app's page.
    expect((await fetch(`${s.url}/seed/none.svg`)).status).toBe(404);
  });

  it('serves the picture of members without an avatar as a PNG where the app looks for it', async () => {
    const res = await fetch(`${s.url}/seed/image_pending.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const body = Buffer.from(await res.arrayBuffer());
    // The type is read from the bytes as well, so a right header on wrong content would still
    // fail.
    expect(imageType(body)).toBe('image/png');
    // width and height from the IHDR chunk
    expect([body.readUInt32BE(16), body.readUInt32BE(20)]).toEqual([200, 250]);
  });

  it('refuses socket upgrades at other paths', async () => {
    const ws = new WebSocket(s.url.replace('http', 'ws') + '/elsewhere');
    // The service destroys the socket, which the client reports as an error and so as a rejection.
    // An accepted upgrade would resolve the promise and fail the test.
    await expect(new Promise((done, fail) => ws.once('open', done).once('error', fail))).rejects.toThrow();
  });
});

describe('reverse geocoding', () => {
  it('answers the nearest seeded place in the open "reverse" shape', async () => {
    const res = await fetch(`${s.url}/geocode/reverse?lat=51.51&lon=-0.13&format=json`);
    const body = await res.json();
    expect(body.display_name).toContain('London');
    expect(body.address).toMatchObject({ country_code: 'gb', country: 'United Kingdom', state: 'England', city: 'London', road: expect.any(String), house_number: expect.any(String) });
  });

  // The text "0" counts as present, so 0,0 gets as far as the lookup and finds no place; "x"
  // becomes NaN and is refused before it.
  it.each([
    ['far from every seeded place', 'lat=0&lon=0', 404, { error: 'Unable to geocode' }],
    ['without numbers', 'lat=x&lon=1', 400, { error: expect.any(String) }],
  ])('answers a place %s with an error', async (_, query, status, body) => {
    const res = await fetch(`${s.url}/geocode/reverse?${query}&format=json`);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(body);
  });
});

describe('dev mode', () => {
  it('serves the app through Vite, keeps its HMR socket apart and the messaging socket at "/"', async () => {
    const dev = await startService({ quiet: true, dev: true });
    try {
      // Vite adds its client script to the pages it serves, so finding it shows that the page came
      // through the dev server.
      expect(await (await fetch(`${dev.url}/some/route`)).text()).toContain('/@vite/client');
      const hmr = new WebSocket(dev.url.replace('http', 'ws') + '/__vite_hmr', 'vite-hmr');
      await new Promise((done, fail) => hmr.once('open', done).once('error', fail));
      hmr.close();
      const messaging = new WebSocket(dev.url.replace('http', 'ws') + '/');
      // The listener is attached before the connection opens, so the first frame can not be
      // missed.
      const first = await new Promise<string>((done) => messaging.once('message', (d) => done(d.toString())));
      expect(JSON.parse(first)).toMatchObject({ module: 'INIT' });
      messaging.close();
      // A 401 shows that API calls still reach the service in dev mode instead of getting Vite's
      // page for unknown routes.
      expect((await fetch(`${dev.url}/api/v2/notifications`)).status).toBe(401);
    } finally {
      await dev.close();
    }
  }, 20_000);
});
