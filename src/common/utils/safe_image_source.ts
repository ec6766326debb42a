import { isOwnBlobUrl } from '@/platform/device/photo_picker';

/**
 * Whether a picture address taken from data may be loaded: a web address (http or https), or a
 * `blob:` address of a photo picked on this device. Anything else (a file path, `file:`, `data:`,
 * `javascript:`, a relative path, a blob the app did not make) is shown as a failed picture.
 */
export function isSafeImageSource(src: unknown, isOwnBlob: (url: string) => boolean = isOwnBlobUrl): src is string {
  if (typeof src !== 'string' || src === '') return false;
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return false;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return true;
  return url.protocol === 'blob:' && isOwnBlob(src);
}
