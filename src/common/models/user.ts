import { StoredRecord, type BinaryReader, type BinaryWriter, type TypeAdapter } from '@/platform/store';
import { JsonReader } from './json_reader';
import { StoredFields } from './stored_fields';

/** One picture of a member. */
export class ImageModel {
  id?: number;
  userId?: number;
  path?: string;
  nsfwScore?: string;
  status?: number;
  deletedAt?: string;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: Partial<Omit<ImageModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ImageModel {
    const r = JsonReader.of(json, 'ImageModel');
    return new ImageModel({
      id: r.int('id'),
      userId: r.int('user_id'),
      path: r.text('path'),
      nsfwScore: r.anyText('nsfw_score'),
      status: r.int('status'),
      deletedAt: r.text('deleted_at'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      path: this.path ?? null,
      nsfw_score: this.nsfwScore ?? null,
      status: this.status ?? null,
      deleted_at: this.deletedAt ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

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
    const r = JsonReader.of(json, 'Seeking');
    return new Seeking({
      id: r.int('id'),
      userId: r.int('user_id'),
      ageMin: r.int('age_min'),
      ageMax: r.int('age_max'),
      introduction: r.text('introduction'),
      gender: r.int('gender'),
      sexualOrientation: r.int('sexual_orientation'),
      distanceMin: r.int('distance_min'),
      distanceMax: r.int('distance_max'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      age_min: this.ageMin ?? null,
      age_max: this.ageMax ?? null,
      introduction: this.introduction ?? null,
      gender: this.gender ?? null,
      sexual_orientation: this.sexualOrientation ?? null,
      distance_min: this.distanceMin ?? null,
      distance_max: this.distanceMax ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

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
    const r = JsonReader.of(json, 'Pivot');
    return new Pivot({
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      matchUnread: r.int('match_unread'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      match_unread: this.matchUnread ?? null,
    };
  }
}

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
  longitude?: string;
  latitude?: string;
  /** 0 e-mail and password, 1 Google. */
  authType?: number;
  pivot?: Pivot;

  constructor(init: UserInit = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): User {
    const r = JsonReader.of(json, 'User');
    const user = new User({
      email: r.text('email'),
      id: r.int('id'),
      name: r.text('name'),
      status: r.int('status'),
      gender: r.int('gender'),
      sexualOrientation: r.int('sexual_orientation'),
      livingWith: r.int('living_with'),
      introduction: r.text('introduction'),
      introductionStatus: r.int('introduction_status'),
      age: r.int('age'),
      countryCode: r.text('country_code'),
      country: r.text('country'),
      state: r.text('state'),
      city: r.text('city'),
      lastActivedAt: r.text('last_actived_at'),
      emailVerifiedAt: r.text('email_verified_at'),
      deletedAt: r.text('deleted_at'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      token: r.text('token'),
      avatar: r.object('avatar', ImageModel.fromJson),
      albums: r.list('albums', ImageModel.fromJson),
      seeking: r.object('seeking', Seeking.fromJson),
      describeTag: r.int('describe_tag'),
      purposeTag: r.int('purpose_tag'),
      bodyType: r.int('body_type'),
      isLiked: r.flag('is_liked'),
      isLikedMe: r.flag('is_liked_me'),
      isDisliked: r.flag('is_disliked'),
      isBlocked: r.flag('is_blocked'),
      byBlocked: r.flag('by_blocked'),
      longitude: r.anyText('longitude'),
      latitude: r.anyText('latitude'),
      authType: r.int('oauth_type'),
    });
    user.pivot = r.object('pivot', Pivot.fromJson);
    return user;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id ?? null,
      name: this.name ?? null,
      email: this.email ?? null,
      status: this.status ?? null,
      gender: this.gender ?? null,
      sexual_orientation: this.sexualOrientation ?? null,
      living_with: this.livingWith ?? null,
      describe_tag: this.describeTag ?? null,
      purpose_tag: this.purposeTag ?? null,
      body_type: this.bodyType ?? null,
      introduction: this.introduction ?? null,
      introduction_status: this.introductionStatus ?? null,
      age: this.age ?? null,
      longitude: this.longitude ?? null,
      latitude: this.latitude ?? null,
      country_code: this.countryCode ?? null,
      country: this.country ?? null,
      state: this.state ?? null,
      city: this.city ?? null,
      last_actived_at: this.lastActivedAt ?? null,
      email_verified_at: this.emailVerifiedAt ?? null,
      deleted_at: this.deletedAt ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      token: this.token ?? null,
    };
    if (this.avatar) json.avatar = this.avatar.toJson();
    if (this.albums) json.albums = this.albums.map((image) => image.toJson());
    if (this.seeking) json.seeking = this.seeking.toJson();
    json.is_liked_me = this.isLikedMe ?? null;
    json.is_liked = this.isLiked ?? null;
    json.is_disliked = this.isDisliked ?? null;
    json.is_blocked = this.isBlocked ?? null;
    json.by_blocked = this.byBlocked ?? null;
    json.oauth_type = this.authType ?? null;
    if (this.pivot) json.pivot = this.pivot.toJson();
    return json;
  }
}

export class UserAdapter implements TypeAdapter<User> {
  readonly typeId = 1;
  readonly type = User;

  read(reader: BinaryReader): User {
    const f = StoredFields.read(reader, 'User');
    return new User({
      email: f.text(0),
      id: f.int(1),
      name: f.text(2),
      status: f.int(3),
      gender: f.int(4),
      sexualOrientation: f.int(5),
      livingWith: f.int(6),
      introduction: f.text(7),
      introductionStatus: f.int(8),
      age: f.int(9),
      countryCode: f.text(12),
      country: f.text(13),
      state: f.text(14),
      city: f.text(15),
      lastActivedAt: f.text(16),
      emailVerifiedAt: f.text(17),
      deletedAt: f.text(18),
      createdAt: f.text(19),
      updatedAt: f.text(20),
      token: f.text(21),
      avatar: f.record(22, ImageModel),
      albums: f.list(23, ImageModel),
      seeking: f.record(24, Seeking),
      describeTag: f.int(25),
      purposeTag: f.int(26),
      bodyType: f.int(27),
      isLiked: f.flag(28),
      isLikedMe: f.flag(29),
      isDisliked: f.flag(30),
      isBlocked: f.flag(31),
      byBlocked: f.flag(32),
      longitude: f.text(33),
      latitude: f.text(34),
      authType: f.int(37),
    });
  }

  // 10, 11, 35 and 36 are retired numbers: never written, never reused.
  write(writer: BinaryWriter, u: User): void {
    StoredFields.write(writer, [
      [0, u.email], [1, u.id], [2, u.name], [3, u.status], [4, u.gender],
      [5, u.sexualOrientation], [6, u.livingWith], [7, u.introduction], [8, u.introductionStatus],
      [9, u.age], [12, u.countryCode], [13, u.country], [14, u.state], [15, u.city],
      [16, u.lastActivedAt], [17, u.emailVerifiedAt], [18, u.deletedAt], [19, u.createdAt],
      [20, u.updatedAt], [21, u.token], [22, u.avatar], [23, u.albums], [24, u.seeking],
      [25, u.describeTag], [26, u.purposeTag], [27, u.bodyType], [28, u.isLiked],
      [29, u.isLikedMe], [30, u.isDisliked], [31, u.isBlocked], [32, u.byBlocked],
      [33, u.longitude], [34, u.latitude], [37, u.authType],
    ]);
  }
}

export class ImageModelAdapter implements TypeAdapter<ImageModel> {
  readonly typeId = 2;
  readonly type = ImageModel;

  read(reader: BinaryReader): ImageModel {
    const f = StoredFields.read(reader, 'ImageModel');
    return new ImageModel({
      id: f.int(1),
      userId: f.int(2),
      path: f.text(3),
      nsfwScore: f.text(4),
      status: f.int(5),
      deletedAt: f.text(6),
      createdAt: f.text(7),
      updatedAt: f.text(8),
    });
  }

  write(writer: BinaryWriter, m: ImageModel): void {
    StoredFields.write(writer, [
      [1, m.id], [2, m.userId], [3, m.path], [4, m.nsfwScore],
      [5, m.status], [6, m.deletedAt], [7, m.createdAt], [8, m.updatedAt],
    ]);
  }
}

export class SeekingAdapter implements TypeAdapter<Seeking> {
  readonly typeId = 3;
  readonly type = Seeking;

  read(reader: BinaryReader): Seeking {
    const f = StoredFields.read(reader, 'Seeking');
    return new Seeking({
      id: f.int(1),
      userId: f.int(2),
      ageMin: f.int(3),
      ageMax: f.int(4),
      introduction: f.text(5),
      gender: f.int(6),
      sexualOrientation: f.int(7),
      distanceMin: f.int(8),
      distanceMax: f.int(9),
      createdAt: f.text(10),
      updatedAt: f.text(11),
    });
  }

  write(writer: BinaryWriter, s: Seeking): void {
    StoredFields.write(writer, [
      [1, s.id], [2, s.userId], [3, s.ageMin], [4, s.ageMax], [5, s.introduction], [6, s.gender],
      [7, s.sexualOrientation], [8, s.distanceMin], [9, s.distanceMax], [10, s.createdAt], [11, s.updatedAt],
    ]);
  }
}
