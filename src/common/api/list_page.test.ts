/*
 * Checks that a list answer is read in order and that one unreadable item ends the reading,
 * whether in one go or in slices. The fixtures feed `Post.fromJson`, which accepts what `post`
 * builds and throws on `unreadable`. The slice tests replace `performance.now` and wrap
 * `setTimeout`, so whether a pause falls due depends on the chosen clock and not on the machine's
 * speed. Both are globals, so they are restored after each of those tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonDecodeError } from '@/common/models/json_decode_error';
import { Post } from '@/common/models/post';
import { listInSlices, listOf, pageOf, readInSlices } from './list_page';
import type { Answer } from './request';

const post = (id: number) => ({ id, content: `post ${id}`, user: { id: 100 + id, name: `m${id}` } });
const unreadable = { id: 'three' };

describe('pageOf', () => {
  it.each<[string, Answer]>([
    ['no body (204)', null],
    ['no "data"', { code: 10001, message: 'We are checking your photos.' }],
    ['"data" that is no list', { data: { id: 1 } }],
    ['"data" that is a text', { data: 'none' }],
  ])('gives no page for %s', (_case, answer) => {
    expect(pageOf(answer, Post.fromJson)).toBeUndefined();
  });

  // The two flags are `isEmpty` and whether `checkComplete` passes. With posts 1, 2, an unreadable
  // one and 4, the page ends at ids 1 and 2: post 4 is readable but never reached. A page whose
  // only item failed has no items and still is not empty, because its failure shows that the list
  // held something.
  it.each<[string, unknown[], number[], boolean, boolean]>([
    ['an empty list', [], [], true, true],
    ['readable items', [post(1), post(2)], [1, 2], false, true],
    ['an unreadable item among them', [post(1), post(2), unreadable, post(4)], [1, 2], false, false],
    ['only an unreadable item', [unreadable], [], false, false],
  ])('reads %s in order up to the first unreadable one', (_case, data, ids, empty, complete) => {
    const page = pageOf({ data }, Post.fromJson)!;
    expect(page.items.map((item) => item.id)).toEqual(ids);
    for (const item of page.items) expect(item).toBeInstanceOf(Post);
    expect(page.isEmpty).toBe(empty);
    if (complete) {
      expect(() => page.checkComplete()).not.toThrow();
      // `toBe` asks for the same array, so `all` must hand out `items` itself and no copy.
      expect(page.all()).toBe(page.items);
    } else {
      expect(() => page.checkComplete()).toThrow(JsonDecodeError);
      expect(() => page.all()).toThrow(JsonDecodeError);
    }
  });
});

describe('listOf', () => {
  it('reads a missing list as none, and fails on an item it cannot read', () => {
    expect(listOf({ data: 'none' }, Post.fromJson)).toEqual([]);
    expect(listOf(null, Post.fromJson)).toEqual([]);
    expect(listOf({ data: [post(1)] }, Post.fromJson).map((item) => item.id)).toEqual([1]);
    expect(() => listOf({ data: [post(1), unreadable] }, Post.fromJson)).toThrow(JsonDecodeError);
  });
});

describe('reading in slices', () => {
  afterEach(() => vi.restoreAllMocks());

  /** A clock that moves 5 ms at each look, so that a slice is due every other item. */
  function slowClock() {
    let now = 0;
    // The first look gives 5, the next 10, then 15: time passes only when the code asks for it.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 5));
  }

  /** A clock that stands still: every slice has time, however slow the machine. */
  function stillClock() {
    vi.spyOn(performance, 'now').mockReturnValue(0);
  }

  /** Counts the pauses: each one is a task of its own, after what was queued meanwhile. */
  function countPauses() {
    const pauses = { count: 0 };
    // Taken before the spy goes in: calling `globalThis.setTimeout` from inside the replacement
    // would recurse without end.
    const real = globalThis.setTimeout;
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      pauses.count++;
      return real(fn, ms);
    }) as typeof setTimeout);
    return pauses;
  }

  const many = Array.from({ length: 12 }, (_, i) => post(i + 1));

  it.each<[string, () => Promise<Post[]>, () => Post[]]>([
    ['a list answer', () => listInSlices({ data: many }, Post.fromJson), () => listOf({ data: many }, Post.fromJson)],
    ['a plain array', () => readInSlices(many, Post.fromJson), () => many.map((item) => Post.fromJson(item))],
  ])('reads %s in order and in full, pausing between slices', async (_case, sliced, whole) => {
    // Read before the clock and the timer are replaced, as the measure for the sliced result.
    const expected = whole();
    slowClock();
    const pauses = countPauses();
    const read = await sliced();
    expect(read.map((item) => item.toJson())).toEqual(expected.map((item) => item.toJson()));
    for (const item of read) expect(item).toBeInstanceOf(Post);
    expect(pauses.count).toBeGreaterThan(1);
  });

  it('reads without a pause while the slice has time', async () => {
    stillClock();
    const pauses = countPauses();
    expect((await readInSlices([post(1), post(2)], Post.fromJson)).map((item) => item.id)).toEqual([1, 2]);
    expect(pauses.count).toBe(0);
  });

  it('reads a missing list as none, and fails on an item it cannot read, after pauses too', async () => {
    expect(await listInSlices({ data: 'none' }, Post.fromJson)).toEqual([]);
    expect(await listInSlices(null, Post.fromJson)).toEqual([]);
    slowClock();
    // The bad item follows twelve good ones, so the failure must still reject the promise after
    // reading has given way.
    await expect(listInSlices({ data: [...many, unreadable] }, Post.fromJson)).rejects.toThrow(JsonDecodeError);
  });
});
