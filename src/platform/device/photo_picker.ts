import { platformVariant } from './platform_variant';

export type PhotoSource = 'camera' | 'gallery';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** What part of a picture is drawn, and at what size, to crop it. */
export interface CropPlan {
  source: Rect;
  width: number;
  height: number;
}

// The blob: addresses this picker made, with their pictures.
const made = new Map<string, Blob>();

/** Whether `url` is a blob: address this picker made and has not released. */
export function isOwnBlobUrl(url: string): boolean {
  return made.has(url);
}

/** Frees a picked picture; its address no longer loads. */
export function releasePhoto(url: string): void {
  if (!made.delete(url)) return;
  URL.revokeObjectURL(url);
}

function register(blob: Blob): string {
  const url = URL.createObjectURL(blob);
  made.set(url, blob);
  return url;
}

/** The first `max` items; none when `max` is below 1. */
export function keepFirst<T>(items: readonly T[], max: number): T[] {
  return items.slice(0, Math.max(0, Math.floor(max)));
}

/**
 * The crop of `area` (picture pixels, possibly fractional or reaching past the edges) at exactly
 * `ratio`: the largest part of the area inside the picture with that ratio, centred on it, drawn at
 * about its own pixel size with whole ratio steps, so the output keeps the ratio to the pixel.
 */
export function cropPlan(area: Rect, image: Size, ratio: Size): CropPlan {
  const left = Math.max(0, area.x);
  const top = Math.max(0, area.y);
  const right = Math.min(image.width, area.x + area.width);
  const bottom = Math.min(image.height, area.y + area.height);
  const w = right - left;
  const h = bottom - top;
  if (!(w > 0 && h > 0) || !(ratio.width > 0 && ratio.height > 0)) throw new Error('nothing to crop');
  const sw = Math.min(w, (h * ratio.width) / ratio.height);
  const sh = (sw * ratio.height) / ratio.width;
  const steps = Math.max(1, Math.floor(sw / ratio.width));
  return {
    source: { x: left + (w - sw) / 2, y: top + (h - sh) / 2, width: sw, height: sh },
    width: steps * ratio.width,
    height: steps * ratio.height,
  };
}

interface Decoded {
  image: CanvasImageSource;
  width: number;
  height: number;
  close(): void;
}

async function decode(blob: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob);
    return { image: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
  }
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { image: img, width: img.naturalWidth, height: img.naturalHeight, close: () => {} };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Draws `plan` of the picture onto a canvas and encodes it as JPEG at `quality` (0 to 100). */
async function encodeJpeg(picture: Decoded, plan: CropPlan, quality: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = plan.width;
  canvas.height = plan.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  // JPEG has no transparency: see-through pixels come out white, not black.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, plan.width, plan.height);
  const s = plan.source;
  ctx.drawImage(picture.image, s.x, s.y, s.width, s.height, 0, 0, plan.width, plan.height);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
      'image/jpeg',
      Math.min(100, Math.max(0, quality)) / 100,
    );
  });
}

async function reencode(blob: Blob, quality: number, crop?: { area: Rect; ratio: Size }): Promise<Blob> {
  const picture = await decode(blob);
  try {
    const whole = { width: picture.width, height: picture.height };
    const plan: CropPlan = crop
      ? cropPlan(crop.area, whole, crop.ratio)
      : { source: { x: 0, y: 0, ...whole }, ...whole };
    return await encodeJpeg(picture, plan, quality);
  } finally {
    picture.close();
  }
}

// Own pictures, or what a native plugin serves over the app's local http address.
async function pictureAt(url: string): Promise<Blob> {
  const own = made.get(url);
  if (own) return own;
  if (!/^https?:/i.test(url)) throw new Error('not a picture address this picker reads');
  const response = await fetch(url);
  if (!response.ok) throw new Error(`reading the picture failed: HTTP ${response.status}`);
  return response.blob();
}

/** Lets the member choose files; resolves with none when the chooser is dismissed. */
function chooseFiles(options: { camera: boolean; multiple: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.append(input);
    // Synchronous with the member's tap, which browsers require to open the chooser.
    input.click();
  });
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

async function camera() {
  return (await import('@capacitor/camera')).Camera;
}

async function nativePhoto(source: PhotoSource, quality: number): Promise<string | undefined> {
  const { CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
  try {
    const photo = await (await camera()).getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      quality,
      direction: CameraDirection.Rear,
      resultType: CameraResultType.Uri,
      correctOrientation: true,
      saveToGallery: false,
    });
    if (!photo.webPath) return undefined;
    return register(await pictureAt(photo.webPath));
  } catch (error) {
    if (isCancel(error)) return undefined;
    throw error;
  }
}

async function nativePhotos(max: number, quality: number): Promise<string[]> {
  let paths: string[];
  try {
    const { photos } = await (await camera()).pickImages({ quality, limit: max, correctOrientation: true });
    paths = keepFirst(photos, max).map((p) => p.webPath);
  } catch (error) {
    if (isCancel(error)) return [];
    throw error;
  }
  return Promise.all(paths.map(async (path) => register(await pictureAt(path))));
}

async function webPhotos(files: File[], quality: number): Promise<string[]> {
  const blobs = await Promise.all(files.map((file) => reencode(file, quality)));
  return blobs.map(register);
}

interface PickerVariant {
  pickPhoto(source: PhotoSource, quality: number): Promise<string | undefined>;
  pickPhotos(max: number, quality: number): Promise<string[]>;
}

const picker = platformVariant<PickerVariant>({
  native: { pickPhoto: nativePhoto, pickPhotos: nativePhotos },
  web: {
    pickPhoto: (source, quality) =>
      chooseFiles({ camera: source === 'camera', multiple: false }).then(async (files) => {
        const [url] = await webPhotos(keepFirst(files, 1), quality);
        return url;
      }),
    // A multiple-file input cannot cap the count.
    pickPhotos: (max, quality) =>
      chooseFiles({ camera: false, multiple: true }).then((files) => webPhotos(keepFirst(files, max), quality)),
  },
});

/**
 * One photo from the camera (the rear one where there is a choice) or the gallery as JPEG at
 * `quality` (0 to 100); resolves with its blob: address, or nothing when the member picks none.
 */
export function pickPhoto(source: PhotoSource, quality: number): Promise<string | undefined> {
  return picker.pickPhoto(source, quality);
}

/** Up to `max` photos from the gallery as JPEG at `quality`, in the order the gallery gives them. */
export function pickPhotos(max: number, quality: number): Promise<string[]> {
  return picker.pickPhotos(max, quality);
}

/** The `area` of the picture at `url`, cut to exactly `ratio` and encoded as JPEG at `quality`. */
export async function cropPhoto(url: string, area: Rect, ratio: Size, quality: number): Promise<string> {
  return register(await reencode(await pictureAt(url), quality, { area, ratio }));
}
