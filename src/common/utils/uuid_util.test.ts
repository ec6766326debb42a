/*
 * Checks the form and distinctness of ids from both random sources, hiding crypto.randomUUID to
 * force the fallback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UuidUtil } from '@/common/utils/uuid_util';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function hideRandomUuid(): void {
  // Shadows the prototype's method, as on a page that is not served securely.
  Object.defineProperty(globalThis.crypto, 'randomUUID', { value: undefined, configurable: true });
}

afterEach(() => {
  // Removes only the shadowing own property, which its configurable flag allows, so the
  // prototype's method shows through again.
  delete (globalThis.crypto as { randomUUID?: unknown }).randomUUID;
});

describe('UuidUtil.uuid', () => {
  it.each([
    ['with crypto.randomUUID', false],
    ['from getRandomValues when randomUUID is missing', true],
  ])('gives distinct lower-case version-4 texts %s', (_label, fallback) => {
    if (fallback) hideRandomUuid();
    const random = vi.spyOn(globalThis.crypto, 'getRandomValues');
    const ids = Array.from({ length: 200 }, () => UuidUtil.uuid());
    for (const id of ids) expect(id).toMatch(V4);
    expect(new Set(ids).size).toBe(ids.length);
    // One call per id means that ids do not share a batch of random bytes.
    if (fallback) expect(random).toHaveBeenCalledTimes(200);
  });

  it('sets the version and variant bits whatever the random bytes are', () => {
    hideRandomUuid();
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((a) => {
      (a as Uint8Array).fill(0xff);
      return a;
    });
    // With all random bits set, the version digit still comes out as 4, and the variant bits 10
    // turn the first f of the fourth group into b.
    expect(UuidUtil.uuid()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});
