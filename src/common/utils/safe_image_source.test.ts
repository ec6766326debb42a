/*
 * Checks which picture addresses may be loaded, one table row per address. The blob check is
 * passed in as a function that knows a single address, so a blob row passes only on an exact
 * match. The last test leaves that argument out and gets the default check.
 */
import { describe, expect, it } from 'vitest';
import { isSafeImageSource } from '@/common/utils/safe_image_source';

const OWN = 'blob:https://localhost/6f1c2d9e-0b8a-4c55-9d0e-3f2a1b4c5d6e';
const ownBlob = (url: string) => url === OWN;

describe('isSafeImageSource', () => {
  it.each([
    ['https://cdn.example.com/a.jpg', true],
    ['http://10.0.2.2:8080/seed/p1.png', true],
    ['HTTPS://CDN.EXAMPLE.COM/A.JPG', true],
    ['https://localhost/_capacitor_file_/data/photo.jpg', true],
    [OWN, true],
    ['blob:https://localhost/0000-not-made-here', false],
    ['blob:https://evil.example/6f1c2d9e', false],
    ['/storage/emulated/0/DCIM/photo.jpg', false],
    ['file:///etc/passwd', false],
    ['content://media/external/images/1', false],
    ['data:image/png;base64,iVBORw0KGgo=', false],
    ['javascript:alert(1)', false],
    ['photos/a.jpg', false],
    ['//cdn.example.com/a.jpg', false],
    ['ftp://example.com/a.jpg', false],
    ['', false],
    [null, false],
    [undefined, false],
    [42, false],
  ])('%s → %s', (src, safe) => {
    expect(isSafeImageSource(src, ownBlob)).toBe(safe);
  });

  it('by default trusts only the blob addresses the photo picker made', () => {
    // No photo was picked in this run, so even a well-formed blob address is refused.
    expect(isSafeImageSource(OWN)).toBe(false);
  });
});
