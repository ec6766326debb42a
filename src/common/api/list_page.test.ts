import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '@/common/models/json_decode_error';
import { Post } from '@/common/models/post';
import { listOf, pageOf } from './list_page';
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
