/*
 * Checks the news counters in three forms: the JSON the service sends, the comma-joined id lists
 * that tell whose news is new, and the record kept in the local store. The JSON cases go through
 * `fromJson` and `toJson`, and the store cases reuse that pair to compare a model before and after
 * its box is reopened. Only the store cases touch shared state, so only they start from a fresh
 * store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Store } from '@/platform/store';
import { AppNotificationModel, AppNotificationModelAdapter, AppNotificationType } from './app_notification_model';
import { JsonDecodeError } from './json_decode_error';
import { freshStore, reopen, storedFieldNumbers } from './model_test_store';

/**
 * The key order matters: the test of all eight keys compares it with the order `toJson` writes.
 */
const counters = {
  liked_me_count: 2, liked_me_ids: '12,40', visitors_count: 1, visitors_ids: '5', messages_count: 3,
  match_count: 2, post_like_count: 4, post_comment_count: 6,
};

describe('AppNotificationModel JSON', () => {
  it('reads an answer with only "match_count" leaving the other counters absent', () => {
    const model = AppNotificationModel.fromJson({ match_count: 2 });
    expect(model.matchCount).toBe(2);
    // Absent counters are written as null, not left out, and not as 0, which would read as a real
    // count.
    expect(model.toJson()).toEqual({
      liked_me_count: null, liked_me_ids: null, visitors_count: null, visitors_ids: null,
      messages_count: null, match_count: 2, post_like_count: null, post_comment_count: null,
    });
  });

  it('writes all eight keys in order', () => {
    const json = AppNotificationModel.fromJson(counters).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(counters));
    expect(json).toEqual(counters);
  });

  // Values of the wrong type are rejected, not converted: the text '2' does not become the count
  // 2.
  it.each<[string, Record<string, unknown>]>([
    ['a text count', { match_count: '2' }],
    ['a number as ids', { liked_me_ids: 12 }],
    ['a list as ids', { visitors_ids: [5] }],
    ['a flag count', { post_like_count: true }],
  ])('fails on %s', (_, json) => {
    expect(() => AppNotificationModel.fromJson(json)).toThrow(JsonDecodeError);
  });
});

describe('AppNotificationModel ids', () => {
  // Ids match whole, not as text: 4 and 1 occur inside '12,40' but are not in the list. The empty
  // list is tried with 0 because `Number('')` is 0, so a plain split and convert would find it.
  it.each<[string | undefined, number | undefined, boolean]>([
    ['12,40', 12, true],
    ['12,40', 40, true],
    ['12,40', 4, false],
    ['12,40', 1, false],
    ['12,40', 124, false],
    ['', 0, false],
    [undefined, 12, false],
    ['12', undefined, false],
  ])('ids %j contain %j: %s', (ids, id, expected) => {
    expect(AppNotificationModel.idsContain(ids, id)).toBe(expected);
  });

  it('tells new likes from new visits', () => {
    // Member 40 is in the likes '12,40' but not in the visits '5', so each check must read its own
    // list.
    const model = AppNotificationModel.fromJson(counters);
    expect([model.isNewLikeFrom(40), model.isNewVisitFrom(40), model.isNewVisitFrom(5)]).toEqual([true, false, true]);
  });

  it('names the kinds of news as the service expects', () => {
    expect([AppNotificationType.visitors, AppNotificationType.likedMe, AppNotificationType.mathes]).toEqual([
      'visitors', 'liked_me', 'matches',
    ]);
  });
});

describe('stored form of AppNotificationModel', () => {
  beforeEach(freshStore);

  it('is written with type id 6 and the fields 0 to 7', () => {
    const adapter = new AppNotificationModelAdapter();
    expect(adapter.typeId).toBe(6);
    // Even an empty model writes all eight fields, so absent counters keep their field numbers.
    const { count, numbers } = storedFieldNumbers((w) => adapter.write(w, new AppNotificationModel()));
    expect(count).toBe(8);
    expect(numbers).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it.each([
    ['every counter', counters],
    ['only "match_count"', { match_count: 2 }],
  ])('reads a model with %s back after a reload', async (_, json) => {
    const box = await Store.openBox('global');
    const model = AppNotificationModel.fromJson(json);
    await box.put('notification_model', model);
    const read = (await reopen('global')).get('notification_model');
    // `toJson` is compared next, but the class is checked first, since a plain object would lack
    // the model's methods.
    expect(read).toBeInstanceOf(AppNotificationModel);
    expect((read as AppNotificationModel).toJson()).toEqual(model.toJson());
  });
});
