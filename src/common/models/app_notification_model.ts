import { StoredRecord } from '@/platform/store';
import { RecordAdapter, RecordFields, int, text } from './record_fields';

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
    return id != null && AppNotificationModel.idSet(ids).has(String(id));
  }

  /** The comma-separated ids of `ids` as a set, for asking after many ids at once. */
  static idSet(ids: string | undefined): ReadonlySet<string> {
    return new Set(ids == null ? [] : ids.split(','));
  }

  isNewLikeFrom(userId: number | undefined): boolean {
    return AppNotificationModel.idsContain(this.likedMeIds, userId);
  }

  isNewVisitFrom(userId: number | undefined): boolean {
    return AppNotificationModel.idsContain(this.visitorsIds, userId);
  }

  static fromJson(json: unknown): AppNotificationModel {
    return appNotificationFields.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return appNotificationFields.toJson(this);
  }
}

const appNotificationFields = new RecordFields<AppNotificationModel>('AppNotificationModel', () => new AppNotificationModel(), [
  ['likedMeCount', 'liked_me_count', 0, int],
  ['likedMeIds', 'liked_me_ids', 1, text],
  ['visitorsCount', 'visitors_count', 2, int],
  ['visitorsIds', 'visitors_ids', 3, text],
  ['messagesCount', 'messages_count', 4, int],
  ['matchCount', 'match_count', 5, int],
  ['postLikeCount', 'post_like_count', 6, int],
  ['postCommentCount', 'post_comment_count', 7, int],
]);

export class AppNotificationModelAdapter extends RecordAdapter<AppNotificationModel> {
  readonly typeId = 6;
  readonly type = AppNotificationModel;
  protected readonly fields = appNotificationFields;
}
