/*
 * Converts the world's records into the snake_case JSON of the API, as one viewer sees them. The
 * viewer decides the private and relative parts: the e-mail address, the like and block flags, and
 * the unread counts. The larger records are built from the smaller ones, so a like holds a post,
 * which holds its author and images. Nesting ends there, because a member record contains no posts
 * and a post contains only the number of its comments.
 */
import type { Conversation, Member, Message, Picture, Post, PostComment, PostImage, PostLike, Seeking, World } from './world';

/**
 * Times are held in milliseconds and sent as ISO text in UTC; 0 is a real time and gives the start
 * of 1970, while null stays null.
 */
export function stamp(ms: number | null): string | null {
  return ms === null ? null : new Date(ms).toISOString();
}

/** Writes records as the service's JSON, as seen by one viewer (null for a guest). */
export class Presenter {
  constructor(
    private readonly world: World,
    private readonly origin: string,
    private readonly viewer: Member | null,
  ) {}

  /**
   * Puts the origin before paths that start with "/", such as "/seed/a.png", and passes other
   * values through as they are.
   */
  url(path: string | null): string | null {
    if (path === null) return null;
    return path.startsWith('/') ? this.origin + path : path;
  }

  picture(p: Picture): Record<string, unknown> {
    return {
      id: p.id,
      user_id: p.userId,
      path: this.url(p.path),
      nsfw_score: p.nsfwScore,
      status: p.status,
      deleted_at: null,
      created_at: stamp(p.createdAt),
      updated_at: stamp(p.updatedAt),
    };
  }

  seeking(s: Seeking): Record<string, unknown> {
    return {
      id: s.id,
      user_id: s.userId,
      age_min: s.ageMin,
      age_max: s.ageMax,
      introduction: s.introduction,
      gender: s.gender,
      sexual_orientation: s.sexualOrientation,
      distance_min: s.distanceMin,
      distance_max: s.distanceMax,
      created_at: stamp(s.createdAt),
      updated_at: stamp(s.updatedAt),
    };
  }

  /** A member record; e-mail only for the viewer's own record. */
  member(m: Member, options: { pivot?: boolean } = {}): Record<string, unknown> {
    const w = this.world;
    // Undefined for a guest, which never equals a member id: `own` is then false, the e-mail stays
    // null and the relation flags below are false.
    const me = this.viewer?.id;
    const own = me === m.id;
    // The argument order gives the direction of a relation: `is_liked_me` asks whether this member
    // liked the viewer, `is_liked` whether the viewer liked this member. Swapping the ids would
    // swap their meaning.
    const out: Record<string, unknown> = {
      id: m.id,
      name: m.name,
      email: own ? m.email : null,
      status: m.status,
      gender: m.gender,
      sexual_orientation: m.sexualOrientation,
      living_with: m.livingWith,
      describe_tag: m.describeTag,
      purpose_tag: m.purposeTag,
      body_type: m.bodyType,
      introduction: m.introduction,
      introduction_status: m.introductionStatus,
      age: m.age,
      longitude: m.longitude,
      latitude: m.latitude,
      country_code: m.countryCode,
      country: m.country,
      state: m.state,
      city: m.city,
      last_actived_at: stamp(m.lastActivedAt),
      email_verified_at: stamp(m.emailVerifiedAt),
      deleted_at: stamp(m.deletedAt),
      created_at: stamp(m.createdAt),
      updated_at: stamp(m.updatedAt),
      avatar: m.avatar ? this.picture(m.avatar) : null,
      albums: m.albums.map((p) => this.picture(p)),
      seeking: this.seeking(m.seeking),
      is_liked_me: me !== undefined && w.liked(m.id, me),
      is_liked: me !== undefined && w.liked(me, m.id),
      is_disliked: me !== undefined && w.passed(me, m.id),
      is_blocked: me !== undefined && w.blocked(me, m.id),
      by_blocked: me !== undefined && w.blocked(m.id, me),
      oauth_type: m.oauthType,
    };
    // Added only on request and for a signed-in viewer, as it describes the match between the two.
    // Both times carry the moment of the match.
    if (options.pivot && me !== undefined) {
      const at = stamp(w.matchCreatedAt(me, m.id));
      out.pivot = { created_at: at, updated_at: at, match_unread: w.isMatchUnread(me, m.id) ? 1 : 0 };
    }
    return out;
  }

  /**
   * Flags kept as booleans go out as 1 or 0, and a stored attachment path gets the origin through
   * `url`.
   */
  message(m: Message): Record<string, unknown> {
    return {
      id: m.id,
      uuid: m.uuid,
      user_id: m.userId,
      recipient_id: m.recipientId,
      conversation_id: m.conversationId,
      body: m.body,
      type: m.type,
      unread: m.unread,
      deleted_at: null,
      created_at: stamp(m.createdAt),
      updated_at: stamp(m.updatedAt),
      need_confirm: m.needConfirm ? 1 : 0,
      attachment: this.url(m.attachment),
      receive_status: m.receiveStatus,
      reported: m.reported ? 1 : 0,
    };
  }

  conversation(c: Conversation): Record<string, unknown> {
    // Needs a signed-in viewer; with a null viewer this line throws.
    const me = this.viewer!.id;
    // The last entry is used as the latest message, so `messagesOf` has to return them oldest
    // first.
    const shown = this.world.messagesOf(c, me);
    const last = shown[shown.length - 1];
    const other = this.world.members.get(this.world.otherOf(c, me));
    let unread = 0;
    // Counts within the messages shown to this viewer, so a message left out of that list can't
    // raise the count.
    for (const m of shown) if (this.world.isUnreadFor(me, m)) unread++;
    return {
      id: c.id,
      user_id: c.userId,
      target_id: c.targetId,
      last_message_id: last ? last.id : null,
      created_at: stamp(c.createdAt),
      updated_at: stamp(c.updatedAt),
      user: other ? this.member(other) : null,
      last_message: last ? this.message(last) : null,
      unread_count: unread,
      hidden: c.hiddenFor.has(me) ? 1 : 0,
    };
  }

  postImage(i: PostImage): Record<string, unknown> {
    return { id: i.id, user_id: i.userId, post_id: i.postId, path: this.url(i.path), nsfw_score: i.nsfwScore, status: i.status };
  }

  /**
   * Counts and `is_liked` are looked up on each call, so the JSON reflects likes made just before.
   * A missing author becomes an empty object here, but null in comments and likes.
   */
  post(p: Post): Record<string, unknown> {
    const w = this.world;
    const author = w.members.get(p.userId);
    return {
      id: p.id,
      user_id: p.userId,
      category: p.category,
      content: p.content,
      longitude: p.longitude,
      latitude: p.latitude,
      country_code: p.countryCode,
      country: p.country,
      state: p.state,
      city: p.city,
      status: p.status,
      created_at: stamp(p.createdAt),
      updated_at: stamp(p.updatedAt),
      likes_count: w.likesCount(p.id),
      comments_count: w.commentsCount(p.id),
      is_liked: this.viewer !== null && w.postLikeOf(this.viewer.id, p.id) !== undefined,
      user: author ? this.member(author) : {},
      images: p.images.map((i) => this.postImage(i)),
    };
  }

  /**
   * `withPost` adds the whole post for lists that span several posts. Without it, or when the post
   * can't be found, the key is absent instead of null.
   */
  comment(c: PostComment, withPost = false): Record<string, unknown> {
    const author = this.world.members.get(c.userId);
    const out: Record<string, unknown> = {
      id: c.id,
      user_id: c.userId,
      post_id: c.postId,
      content: c.content,
      reply_comment_id: c.replyCommentId,
      reply_user_id: c.replyUserId,
      poster_is_read: c.posterIsRead,
      commenter_is_read: c.commenterIsRead,
      status: c.status,
      created_at: stamp(c.createdAt),
      updated_at: stamp(c.updatedAt),
      user: author ? this.member(author) : null,
    };
    const post = this.world.posts.get(c.postId);
    if (withPost && post) out.post = this.post(post);
    return out;
  }

  /**
   * Shows a like to the post's owner: who gave it, on which post, and whether it was read. A liker
   * or post no longer found becomes null.
   */
  postLike(l: PostLike): Record<string, unknown> {
    const liker = this.world.members.get(l.userId);
    const post = this.world.posts.get(l.postId);
    return {
      id: l.id,
      user_id: l.userId,
      post_id: l.postId,
      is_read: l.isRead,
      created_at: stamp(l.createdAt),
      updated_at: stamp(l.updatedAt),
      post: post ? this.post(post) : null,
      user: liker ? this.member(liker) : null,
    };
  }
}
