import { StoredRecord, type BinaryReader, type BinaryWriter, type TypeAdapter } from '@/platform/store';
import { JsonReader } from './json_reader';
import { StoredFields } from './stored_fields';

/** The kinds of news the member marks as seen; each value is the name the service expects. */
export enum AppNotificationType {
  visitors = 'visitors',
  likedMe = 'liked_me',
  mathes = 'matches',
}

export type AppNotificationModelInit = Partial<Omit<AppNotificationModel, keyof StoredRecord | 'toJson' | 'isNewLikeFrom' | 'isNewVisitFrom'>>;

/** The service's counters of what is new for the signed-in member. */
export class AppNotificationModel extends StoredRecord {
  likedMeCount?: number;
  /** Ids of the members behind the new likes, joined with ",". */
  likedMeIds?: string;
  visitorsCount?: number;
  /** Ids of the new visitors, joined with ",". */
  visitorsIds?: string;
  messagesCount?: number;
  matchCount?: number;
  postLikeCount?: number;
  postCommentCount?: number;

  constructor(init: AppNotificationModelInit = {}) {
    super();
    Object.assign(this, init);
  }

  /** Whether `id`, written in decimal, is one of the comma-separated ids of `ids`. */
  static idsContain(ids: string | undefined, id: number | undefined): boolean {
    if (ids == null || id == null) return false;
    const wanted = String(id);
    return ids.split(',').includes(wanted);
  }

  isNewLikeFrom(userId: number | undefined): boolean {
    return AppNotificationModel.idsContain(this.likedMeIds, userId);
  }

  isNewVisitFrom(userId: number | undefined): boolean {
    return AppNotificationModel.idsContain(this.visitorsIds, userId);
  }

  static fromJson(json: unknown): AppNotificationModel {
    const r = JsonReader.of(json, 'AppNotificationModel');
    return new AppNotificationModel({
      likedMeCount: r.int('liked_me_count'),
      likedMeIds: r.text('liked_me_ids'),
      visitorsCount: r.int('visitors_count'),
      visitorsIds: r.text('visitors_ids'),
      messagesCount: r.int('messages_count'),
      matchCount: r.int('match_count'),
      postLikeCount: r.int('post_like_count'),
      postCommentCount: r.int('post_comment_count'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      liked_me_count: this.likedMeCount ?? null,
      liked_me_ids: this.likedMeIds ?? null,
      visitors_count: this.visitorsCount ?? null,
      visitors_ids: this.visitorsIds ?? null,
      messages_count: this.messagesCount ?? null,
      match_count: this.matchCount ?? null,
      post_like_count: this.postLikeCount ?? null,
      post_comment_count: this.postCommentCount ?? null,
    };
  }
}

export class AppNotificationModelAdapter implements TypeAdapter<AppNotificationModel> {
  readonly typeId = 6;
  readonly type = AppNotificationModel;

  read(reader: BinaryReader): AppNotificationModel {
    const f = StoredFields.read(reader, 'AppNotificationModel');
    return new AppNotificationModel({
      likedMeCount: f.int(0),
      likedMeIds: f.text(1),
      visitorsCount: f.int(2),
      visitorsIds: f.text(3),
      messagesCount: f.int(4),
      matchCount: f.int(5),
      postLikeCount: f.int(6),
      postCommentCount: f.int(7),
    });
  }

  write(writer: BinaryWriter, m: AppNotificationModel): void {
    StoredFields.write(writer, [
      [0, m.likedMeCount], [1, m.likedMeIds], [2, m.visitorsCount], [3, m.visitorsIds],
      [4, m.messagesCount], [5, m.matchCount], [6, m.postLikeCount], [7, m.postCommentCount],
    ]);
  }
}
