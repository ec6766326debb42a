// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import {
  cropPhoto,
  cropPlan,
  isOwnBlobUrl,
  keepFirst,
  pickPhoto,
  pickPhotos,
  releasePhoto,
  type CropPlan,
  type Rect,
  type Size,
} from './photo_picker';
import { loadOn } from './platform_test_support';

/**
 * Hoisted because the mock factory below is moved above the imports and needs this object to exist
 * by then.
 */
const camera = vi.hoisted(() => ({
  getPhoto: vi.fn<(o: { source: string; quality: number }) => Promise<{ webPath?: string }>>(),
  pickImages: vi.fn<(o: { limit: number; quality: number }) => Promise<{ photos: { webPath: string }[] }>>(),
}));
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraDirection: { Rear: 'REAR' },
  CameraResultType: { Uri: 'uri' },
}));

/**
 * This copy has its own map of made addresses, so what it picks must be checked with
 * phone.isOwnBlobUrl, not with the imported function.
 */
const phone = await loadOn('native', () => import('./photo_picker'));

const PORTRAIT: Size = { width: 4, height: 5 };

describe('cropPlan', () => {
  // The area is first cut to the picture, then narrowed to the ratio and centred. For 1000x500 the
  // width is min(1000, 500 * 4 / 5) = 400, which leaves 600 over, so x is 300. The output size is
  // counted in whole 4x5 steps: 403 / 4 gives 100 steps, hence 400x500. For 3x3 the source is 2.4
  // wide, less than one step, and the minimum of one step still gives 4x5.
  it.each<[string, Rect, Size, CropPlan]>([
    ['an exact 4:5 area is kept', { x: 100, y: 50, width: 400, height: 500 }, { width: 1000, height: 1000 }, {
      source: { x: 100, y: 50, width: 400, height: 500 }, width: 400, height: 500,
    }],
    ['a wider area keeps its middle', { x: 0, y: 0, width: 1000, height: 500 }, { width: 1000, height: 500 }, {
      source: { x: 300, y: 0, width: 400, height: 500 }, width: 400, height: 500,
    }],
    ['a taller area keeps its middle', { x: 0, y: 0, width: 400, height: 700 }, { width: 400, height: 700 }, {
      source: { x: 0, y: 100, width: 400, height: 500 }, width: 400, height: 500,
    }],
    ['an area past the edges is cut to the picture', { x: -50, y: -50, width: 500, height: 600 }, { width: 400, height: 500 }, {
      source: { x: 0, y: 0, width: 400, height: 500 }, width: 400, height: 500,
    }],
    ['fractional pixels give whole ratio steps', { x: 0, y: 0, width: 403, height: 503.75 }, { width: 2000, height: 2000 }, {
      source: { x: 0, y: 0, width: 403, height: 503.75 }, width: 400, height: 500,
    }],
    ['a tiny area still gives one step', { x: 0, y: 0, width: 3, height: 3 }, { width: 10, height: 10 }, {
      source: { x: 0.30000000000000004, y: 0, width: 2.4, height: 3 }, width: 4, height: 5,
    }],
  ])('%s', (_name, area, image, expected) => {
    const plan = cropPlan(area, image, PORTRAIT);
    expect(plan.width).toBe(expected.width);
    expect(plan.height).toBe(expected.height);
    // The source rectangle stays fractional, so it is compared with a tolerance, while the output
    // size above must match exactly.
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(plan.source[key]).toBeCloseTo(expected.source[key], 9);
  });

  // The first area starts at 600 while the picture ends at 500, so the overlap is -100 wide. NaN
  // fails every comparison, which is why cropPlan tests for a size above zero instead of one at or
  // below it.
  it.each<[string, Rect]>([
    ['beside the picture', { x: 600, y: 0, width: 100, height: 100 }],
    ['without size', { x: 10, y: 10, width: 0, height: 50 }],
    ['not a number', { x: Number.NaN, y: 0, width: 100, height: 100 }],
  ])('refuses an area %s', (_name, area) => {
    expect(() => cropPlan(area, { width: 500, height: 500 }, PORTRAIT)).toThrow('nothing to crop');
  });

  it('always gives exactly 4:5 from inside the area and the picture', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 8000 }),
        fc.integer({ min: 1, max: 8000 }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: 0.01, max: 1, noNaN: true }),
        fc.double({ min: 0.01, max: 1, noNaN: true }),
        (iw, ih, fx, fy, fw, fh) => {
          // The factor 0.99 keeps the corner inside the picture even when fx or fy is 1, and the
          // size is at least 0.01 of the picture, so there is an overlap to crop in each run.
          const area = { x: fx * iw * 0.99, y: fy * ih * 0.99, width: fw * iw, height: fh * ih };
          const { source: s, width, height } = cropPlan(area, { width: iw, height: ih }, PORTRAIT);
          // Cross-multiplied whole numbers make this exact; a division would bring in rounding.
          expect(width * 5).toBe(height * 4);
          expect(s.width * 5).toBeCloseTo(s.height * 4, 6);
          expect(s.x).toBeGreaterThanOrEqual(Math.max(0, area.x) - 1e-9);
          expect(s.y).toBeGreaterThanOrEqual(Math.max(0, area.y) - 1e-9);
          expect(s.x + s.width).toBeLessThanOrEqual(Math.min(iw, area.x + area.width) + 1e-9);
          expect(s.y + s.height).toBeLessThanOrEqual(Math.min(ih, area.y + area.height) + 1e-9);
          // Drawn at about its own size: never enlarged by more than one ratio step.
          expect(width).toBeLessThanOrEqual(Math.max(4, s.width + 1e-9));
          // Rounding down to whole steps loses less than one step, which is 4 pixels of width.
          expect(width).toBeGreaterThan(s.width - 4);
        },
      ),
    );
  });
});

describe('keepFirst', () => {
  // A fractional max is rounded down and a negative one raised to 0. Without that floor at 0,
  // slice(0, -1) would keep 'a' and 'b' instead of nothing.
  it.each<[number, string[]]>([
    [2, ['a', 'b']],
    [3, ['a', 'b', 'c']],
    [9, ['a', 'b', 'c']],
    [2.7, ['a', 'b']],
    [0, []],
    [-1, []],
  ])('max %s keeps %j', (max, expected) => {
    expect(keepFirst(['a', 'b', 'c'], max)).toEqual(expected);
  });
});

// A browser stand-in: pictures know their size, the canvas records what it draws and encodes.
const sizes = new WeakMap<Blob, Size>();
/**
 * One entry per toBlob call, in call order. `drawn` holds the eight numbers given to drawImage
 * after the image: the source rectangle, then the target rectangle.
 */
interface Encoded {
  type: string;
  quality: number;
  width: number;
  height: number;
  drawn: number[];
}
let encoded: Encoded[];
/**
 * What the next file chooser answers; a test sets it before it picks, as the faked click replies
 * at once.
 */
let chosen: File[] | 'cancel';
let inputs: HTMLInputElement[];
let urls: number;

/**
 * The content is no real image. The size is looked up by the File object itself, so a blob without
 * an entry in `sizes` counts as not a picture.
 */
function photoFile(name: string, width: number, height: number): File {
  const file = new File(['picture'], name, { type: 'image/png' });
  sizes.set(file, { width, height });
  return file;
}

beforeEach(() => {
  encoded = [];
  inputs = [];
  urls = 0;
  chosen = 'cancel';
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:http://app.test/${++urls}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  // Having this function defined makes decode take its bitmap branch, so no Image element has to
  // load anything. The throw for an unknown blob stands for a file that cannot be decoded.
  vi.stubGlobal('createImageBitmap', async (blob: Blob) => {
    const size = sizes.get(blob);
    if (!size) throw new Error('not a picture');
    return { ...size, close: () => {} };
  });
  // Shared by all canvases of a test. This works although several photos are re-encoded
  // concurrently, because encodeJpeg calls drawImage and toBlob without an await between them.
  let drawn: number[] = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      ({
        fillRect: () => {},
        drawImage: (_image: unknown, ...args: number[]) => {
          drawn = args;
        },
      }) as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    callback: BlobCallback,
    type?: string,
    quality?: number,
  ) {
    const blob = new Blob(['jpeg'], { type });
    // The output gets a size too, so that a picked photo can be decoded again when it is cropped.
    sizes.set(blob, { width: this.width, height: this.height });
    encoded.push({ type: type ?? '', quality: quality ?? -1, width: this.width, height: this.height, drawn });
    callback(blob);
  });
  // Answers synchronously, so the change and cancel listeners must be attached before click is
  // called. The check that the input is in the document runs inside the promise executor of
  // chooseFiles, so a failure rejects the pick.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    inputs.push(this);
    expect(document.body.contains(this)).toBe(true);
    if (chosen === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
    } else {
      // An own property hides the prototype's `files` accessor, which would not take a plain
      // array.
      Object.defineProperty(this, 'files', { value: chosen });
      this.dispatchEvent(new Event('change'));
    }
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('picking in a browser', () => {
  it('several photos: keeps the first max, in order, each re-encoded as JPEG', async () => {
    // Five photos with widths from 100 to 500, so the encoded widths show which ones were kept and
    // in what order. The cut to three comes before re-encoding, hence three entries and not five.
    chosen = [1, 2, 3, 4, 5].map((n) => photoFile(`p${n}.png`, 100 * n, 200));
    const paths = await pickPhotos(3, 70);
    expect(paths).toHaveLength(3);
    expect(paths.every(isOwnBlobUrl)).toBe(true);
    expect(encoded.map((e) => [e.type, e.quality, e.width, e.height])).toEqual([
      ['image/jpeg', 0.7, 100, 200],
      ['image/jpeg', 0.7, 200, 200],
      ['image/jpeg', 0.7, 300, 200],
    ]);
    const [input] = inputs;
    expect([input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['image/*', true, false]);
    // The hidden input is removed once the chooser has answered, so repeated picks leave nothing
    // behind in the page.
    expect(document.body.contains(input)).toBe(false);
  });

  it.each<['camera' | 'gallery', string | null]>([
    ['camera', 'environment'],
    ['gallery', null],
  ])('one photo from the %s', async (source, capture) => {
    // Two files although the input allows one: the picker itself must still drop the second, and
    // only the 640x480 picture is encoded.
    chosen = [photoFile('a.png', 640, 480), photoFile('b.png', 10, 10)];
    const path = await pickPhoto(source, 50);
    expect(path && isOwnBlobUrl(path)).toBe(true);
    expect(encoded).toMatchObject([{ type: 'image/jpeg', quality: 0.5, width: 640, height: 480 }]);
    expect([inputs[0].multiple, inputs[0].getAttribute('capture')]).toEqual([false, capture]);
  });

  // The cancel event resolves with an empty file list, which becomes undefined for a single photo
  // and an empty array for several.
  it('gives nothing when the chooser is dismissed', async () => {
    await expect(pickPhoto('gallery', 50)).resolves.toBeUndefined();
    await expect(pickPhotos(4, 70)).resolves.toEqual([]);
    expect(encoded).toEqual([]);
  });

  it('fails on a file that is no picture and keeps none of the others', async () => {
    chosen = [photoFile('a.png', 10, 10), new File(['text'], 'notes.txt')];
    await expect(pickPhotos(5, 70)).rejects.toThrow('not a picture');
    // Addresses are made only after all files are re-encoded. One failure therefore leaves no
    // address behind that nobody would release.
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });
});

describe('picking on the phone', () => {
  beforeEach(() => {
    camera.getPhoto.mockReset();
    camera.pickImages.mockReset();
  });

  function servePictures(): ReturnType<typeof vi.fn> {
    // Builds a new Response for each call, since a body can be read only once and several photos
    // are fetched in one pick.
    const fetch = vi.fn(async (_url: string) => new Response('jpeg'));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  it.each<['camera' | 'gallery', string]>([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ])('one photo from the %s comes from the plugin, read at its local address, with no file chooser', async (source, pluginSource) => {
    const fetch = servePictures();
    camera.getPhoto.mockResolvedValueOnce({ webPath: 'http://localhost/_capacitor_file_/a.jpg' });
    const path = await phone.pickPhoto(source, 50);
    expect(path && phone.isOwnBlobUrl(path)).toBe(true);
    // The quality goes to the plugin on its 0 to 100 scale; the native path registers the fetched
    // blob without encoding it again.
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: pluginSource, quality: 50 }));
    expect(fetch).toHaveBeenCalledWith('http://localhost/_capacitor_file_/a.jpg');
    expect(inputs).toEqual([]);
  });

  it('several photos: asks for at most max and keeps the first max the plugin gives', async () => {
    servePictures();
    // The plugin returns three photos despite the limit of two, so the result depends on the
    // picker's own cut as well as on the limit passed along.
    camera.pickImages.mockResolvedValueOnce({ photos: [1, 2, 3].map((n) => ({ webPath: `http://localhost/${n}.jpg` })) });
    await expect(phone.pickPhotos(2, 70)).resolves.toHaveLength(2);
    expect(camera.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 2, quality: 70 }));
  });

  // A cancel is recognised only by "cancel" in the error message, in either case. It then gives
  // the same result as a dismissed chooser, while a message without that word is passed on to the
  // caller.
  it('gives nothing when the member cancels, and fails on the plugin\'s other errors', async () => {
    camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(phone.pickPhoto('camera', 50)).resolves.toBeUndefined();
    camera.pickImages.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(phone.pickPhotos(3, 70)).resolves.toEqual([]);
    camera.getPhoto.mockRejectedValueOnce(new Error('Unable to access camera'));
    await expect(phone.pickPhoto('camera', 50)).rejects.toThrow('Unable to access camera');
  });
});

describe('cropping to 4:5', () => {
  it('a photo picked from a file and cropped becomes a 4:5 JPEG at quality 90', async () => {
    chosen = [photoFile('wide.png', 1600, 900)];
    const picked = (await pickPhoto('gallery', 50))!;
    // What the crop screen hands back: a 4:5 frame over the middle, in fractional pixels.
    const cropped = await cropPhoto(picked, { x: 440.2, y: 0, width: 719.6, height: 899.5 }, PORTRAIT, 90);
    expect(isOwnBlobUrl(cropped)).toBe(true);
    // Entry 0 is the re-encoding done by the pick itself; the crop comes second.
    const out = encoded[1];
    expect([out.type, out.quality]).toEqual(['image/jpeg', 0.9]);
    expect(out.width * 5).toBe(out.height * 4);
    expect([out.width, out.height]).toEqual([716, 895]);
    const [sx, sy, sw, sh, dx, dy, dw, dh] = out.drawn;
    expect(sx).toBeCloseTo(440.2, 6);
    expect(sy).toBeCloseTo(0, 6);
    expect(sw).toBeCloseTo(719.6, 6);
    expect(sh).toBeCloseTo(899.5, 6);
    expect([dx, dy, dw, dh]).toEqual([0, 0, 716, 895]);
  });

  it('reads only its own pictures and http(s) addresses', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const area = { x: 0, y: 0, width: 4, height: 5 };
    // The second address has the form of an own one but was not made by this picker, so it is
    // missing from the map and fails the http(s) check before any fetch.
    for (const url of ['file:///sdcard/a.jpg', 'blob:http://app.test/foreign', 'data:image/png;base64,AAAA']) {
      await expect(cropPhoto(url, area, PORTRAIT, 90)).rejects.toThrow('not a picture address');
    }
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('own addresses', () => {
  it('are known until released; foreign ones are never revoked', async () => {
    chosen = [photoFile('a.png', 10, 10)];
    const path = (await pickPhoto('gallery', 50))!;
    expect(isOwnBlobUrl(path)).toBe(true);
    expect(isOwnBlobUrl('blob:http://app.test/elsewhere')).toBe(false);
    // Releasing an unknown address does nothing, so a caller may pass one that belongs to other
    // code without breaking it.
    releasePhoto('blob:http://app.test/elsewhere');
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    releasePhoto(path);
    expect(isOwnBlobUrl(path)).toBe(false);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(path);
  });
});
