/*
 * Defines a member with its pictures, partner preferences and match data, in both JSON and stored
 * form. `fromJson` and `toJson` of each record class go through a `RecordFields` table, whose rows
 * tie a property to a JSON key, a stored number and a kind of value. The adapters at the end give
 * the same tables to the store, so one row governs both forms. The nested classes must stand
 * before the member's table, because its rows use them while the module loads.
 */
import { StoredRecord } from '@/platform/store';
import { RecordAdapter, RecordFields, anyText, flag, int, list, record, text } from './record_fields';

/** One picture of a member. */
export class ImageModel {
  id?: number;
  userId?: number;
  path?: string;
  /**
   * Kept as text even when sent as a number: 0.87 becomes '0.87'.
   */
  nsfwScore?: string;
  status?: number;
  deletedAt?: string;
  createdAt?: string;
  updatedAt?: string;

  /**
   * Copies the given values unchecked; type checks happen in `fromJson`. Class fields are set up
   * before this body runs, so they cannot overwrite what is copied.
   */
  constructor(init: Partial<Omit<ImageModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ImageModel {
    return imageModelFields.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return imageModelFields.toJson(this);
  }
}

/**
 * Each row gives property, JSON key, stored number and kind. Saved records know a field by its
 * number alone, so renaming a property or key leaves them readable, while moving `path` from 3 to
 * another number would lose the paths already saved.
 */
const imageModelFields = new RecordFields<ImageModel>('ImageModel', () => new ImageModel(), [
  ['id', 'id', 1, int],
  ['userId', 'user_id', 2, int],
  ['path', 'path', 3, text],
  ['nsfwScore', 'nsfw_score', 4, anyText],
  ['status', 'status', 5, int],
  ['deletedAt', 'deleted_at', 6, text],
  ['createdAt', 'created_at', 7, text],
  ['updatedAt', 'updated_at', 8, text],
]);

/** A member's partner preferences. */
export class Seeking {
  id?: number;
  userId?: number;
  ageMin?: number;
  ageMax?: number;
  introduction?: string;
  /** Bits: 1 female, 2 male, 3 both. */
  gender?: number;
  sexualOrientation?: number;
  distanceMin?: number;
  distanceMax?: number;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: Partial<Omit<Seeking, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Seeking {
    return seekingFields.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return seekingFields.toJson(this);
  }
}

/**
 * Stored numbers count within one record type: 5 is the introduction here but the sexual
 * orientation in the member's table.
 */
const seekingFields = new RecordFields<Seeking>('Seeking', () => new Seeking(), [
  ['id', 'id', 1, int],
  ['userId', 'user_id', 2, int],
  ['ageMin', 'age_min', 3, int],
  ['ageMax', 'age_max', 4, int],
  ['introduction', 'introduction', 5, text],
  ['gender', 'gender', 6, int],
  ['sexualOrientation', 'sexual_orientation', 7, int],
  ['distanceMin', 'distance_min', 8, int],
  ['distanceMax', 'distance_max', 9, int],
  ['createdAt', 'created_at', 10, text],
  ['updatedAt', 'updated_at', 11, text],
]);

/** Match data of a member in a match list. Never stored. */
export class Pivot {
  createdAt?: string;
  updatedAt?: string;
  /** 1 while the signed-in member has not opened the match. */
  matchUnread?: number;

  constructor(init: Partial<Omit<Pivot, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Pivot {
    return pivotFields.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return pivotFields.toJson(this);
  }
}

/**
 * Null in place of a stored number keeps a row out of the stored form, so this table serves JSON
 * only and the class has no adapter below.
 */
const pivotFields = new RecordFields<Pivot>('Pivot', () => new Pivot(), [
  ['createdAt', 'created_at', null, text],
  ['updatedAt', 'updated_at', null, text],
  ['matchUnread', 'match_unread', null, int],
]);

/**
 * `pivot` is left out, so a member built by the constructor gets match data only if it is assigned
 * afterwards; `fromJson` fills it from the service's answer.
 */
export type UserInit = Partial<Omit<User, keyof StoredRecord | 'toJson' | 'pivot'>>;

/** A member: another member from the service, or the signed-in member's own profile. */
export class User extends StoredRecord {
  email?: string;
  id?: number;
  name?: string;
  /** 2 = suspended. */
  status?: number;
  /** 1 female, 2 male. */
  gender?: number;
  sexualOrientation?: number;
  livingWith?: number;
  introduction?: string;
  /** Other members see the introduction only in states 1 and 3. */
  introductionStatus?: number;
  age?: number;
  countryCode?: string;
  country?: string;
  state?: string;
  city?: string;
  lastActivedAt?: string;
  emailVerifiedAt?: string;
  deletedAt?: string;
  createdAt?: string;
  updatedAt?: string;
  token?: string;
  avatar?: ImageModel;
  /**
   * Undefined when the key was absent or null, and then not written to JSON; an empty list is kept
   * and written as [].
   */
  albums?: ImageModel[];
  seeking?: Seeking;
  describeTag?: number;
  purposeTag?: number;
  bodyType?: number;
  isLiked?: boolean;
  isLikedMe?: boolean;
  isDisliked?: boolean;
  isBlocked?: boolean;
  byBlocked?: boolean;
  /**
   * Both coordinates are text, also when sent as numbers (51 becomes '51'), so convert them before
   * calculating.
   */
  longitude?: string;
  latitude?: string;
  /** 0 e-mail and password, 1 Google. */
  authType?: number;
  pivot?: Pivot;

  /**
   * The copy has to happen here and not in the base class: this class's own fields are set up once
   * `super()` returns, which could reset values assigned earlier to undefined.
   */
  constructor(init: UserInit = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): User {
    return userFields.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return userFields.toJson(this);
  }
}

// Stored numbers 10, 11, 35 and 36 are retired: never written, never reused.
const userFields = new RecordFields<User>(
  'User',
  () => new User(),
  [
    ['email', 'email', 0, text],
    ['id', 'id', 1, int],
    ['name', 'name', 2, text],
    ['status', 'status', 3, int],
    ['gender', 'gender', 4, int],
    ['sexualOrientation', 'sexual_orientation', 5, int],
    ['livingWith', 'living_with', 6, int],
    ['introduction', 'introduction', 7, text],
    ['introductionStatus', 'introduction_status', 8, int],
    ['age', 'age', 9, int],
    ['countryCode', 'country_code', 12, text],
    ['country', 'country', 13, text],
    ['state', 'state', 14, text],
    ['city', 'city', 15, text],
    ['lastActivedAt', 'last_actived_at', 16, text],
    ['emailVerifiedAt', 'email_verified_at', 17, text],
    ['deletedAt', 'deleted_at', 18, text],
    ['createdAt', 'created_at', 19, text],
    ['updatedAt', 'updated_at', 20, text],
    ['token', 'token', 21, text],
    ['avatar', 'avatar', 22, record(ImageModel)],
    ['albums', 'albums', 23, list(ImageModel)],
    ['seeking', 'seeking', 24, record(Seeking)],
    ['describeTag', 'describe_tag', 25, int],
    ['purposeTag', 'purpose_tag', 26, int],
    ['bodyType', 'body_type', 27, int],
    ['isLiked', 'is_liked', 28, flag],
    ['isLikedMe', 'is_liked_me', 29, flag],
    ['isDisliked', 'is_disliked', 30, flag],
    ['isBlocked', 'is_blocked', 31, flag],
    ['byBlocked', 'by_blocked', 32, flag],
    ['longitude', 'longitude', 33, anyText],
    ['latitude', 'latitude', 34, anyText],
    ['authType', 'oauth_type', 37, int],
    ['pivot', 'pivot', null, record(Pivot)],
  ],
  {
    jsonOrder: [
      'id', 'name', 'email', 'status', 'gender', 'sexual_orientation', 'living_with', 'describe_tag',
      'purpose_tag', 'body_type', 'introduction', 'introduction_status', 'age', 'longitude', 'latitude',
      'country_code', 'country', 'state', 'city', 'last_actived_at', 'email_verified_at', 'deleted_at',
      'created_at', 'updated_at', 'token', 'avatar', 'albums', 'seeking', 'is_liked_me', 'is_liked',
      'is_disliked', 'is_blocked', 'by_blocked', 'oauth_type', 'pivot',
    ],
  },
);

/**
 * The type id tells the store which class a saved record belongs to, so it must stay 1 for
 * existing data and must not be shared with another adapter.
 */
export class UserAdapter extends RecordAdapter<User> {
  readonly typeId = 1;
  readonly type = User;
  protected readonly fields = userFields;
}

export class ImageModelAdapter extends RecordAdapter<ImageModel> {
  readonly typeId = 2;
  readonly type = ImageModel;
  protected readonly fields = imageModelFields;
}

/**
 * Uses the table that `Seeking.fromJson` and `toJson` use, so a row added there with a stored
 * number changes the saved layout as well as the JSON.
 */
export class SeekingAdapter extends RecordAdapter<Seeking> {
  readonly typeId = 3;
  readonly type = Seeking;
  protected readonly fields = seekingFields;
}
