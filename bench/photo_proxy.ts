// The stand-in behind a local proxy that sends its seeded pictures as JPEG photos, with the browser's
// HTTP cache left on: a phone fetches an address it holds from its cache, and so does the page here.
// Routing the pictures through the driver instead turns the cache off, and each element that names
// a picture of the app's own then asks the network for it again, a main-thread cost no phone has.
import { createServer, request, type IncomingMessage } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import type { BenchContext } from './kit';
import { photoMaker } from './app_session';

const SEEDED_DRAWING = /^\/seed\/[^?#]*\.svg(?:[?#]|$)/;

/** A proxy of the stand-in at `target` (e.g. http://127.0.0.1:PORT); resolves to its own address. */
export async function photoProxy(ctx: BenchContext, target: string): Promise<string> {
  const { hostname, port } = new URL(target);
  const upstream = { host: hostname, port: Number(port) };
  const photoOf = await photoMaker(ctx);
  const photos = new Map<string, Promise<Buffer>>();
  const photo = (path: string) => {
    let made = photos.get(path);
    if (!made) {
      made = fetch(`${target}${path}`).then(async (res) => {
        if (!res.ok) throw new Error(`${path}: ${res.status}`);
        return photoOf(Buffer.from(await res.arrayBuffer()));
      });
      photos.set(path, made);
    }
    return made;
  };

  const server = createServer((req, res) => {
    const path = req.url ?? '/';
    if (req.method === 'GET' && SEEDED_DRAWING.test(path)) {
      photo(path).then(
        (body) =>
          res
            .writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': String(body.length), 'Cache-Control': 'public, max-age=86400' })
            .end(body),
        () => res.writeHead(404).end(),
      );
      return;
    }
    const forward = request({ ...upstream, method: req.method, path, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  // The messaging socket: the upgrade request is passed on as it came, then bytes both ways.
  const upgraded = new Set<{ destroy(): void }>();
  server.on('upgrade', (req: IncomingMessage, socket, head) => {
    const up = connect(upstream.port, upstream.host, () => {
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      up.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length > 0) up.write(head);
      socket.pipe(up).pipe(socket);
    });
    const close = () => {
      up.destroy();
      socket.destroy();
      upgraded.delete(pair);
    };
    const pair = { destroy: close };
    upgraded.add(pair);
    up.on('error', close);
    up.on('close', close);
    socket.on('error', close);
    socket.on('close', close);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  ctx.onDone(
    () =>
      new Promise<void>((done) => {
        for (const pair of [...upgraded]) pair.destroy();
        server.closeAllConnections();
        server.close(() => done());
      }),
  );
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}
