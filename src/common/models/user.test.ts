/*
 * Pins the two outside forms of a member and its nested records: the JSON exchanged with the
 * service and the numbered fields kept in the store. The JSON cases start from one fully filled
 * member and check key order, absent values, type errors and copying. The stored cases write
 * through the adapters, or read layouts put together by hand, so they fix the type ids and field
 * numbers that saved data relies on. A changed key, number or kind in the field tables should show
 * up here first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Store, StoreError } from '@/platform/store';
import { JsonDecodeError } from './json_decode_error';
import { freshStore, handWritten, reopen, storedFieldNumbers } from './model_test_store';
import { ImageModel, ImageModelAdapter, Pivot, Seeking, SeekingAdapter, User, UserAdapter } from './user';

/**
 * Expected in exactly this order, which differs from the stored one: e-mail has stored number 0
 * but comes third here. These 25 keys are written as null when the member lacks the value.
 */
const scalarKeys = [
  'id', 'name', 'email', 'status', 'gender', 'sexual_orientation', 'living_with', 'describe_tag',
  'purpose_tag', 'body_type', 'introduction', 'introduction_status', 'age', 'longitude', 'latitude',
  'country_code', 'country', 'state', 'city', 'last_actived_at', 'email_verified_at', 'deleted_at',
  'created_at', 'updated_at', 'token',
];
/**
 * `oauth_type` holds an integer, not a flag; it is listed here because it is written right after
 * the five flags and, like them, is null when absent.
 */
const flagKeys = ['is_liked_me', 'is_liked', 'is_disliked', 'is_blocked', 'by_blocked', 'oauth_type'];

/**
 * Numbered by id so that pictures can be told apart: `image(2)` has the path ending in 2.jpg,
 * which lets the list cases check order. The score is text, as a numeric one would not come back
 * unchanged.
 */
const image = (id: number) => ({
  id, user_id: 7, path: `https://img.example/${id}.jpg`, nsfw_score: '0.12', status: 1,
  deleted_at: null, created_at: '2024-01-02 03:04:05', updated_at: '2024-01-02 03:04:06',
});

/** A member as a match list sends it: every key set. */
const fullMember = {
  id: 7, name: 'Ann', email: 'ann@example.com', status: 1, gender: 1, sexual_orientation: 2, living_with: 3,
  describe_tag: 5, purpose_tag: 6, body_type: 12, introduction: 'Hi', introduction_status: 3, age: 31,
  longitude: '-0.1275', latitude: '51.5072', country_code: 'GB', country: 'United Kingdom', state: 'England',
  city: 'London', last_actived_at: '2024-05-01 10:00:00', email_verified_at: '2024-01-01 00:00:00',
  deleted_at: null, created_at: '2023-12-31 23:59:59', updated_at: '2024-05-01 10:00:00', token: 'tok',
  avatar: image(1),
  albums: [image(2), image(3)],
  seeking: {
    id: 4, user_id: 7, age_min: 25, age_max: 40, introduction: 'Kind people', gender: 3,
    sexual_orientation: 6, distance_min: 0, distance_max: 500, created_at: 'c', updated_at: 'u',
  },
  is_liked_me: true, is_liked: false, is_disliked: false, is_blocked: false, by_blocked: false, oauth_type: 1,
  pivot: { created_at: '2024-04-30 08:00:00', updated_at: '2024-04-30 08:00:00', match_unread: 1 },
};

describe('User.fromJson / toJson', () => {
  it('reads an object holding only "id" as a record with every other field absent', () => {
    const user = User.fromJson({ id: 5 });
    expect(user.id).toBe(5);
    expect(user.albums).toBeUndefined();
    const json = user.toJson();
    // The 25 scalars and 6 flag keys are there although just one has a value. The nested records
    // and `pivot` differ: when absent, their keys are left out instead of being null.
    expect(Object.keys(json)).toEqual([...scalarKeys, ...flagKeys]);
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['id', 5]]);
  });

  it('writes the keys in order with the nested records between the scalars and the flags', () => {
    // Key order is compared as an array, since `toEqual` on two objects would ignore it.
    expect(Object.keys(User.fromJson(fullMember).toJson())).toEqual([
      ...scalarKeys, 'avatar', 'albums', 'seeking', ...flagKeys, 'pivot',
    ]);
  });

  // Holds because the sample already has coordinates and score as text. A longitude sent as the
  // number 12.25 would come back as '12.25'.
  it('gives the JSON it read back unchanged', () => {
    expect(User.fromJson(fullMember).toJson()).toEqual(fullMember);
  });

  it.each([
    ['a number', 12.25, '12.25'],
    ['a text', '12.25', '12.25'],
    ['an integer', 51, '51'],
    ['absent', undefined, undefined],
    ['null', null, undefined],
  ])('reads longitude and latitude sent as %s in their text form', (_, value, expected) => {
    const user = User.fromJson({ longitude: value, latitude: value });
    expect(user.longitude).toBe(expected);
    expect(user.latitude).toBe(expected);
    // Reading turns null into undefined and writing turns undefined into null, so an absent
    // coordinate comes out as an explicit null.
    expect(user.toJson().longitude).toBe(expected ?? null);
  });

  it.each([
    ['absent', {}, undefined, false],
    ['null', { albums: null }, undefined, false],
    ['empty', { albums: [] }, [], true],
  ])('keeps "albums" %s as it came', (_, json, albums, written) => {
    const user = User.fromJson(json);
    expect(user.albums).toEqual(albums);
    // Tests for the key itself: a null or undefined `albums` would also look empty by value, but
    // absent and null must both leave the key out while an empty list writes [].
    expect('albums' in user.toJson()).toBe(written);
    if (written) expect(user.toJson().albums).toEqual([]);
  });

  it('keeps the albums in array order as ImageModel records', () => {
    const user = User.fromJson(fullMember);
    expect(user.albums?.map((a) => a.id)).toEqual([2, 3]);
    expect(user.albums?.[0]).toBeInstanceOf(ImageModel);
    expect(user.avatar).toBeInstanceOf(ImageModel);
    expect(user.seeking).toBeInstanceOf(Seeking);
    expect(user.pivot).toBeInstanceOf(Pivot);
  });

  // 0 is a real value here, so it must survive reading and not be taken for an absent one.
  it.each([
    [0, 0],
    [1, 1],
  ])('reads "oauth_type" %i as authType', (value, expected) => {
    expect(User.fromJson({ oauth_type: value }).authType).toBe(expected);
  });

  // Values are not coerced, apart from the number-to-text fields tested above: 1 is no flag and
  // '7' is no integer. An error inside a nested record fails the whole member, and so does one bad
  // entry in `albums`.
  it.each<[string, unknown]>([
    ['a number as a flag', { is_liked: 1 }],
    ['a text as a flag', { is_blocked: 'true' }],
    ['a text as an integer', { id: '7' }],
    ['a fraction as an integer', { age: 30.5 }],
    ['a number as a text', { name: 5 }],
    ['a text as "oauth_type"', { oauth_type: '0' }],
    ['a text as "avatar"', { avatar: 'a.jpg' }],
    ['an array as "avatar"', { avatar: [] }],
    ['a number as "seeking"', { seeking: 3 }],
    ['a flag as "pivot"', { pivot: true }],
    ['an object as "albums"', { albums: { 0: image(1) } }],
    ['a non-object in "albums"', { albums: [image(1), 'b.jpg'] }],
    ['a null in "albums"', { albums: [null] }],
    ['a wrong type inside "avatar"', { avatar: { id: 'x' } }],
    ['a wrong type inside "seeking"', { seeking: { age_min: '18' } }],
    ['a wrong type inside "pivot"', { pivot: { match_unread: true } }],
    ['not an object', [fullMember]],
    ['null', null],
    ['a text', '{}'],
  ])('fails on %s', (_, json) => {
    expect(() => User.fromJson(json)).toThrow(JsonDecodeError);
  });

  // `toJson` followed by `fromJson` is a deep copy: nested records are turned into plain objects
  // and then built anew, so changing the copy's avatar leaves the first member alone. `pivot`
  // survives this way, unlike in the store.
  it('copies through toJson and fromJson keeping every field and sharing no nested record', () => {
    const user = User.fromJson(fullMember);
    const copy = User.fromJson(user.toJson());
    expect(copy).toEqual(user);
    expect(copy.pivot?.matchUnread).toBe(1);
    expect(copy.avatar).not.toBe(user.avatar);
    expect(copy.albums).not.toBe(user.albums);
    expect(copy.albums?.[0]).not.toBe(user.albums?.[0]);
    expect(copy.seeking).not.toBe(user.seeking);
    expect(copy.pivot).not.toBe(user.pivot);
  });

  it('makes an empty record from the constructor', () => {
    const user = new User();
    // With no values set, the nested keys are missing altogether, so every key that remains must
    // be null.
    expect(Object.values(user.toJson()).every((v) => v === null)).toBe(true);
    expect(new User({ id: 3, name: 'Bo' }).toJson()).toMatchObject({ id: 3, name: 'Bo' });
  });
});

describe('ImageModel, Seeking and Pivot JSON', () => {
  it.each<[string, { toJson(): Record<string, unknown> }, string[]]>([
    ['ImageModel', new ImageModel(), ['id', 'user_id', 'path', 'nsfw_score', 'status', 'deleted_at', 'created_at', 'updated_at']],
    ['Seeking', new Seeking(), ['id', 'user_id', 'age_min', 'age_max', 'introduction', 'gender', 'sexual_orientation', 'distance_min', 'distance_max', 'created_at', 'updated_at']],
    ['Pivot', new Pivot(), ['created_at', 'updated_at', 'match_unread']],
  ])('%s writes every key in order, null included', (_, record, keys) => {
    const json = record.toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // 0.87 and '0.87' end as the same text, so callers meet a single type whichever way the score
  // was sent.
  it.each([
    [0.87, '0.87'],
    ['0.87', '0.87'],
    [1, '1'],
    [null, undefined],
  ])('reads "nsfw_score" %j as text', (value, expected) => {
    expect(ImageModel.fromJson({ nsfw_score: value }).nsfwScore).toBe(expected);
  });
});

describe('stored form of User, ImageModel and Seeking', () => {
  beforeEach(freshStore);

  // The records are empty, yet all their fields are counted, because absent values are stored as
  // null. For a member that is 10 numbers from 0 to 9, 23 from 12 to 34, and 37, making 34.
  it.each([
    ['User', new UserAdapter(), new User(), 1, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, ...range(12, 34), 37]],
    ['ImageModel', new ImageModelAdapter(), new ImageModel(), 2, range(1, 8)],
    ['Seeking', new SeekingAdapter(), new Seeking(), 3, range(1, 11)],
  ] as const)('%s is written with its type id, field count and field numbers', (_, adapter, record, typeId, numbers) => {
    expect(adapter.typeId).toBe(typeId);
    // The table mixes three adapter types, so the compiler cannot pair each `write` with its own
    // record; the cast loosens the parameter types for this call.
    const written = storedFieldNumbers((w) => (adapter.write as (w: unknown, r: unknown) => void)(w, record));
    expect(written.count).toBe(numbers.length);
    expect(written.numbers).toEqual(numbers);
  });

  it('writes a User with 34 fields and never 10, 11, 35 or 36', () => {
    // A full member gives the same count as an empty one, and `pivot` adds nothing although it is
    // set, as it has no stored number.
    const { count, numbers } = storedFieldNumbers((w) => new UserAdapter().write(w, User.fromJson(fullMember)));
    expect(count).toBe(34);
    for (const retired of [10, 11, 35, 36]) expect(numbers).not.toContain(retired);
  });

  // The box is reopened before reading, and the `not.toBe` check makes sure the member was rebuilt
  // from stored data instead of being the object that was put in.
  it('reads a full member back through a box after a reload, without its pivot', async () => {
    const box = await Store.openBox<User>('members');
    const user = User.fromJson(fullMember);
    await box.put('me', user);
    const read = (await reopen<User>('members')).get('me') as User;
    expect(read).not.toBe(user);
    expect(read).toBeInstanceOf(User);
    expect(read.pivot).toBeUndefined();
    const { pivot: _pivot, ...withoutPivot } = fullMember;
    // `deleted_at` is null in the sample, is stored as null and reads back as undefined, which
    // `toJson` writes as null again, so it still matches.
    expect(read.toJson()).toEqual(withoutPivot);
    expect(read.avatar).toBeInstanceOf(ImageModel);
    expect(read.albums?.map((a) => a instanceof ImageModel && a.path)).toEqual([image(2).path, image(3).path]);
    expect(read.seeking).toEqual(User.fromJson(fullMember).seeking);
  });

  // An empty list must not collapse into an absent one: `[]` comes back as `[]`, whereas an unset
  // `albums` stays undefined.
  it('reads absent fields back as absent, and an empty album list as empty', async () => {
    const box = await Store.openBox<User>('members');
    await box.put('empty', new User());
    await box.put('no-albums', new User({ id: 1, albums: [] }));
    const again = await reopen<User>('members');
    expect(again.get('empty')?.toJson()).toEqual(new User().toJson());
    expect(again.get('no-albums')?.albums).toEqual([]);
  });

  // The retired numbers stand between live ones and hold values of several types, so each must be
  // read to its end for the next field number to be found. The fields also come in no set order,
  // as number 10 precedes 2.
  it('reads a stored User holding field numbers 10, 11, 35 and 36 and ignores them', () => {
    const reader = handWritten(7, [
      [1, 9], [10, 'old text'], [11, 42], [2, 'Cy'], [35, true], [36, null], [37, 0],
    ]);
    const user = new UserAdapter().read(reader);
    expect(user.toJson()).toEqual({ ...new User().toJson(), id: 9, name: 'Cy', oauth_type: 0 });
    // Zero bytes left shows that all seven fields were consumed, the four ignored ones included;
    // leftovers would put off whatever is read next.
    expect(reader.availableBytes).toBe(0);
  });

  // The count byte says 34 but two fields follow, so reading fails at the third and yields no
  // half-filled member.
  it('fails with "Not enough bytes available." when the field count promises more than is stored', () => {
    const reader = handWritten(34, [[1, 9], [2, 'Cy']]);
    expect(() => new UserAdapter().read(reader)).toThrow(new StoreError('Not enough bytes available.'));
  });

  // Each layout has a single, readable field whose type does not fit its number, so the failure
  // comes from the kind check and not from short data.
  it.each<[string, number, unknown]>([
    ['an integer field holding text', 1, '9'],
    ['a text field holding a number', 2, 5],
    ['a flag field holding a number', 28, 1],
    ['albums holding a text', 23, 'a.jpg'],
  ])('fails on %s', (_, number, value) => {
    expect(() => new UserAdapter().read(handWritten(1, [[number, value]]))).toThrow(StoreError);
  });
});

/**
 * Both ends are included: `range(1, 8)` gives the 8 numbers from 1 to 8.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
