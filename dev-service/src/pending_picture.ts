import { crc32, deflateSync } from 'node:zlib';

/** Where the app's build settings look for the service's picture of a member without an avatar. */
export const PENDING_PICTURE_PATH = '/seed/image_pending.png';

const WIDTH = 200;
const HEIGHT = 250;
const BACKGROUND = [0xe3, 0xe3, 0xe8];
const FIGURE = [0xb8, 0xb8, 0xc2];

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

function insideFigure(x: number, y: number): boolean {
  const head = (x - 100) ** 2 + (y - 100) ** 2 <= 44 ** 2;
  const shoulders = ((x - 100) / 86) ** 2 + ((y - 250) / 84) ** 2 <= 1;
  return head || shoulders;
}

let encoded: Buffer | undefined;

/** A grey head-and-shoulders silhouette as a PNG, drawn here (RGB, 8 bits, no interlace). */
export function pendingPicture(): Buffer {
  if (encoded) return encoded;
  const rows = Buffer.alloc(HEIGHT * (1 + WIDTH * 3));
  let at = 0;
  for (let y = 0; y < HEIGHT; y++) {
    rows[at++] = 0; // no filter
    for (let x = 0; x < WIDTH; x++) {
      const colour = insideFigure(x, y) ? FIGURE : BACKGROUND;
      rows.set(colour, at);
      at += 3;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header.set([8, 2, 0, 0, 0], 8);
  encoded = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return encoded;
}
