/*
 * Checks that each model's fromJson, whatever JSON it is given, either returns a record or throws
 * JsonDecodeError, and that a returned record keeps its JSON form through another decode. The
 * table of decoders pairs a model with a valid sample, and the samples serve twice: their keys
 * feed the random generators, and their paths say where one value can be swapped or removed. All
 * generated input ends in one shared check. The samples are shared by all runs, so the helpers
 * that alter them must work on copies.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppNotificationModel } from './app_notification_model';
import { BrowseFilterModel } from './browse_filter_model';
import { Conversation } from './conversation';
import { JsonDecodeError } from './json_decode_error';
import { LocationModel } from './location_model';
import { Message } from './message';
import { Post, PostComment, PostImage, PostLike } from './post';
import { PushSettingModel } from './push_setting_model';
import { ImageModel, Pivot, Seeking, User } from './user';

type Json = Record<string, unknown>;

const image = { id: 1, user_id: 2, path: 'p', nsfw_score: '0.1', status: 1, deleted_at: null, created_at: 'c', updated_at: 'u' };
const seeking = {
  id: 1, user_id: 2, age_min: 18, age_max: 40, introduction: 'i', gender: 3, sexual_orientation: 1,
  distance_min: 0, distance_max: 9, created_at: 'c', updated_at: 'u',
};
const pivot = { created_at: 'c', updated_at: 'u', match_unread: 1 };
/**
 * The same image object stands under avatar and twice in albums. Each place still gets paths of
 * its own, such as ['albums', 1, 'id'], and a change at one place leaves the others as they were.
 */
const user = {
  id: 7, name: 'n', email: 'e', status: 1, gender: 1, sexual_orientation: 2, living_with: 3, describe_tag: 4,
  purpose_tag: 5, body_type: 6, introduction: 'i', introduction_status: 1, age: 30, longitude: '1.5', latitude: '2.5',
  country_code: 'GB', country: 'c', state: 's', city: 'c', last_actived_at: 'l', email_verified_at: 'v',
  deleted_at: null, created_at: 'c', updated_at: 'u', token: 't', avatar: image, albums: [image, image], seeking,
  is_liked_me: true, is_liked: false, is_disliked: false, is_blocked: false, by_blocked: false, oauth_type: 0, pivot,
};
const message = {
  id: 1, uuid: 'u', user_id: 7, recipient_id: 8, conversation_id: 3, body: 'b', type: 1, unread: 1,
  deleted_at: null, created_at: 'c', updated_at: 'u', need_confirm: 1, attachment: 'a', receive_status: 0, reported: 0,
};
const conversation = {
  id: 3, user_id: 7, target_id: 8, last_message_id: 1, created_at: 'c', updated_at: 'u', user,
  last_message: message, unread_count: 1, hidden: 0,
};
const counters = {
  liked_me_count: 1, liked_me_ids: '1', visitors_count: 1, visitors_ids: '2', messages_count: 1,
  match_count: 1, post_like_count: 1, post_comment_count: 1,
};
const postImage = { id: 1, user_id: 2, post_id: 3, path: 'p', nsfw_score: '0.1', status: 1 };
const post = {
  id: 3, user_id: 7, category: 2, content: 'c', longitude: '1', latitude: '2', country_code: 'GB', country: 'c',
  state: 's', city: 'c', status: 1, created_at: 'c', updated_at: 'u', likes_count: 1, comments_count: 1,
  is_liked: true, user, images: [postImage],
};
const comment = {
  id: 1, user_id: 7, post_id: 3, content: 'c', reply_comment_id: 2, reply_user_id: 8, poster_is_read: 0,
  commenter_is_read: 1, status: 1, created_at: 'c', updated_at: 'u', user, post,
};
const like = { id: 1, user_id: 7, post_id: 3, is_read: 0, created_at: 'c', updated_at: 'u', post, user };
/**
 * Taken from a new model's own JSON, so the sample's keys follow the model when its fields change.
 */
const filter = new BrowseFilterModel().toJson();
const switches = new PushSettingModel().toJson();
const location = {
  placemark: { name: 'n', isoCountryCode: 'GB', locality: 'l', subLocality: 's' },
  position: { longitude: 1.5, latitude: 2.5, timestamp: 1, accuracy: 1, floor: 1, is_mocked: false },
};

interface Decoder {
  name: string;
  /**
   * Abstract with any arguments, so that classes whose constructors differ all fit; the type
   * serves instanceof checks and is never constructed here.
   */
  type: abstract new (...args: any[]) => { toJson(): Json };
  fromJson: (json: unknown) => { toJson(): Json };
  sample: Json;
}

/**
 * Each fromJson is handed over detached from its class and called with the row as `this`, so a
 * model's fromJson must not rely on `this` being the class. A new model is covered by adding a row
 * with a valid sample.
 */
const decoders: Decoder[] = [
  { name: 'User', type: User, fromJson: User.fromJson, sample: user },
  { name: 'ImageModel', type: ImageModel, fromJson: ImageModel.fromJson, sample: image },
  { name: 'Seeking', type: Seeking, fromJson: Seeking.fromJson, sample: seeking },
  { name: 'Pivot', type: Pivot, fromJson: Pivot.fromJson, sample: pivot },
  { name: 'Message', type: Message, fromJson: Message.fromJson, sample: message },
  { name: 'Conversation', type: Conversation, fromJson: Conversation.fromJson, sample: conversation },
  { name: 'AppNotificationModel', type: AppNotificationModel, fromJson: AppNotificationModel.fromJson, sample: counters },
  { name: 'Post', type: Post, fromJson: Post.fromJson, sample: post },
  { name: 'PostImage', type: PostImage, fromJson: PostImage.fromJson, sample: postImage },
  { name: 'PostComment', type: PostComment, fromJson: PostComment.fromJson, sample: comment },
  { name: 'PostLike', type: PostLike, fromJson: PostLike.fromJson, sample: like },
  { name: 'BrowseFilterModel', type: BrowseFilterModel, fromJson: BrowseFilterModel.fromJson, sample: filter },
  { name: 'PushSettingModel', type: PushSettingModel, fromJson: PushSettingModel.fromJson, sample: switches },
  { name: 'LocationModel', type: LocationModel, fromJson: LocationModel.fromJson, sample: location },
];

/**
 * Collects object keys at any depth into the set passed in. Array positions are not added, only
 * the keys of the elements: { a: [{ b: 1 }] } gives a and b.
 */
function keysOf(value: unknown, into: Set<string>): Set<string> {
  if (Array.isArray(value)) value.forEach((v) => keysOf(v, into));
  else if (typeof value === 'object' && value !== null) {
    for (const [key, v] of Object.entries(value)) {
      into.add(key);
      keysOf(v, into);
    }
  }
  return into;
}

const recordKeys = [...decoders.reduce((keys, d) => keysOf(d.sample, keys), new Set<string>())];

/** Values of every kind a record key may meet, objects keyed by the records' own keys among them. */
const { value: anyValue } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.constantFrom(0, 1, -1, 999),
    fc.string(),
    fc.constantFrom('1', '0', '12.25', ''),
    fc.jsonValue({ maxDepth: 2 }),
    tie('keyed'),
    fc.array(tie('value'), { maxLength: 3 }),
  ),
  keyed: fc.dictionary(fc.constantFrom(...recordKeys), tie('value'), { maxKeys: 10 }),
}));

/**
 * The top level is always an object, so these inputs get past a reader's "expected an object"
 * check and reach the reads of single keys.
 */
const keyedObject = fc.dictionary(fc.constantFrom(...recordKeys), anyValue, { maxKeys: 12 });

/** Every path to a value inside a sample, so a mutation can reach nested records too. */
function paths(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  if (typeof value !== 'object' || value === null) return [prefix];
  const entries = Array.isArray(value) ? value.map((v, i) => [i, v] as const) : Object.entries(value);
  // The prefix itself comes first, so containers are listed as well as leaves: { a: [1] } gives
  // [], ['a'] and ['a', 0].
  return [prefix, ...entries.flatMap(([k, v]) => paths(v, [...prefix, k]))];
}

/**
 * Copies only the containers along the path and shares the rest: { a: [1, 2] } with path ['a', 1]
 * and value 9 gives { a: [1, 9] }. An empty path replaces the whole value.
 */
function replaced(sample: unknown, path: (string | number)[], value: unknown): unknown {
  if (path.length === 0) return value;
  const [head, ...rest] = path;
  const copy: any = Array.isArray(sample) ? [...sample] : { ...(sample as object) };
  copy[head] = replaced(copy[head], rest, value);
  return copy;
}

/**
 * Needs a path of at least one step, since an empty one names nothing to remove.
 */
function deleted(sample: unknown, path: (string | number)[]): unknown {
  const [head, ...rest] = path;
  if (Array.isArray(sample)) {
    // Filtering closes the gap, so [x, y] without index 0 becomes [y]; the delete operator would
    // leave a hole, which JSON cannot hold.
    return rest.length === 0 ? sample.filter((_, i) => i !== head) : sample.map((v, i) => (i === head ? deleted(v, rest) : v));
  }
  const copy = { ...(sample as Json) };
  if (rest.length === 0) delete copy[head];
  else copy[head] = deleted(copy[head], rest);
  return copy;
}

/** Decodes or rejects with JsonDecodeError; a record decoded survives its own JSON unchanged. */
function decodesOrRejects(decoder: Decoder, input: unknown): void {
  let record: { toJson(): Json };
  try {
    record = decoder.fromJson(input);
  } catch (error) {
    if (error instanceof JsonDecodeError) return;
    // Any other error, a TypeError for instance, fails the property.
    throw error;
  }
  expect(record).toBeInstanceOf(decoder.type);
  // The input is no basis for comparison, because decoding normalises: a message's need_confirm of
  // 5 reads as false and is written as 0. The record's own JSON must come back equal, and as this
  // second decode is outside the try, a JsonDecodeError here fails the test.
  const json = record.toJson();
  expect(decoder.fromJson(json).toJson()).toEqual(json);
}

describe.each(decoders)('$name.fromJson on any JSON', (decoder) => {
  it('decodes its sample', () => {
    // The other tests accept a rejection, so a sample that no longer decodes would go unnoticed
    // without this one.
    expect(decoder.fromJson(decoder.sample)).toBeInstanceOf(decoder.type);
  });

  it('returns a record or throws JsonDecodeError for random JSON values', () => {
    fc.assert(fc.property(fc.jsonValue(), (input) => decodesOrRejects(decoder, input)), { numRuns: 300 });
  });

  it('returns a record or throws JsonDecodeError for objects of record keys holding random values', () => {
    fc.assert(fc.property(keyedObject, (input) => decodesOrRejects(decoder, input)), { numRuns: 300 });
  });

  it('returns a record or throws JsonDecodeError when one value of its sample, nested ones included, changes or goes', () => {
    // Leaves out the root path, which `deleted` cannot take.
    const all = paths(decoder.sample).filter((p) => p.length > 0);
    fc.assert(
      fc.property(fc.constantFrom(...all), anyValue, fc.boolean(), (path, value, remove) => {
        decodesOrRejects(decoder, remove ? deleted(decoder.sample, path) : replaced(decoder.sample, path, value));
      }),
      { numRuns: 500 },
    );
  });
});
