/*
 * Keeps members, relations, messages and posts in maps and answers questions about them by key
 * lookup or by a full scan. A relation between two members sits under a directed `from>to` key, so
 * each direction is its own entry and two-way facts such as a match are worked out from both.
 * Visibility is decided at read time through `isActive` and `isHidden`, so blocking or suspending
 * a member changes lists and counters without touching the stored likes, visits or messages.
 * Lookups hand out the stored objects themselves, so changing a returned row changes the state for
 * everyone.
 */
import { randomBytes } from 'node:crypto';
import { imageType } from './image_type';
import { TokenStore } from './token_store';

export interface Picture {
  id: number;
  userId: number;
  /** A path on this service ("/seed/..", "/uploads/..") or an absolute address. */
  path: string;
  nsfwScore: string;
  status: number;
  createdAt: number;
  updatedAt: number;
}

export interface Seeking {
  id: number;
  userId: number;
  ageMin: number;
  ageMax: number;
  introduction: string | null;
  gender: number;
  sexualOrientation: number;
  distanceMin: number;
  distanceMax: number;
  createdAt: number;
  updatedAt: number;
}

export interface PushSetting {
  enable_likes: boolean;
  enable_visitors: boolean;
  enable_matches: boolean;
  enable_messages: boolean;
}

/**
 * `isActive` accepts this value alone, so a member with another status is hidden from lists,
 * whether or not that status is SUSPENDED.
 */
export const ACTIVE = 1;
export const SUSPENDED = 2;

export interface Member {
  id: number;
  email: string;
  name: string;
  passwordHash: string;
  status: number;
  gender: number;
  sexualOrientation: number;
  livingWith: number;
  introduction: string | null;
  introductionStatus: number;
  age: number;
  countryCode: string | null;
  country: string | null;
  state: string | null;
  city: string | null;
  longitude: string | null;
  latitude: string | null;
  lastActivedAt: number;
  emailVerifiedAt: number | null;
  /**
   * Null while the member exists. `deleteMember` sets a time and leaves the row in the map, so
   * code that reads `members` directly has to test this itself.
   */
  deletedAt: number | null;
  createdAt: number;
  updatedAt: number;
  avatar: Picture | null;
  albums: Picture[];
  seeking: Seeking;
  describeTag: number;
  purposeTag: number;
  bodyType: number;
  oauthType: number;
  oauthId: string | null;
  pushSetting: PushSetting;
  deviceTokens: string[];
}

/**
 * One direction of interest; a mutual like is two of these rows, each with its own time and `seen`
 * flag.
 */
export interface Like {
  from: number;
  to: number;
  at: number;
  /** the liked member has marked it seen */
  seen: boolean;
}

/**
 * The latest visit from one member to another. A repeat visit replaces the row, so earlier times
 * are not kept.
 */
export interface Visit {
  from: number;
  to: number;
  at: number;
  seen: boolean;
}

/**
 * One row serves both members. When `addMessage` creates it, `userId` is the one who wrote first,
 * so use `otherOf` to find the partner of a given viewer.
 */
export interface Conversation {
  id: number;
  userId: number;
  targetId: number;
  createdAt: number;
  updatedAt: number;
  /**
   * Ids of the participants who do not count this conversation's messages as unread; the next
   * message empties the set.
   */
  hiddenFor: Set<number>;
}

export interface Message {
  id: number;
  uuid: string;
  userId: number;
  recipientId: number;
  conversationId: number;
  body: string;
  type: number;
  /**
   * Compared with exactly 1 in `isUnreadFor`; another value counts as read.
   */
  unread: number;
  createdAt: number;
  updatedAt: number;
  needConfirm: boolean;
  attachment: string | null;
  receiveStatus: number;
  reported: boolean;
  /**
   * Each side has its own flag, so hiding a message for one participant leaves it in place for the
   * other.
   */
  hiddenBySender: boolean;
  hiddenByReceiver: boolean;
}

export interface PostImage {
  id: number;
  userId: number;
  postId: number;
  path: string;
  nsfwScore: string;
  status: number;
}

export interface Post {
  id: number;
  userId: number;
  category: number;
  content: string;
  longitude: string | null;
  latitude: string | null;
  countryCode: string | null;
  country: string | null;
  state: string | null;
  city: string | null;
  status: number;
  createdAt: number;
  updatedAt: number;
  deletedAt: number | null;
  images: PostImage[];
}

export interface PostComment {
  id: number;
  userId: number;
  postId: number;
  content: string;
  replyCommentId: number | null;
  replyUserId: number | null;
  /**
   * 0 makes the comment count for the post's author in `counters`; the author's own comments start
   * at 1.
   */
  posterIsRead: number;
  commenterIsRead: number;
  status: number;
  createdAt: number;
  updatedAt: number;
}

export interface PostLike {
  id: number;
  userId: number;
  postId: number;
  isRead: number;
  createdAt: number;
  updatedAt: number;
}

export interface StoredFile {
  type: string;
  body: Buffer;
}

/**
 * The two `_ids` texts hold the same members as their counts, in ascending order: members 9 and 10
 * give a count of 2 and "9,10". With nobody to report the text is empty.
 */
export interface Counters {
  liked_me_count: number;
  liked_me_ids: string;
  visitors_count: number;
  visitors_ids: string;
  messages_count: number;
  match_count: number;
  post_like_count: number;
  post_comment_count: number;
}

export type NotificationKind = 'visitors' | 'liked_me' | 'matches';

/**
 * Omitted fields get defaults in `addMessage`: the present time for `at`, 1 for `unread` and null
 * for `attachment`.
 */
export interface NewMessage {
  from: number;
  to: number;
  body: string;
  type: number;
  uuid: string;
  attachment?: string | null;
  at?: number;
  unread?: number;
}

/**
 * Each kind has its own number sequence, so a post and a comment may both have id 1.
 */
type IdKind = 'member' | 'picture' | 'seeking' | 'conversation' | 'message' | 'post' | 'postImage' | 'comment' | 'postLike';

/**
 * Order matters: `key(3, 7)` is "3>7" and `key(7, 3)` is "7>3". `blocksBy` splits this text again,
 * so the separator must change in both places together.
 */
const key = (from: number, to: number) => `${from}>${to}`;

/** Everything the service knows, in memory. Rules that more than one route needs live here. */
export class World {
  /**
   * Deleted members stay in here; `member()` is the lookup that leaves them out.
   */
  readonly members = new Map<number, Member>();
  readonly likes = new Map<string, Like>();
  /**
   * The value is the time of the pass.
   */
  readonly passes = new Map<string, number>();
  readonly blocks = new Map<string, number>();
  readonly visits = new Map<string, Visit>();
  /** `viewer>other` → the match is still new for the viewer */
  readonly matchUnread = new Map<string, boolean>();
  readonly conversations = new Map<number, Conversation>();
  readonly messages = new Map<number, Message>();
  readonly posts = new Map<number, Post>();
  readonly comments = new Map<number, PostComment>();
  readonly postLikes = new Map<number, PostLike>();
  readonly files = new Map<string, StoredFile>();
  readonly tokens = new TokenStore();
  readonly reports: Record<string, unknown>[] = [];
  readonly feedback: Record<string, unknown>[] = [];
  readonly resetLinks: { email: string; at: string }[] = [];
  readonly deletions: { user_id: number; reason: string | null }[] = [];
  /**
   * Moved on by `nextId` alone. A row stored under an id chosen elsewhere does not advance the
   * sequence.
   */
  private readonly lastIds = new Map<IdKind, number>();

  constructor(readonly seed: number) {}

  /**
   * The first id of a kind is 1, and the counter only rises, so an id is not handed out again
   * after its row is gone.
   */
  nextId(kind: IdKind): number {
    const id = (this.lastIds.get(kind) ?? 0) + 1;
    this.lastIds.set(kind, id);
    return id;
  }

  /**
   * Milliseconds since the epoch; the default for the `at` arguments below.
   */
  now(): number {
    return Date.now();
  }

  /** Keeps an uploaded picture in memory; returns the path it is served at. */
  saveUpload(body: Buffer): string {
    // Bytes that `imageType` does not recognise are still kept, under a path ending in
    // `.octet-stream`; a type of `image/png` gives `.png`.
    const type = imageType(body) ?? 'application/octet-stream';
    // Twelve random bytes make 24 hex digits. The name does not depend on the content, so saving
    // the same picture twice gives two paths.
    const path = `/uploads/${randomBytes(12).toString('hex')}.${type.split('/')[1]}`;
    this.files.set(path, { type, body });
    return path;
  }

  // ---- members

  member(id: number): Member | undefined {
    // A suspended member is still returned; callers that need an active one use `isActive`.
    const m = this.members.get(id);
    return m && m.deletedAt === null ? m : undefined;
  }

  memberByEmail(email: string): Member | undefined {
    // Case and surrounding blanks of the searched address are ignored. Deleted members are skipped
    // below, so their address no longer finds anyone.
    const wanted = email.trim().toLowerCase();
    for (const m of this.members.values()) if (m.deletedAt === null && m.email.toLowerCase() === wanted) return m;
    return undefined;
  }

  memberByName(name: string): Member | undefined {
    const wanted = name.trim().toLowerCase();
    // If several live members share a name, the one added to the map first is returned.
    for (const m of this.members.values()) if (m.deletedAt === null && m.name.toLowerCase() === wanted) return m;
    return undefined;
  }

  /**
   * As a type guard it also rules out `undefined`, which lets callers read the member's fields
   * after a true answer.
   */
  isActive(m: Member | undefined): m is Member {
    return !!m && m.deletedAt === null && m.status === ACTIVE;
  }

  /** Members the viewer must not see in lists: gone, suspended, or blocked either way. */
  isHidden(viewerId: number, other: Member | undefined): boolean {
    // The activity test has to come first: it narrows `other`, so `other.id` is read only when
    // there is a member.
    return !this.isActive(other) || this.blockedEitherWay(viewerId, other.id);
  }

  blockedEitherWay(a: number, b: number): boolean {
    return this.blocks.has(key(a, b)) || this.blocks.has(key(b, a));
  }

  /**
   * The row, likes and messages stay, and later reads filter them out by `deletedAt`. Tokens live
   * outside the member row, so they need their own revocation.
   */
  deleteMember(m: Member): void {
    m.deletedAt = this.now();
    this.tokens.revokeMember(m.id);
  }

  // ---- likes, passes, visits, blocks, matches

  liked(from: number, to: number): boolean {
    return this.likes.has(key(from, to));
  }

  passed(from: number, to: number): boolean {
    return this.passes.has(key(from, to));
  }

  blocked(from: number, to: number): boolean {
    return this.blocks.has(key(from, to));
  }

  /**
   * Looks at the two likes only. Blocks and status are applied by `matchesOf`.
   */
  isMatch(a: number, b: number): boolean {
    return this.liked(a, b) && this.liked(b, a);
  }

  /**
   * Repeating a like keeps its first time and its `seen` flag. Example: 3 likes 7 and gets
   * `matched: false`; when 7 then likes 3, both "7>3" and "3>7" are flagged as new matches and the
   * answer is `matched: true`.
   */
  like(from: number, to: number, at = this.now()): { matched: boolean } {
    if (!this.liked(from, to)) {
      this.likes.set(key(from, to), { from, to, at, seen: false });
      this.passes.delete(key(from, to));
      if (this.liked(to, from)) {
        // Both directions are flagged because each member reads the match separately. This runs
        // only for a newly stored like, so repeating one cannot make a read match new again.
        this.matchUnread.set(key(from, to), true);
        this.matchUnread.set(key(to, from), true);
      }
    }
    return { matched: this.isMatch(from, to) };
  }

  pass(from: number, to: number, at = this.now()): void {
    // A repeated pass overwrites the time, whereas `block` keeps the first one.
    this.passes.set(key(from, to), at);
  }

  visit(from: number, to: number, at = this.now()): void {
    // Looking at one's own profile leaves no visit.
    if (from === to) return;
    // Replacing the row resets `seen`, so a returning visitor counts as new again.
    this.visits.set(key(from, to), { from, to, at, seen: false });
  }

  block(from: number, to: number, at = this.now()): void {
    // Blocking twice keeps the original time, which `blocksBy` reports.
    if (!this.blocked(from, to)) this.blocks.set(key(from, to), at);
  }

  unblock(from: number, to: number): void {
    this.blocks.delete(key(from, to));
  }

  /** The members someone blocked, with the time of each block. */
  blocksBy(from: number): { id: number; at: number }[] {
    const out: { id: number; at: number }[] = [];
    for (const [k, at] of this.blocks) {
      // "3>7" becomes 3 and 7. The map is keyed by pair, so finding one member's blocks takes a
      // scan of them all.
      const [a, b] = k.split('>').map(Number);
      if (a === from) out.push({ id: b, at });
    }
    return out;
  }

  visitOf(from: number, to: number): Visit | undefined {
    return this.visits.get(key(from, to));
  }

  likeOf(from: number, to: number): Like | undefined {
    return this.likes.get(key(from, to));
  }

  matchCreatedAt(a: number, b: number): number {
    // A match begins with the later like: times 100 and 250 give 250. A missing like counts as 0,
    // so the result is a match time only for a matched pair.
    return Math.max(this.likeOf(a, b)?.at ?? 0, this.likeOf(b, a)?.at ?? 0);
  }

  isMatchUnread(viewer: number, other: number): boolean {
    return this.matchUnread.get(key(viewer, other)) === true;
  }

  markMatchRead(viewer: number, other: number): void {
    // The guard keeps pairs without a match from gaining an entry.
    if (this.matchUnread.has(key(viewer, other))) this.matchUnread.set(key(viewer, other), false);
  }

  /** Members the viewer matched with, newest match first. */
  matchesOf(viewer: number): Member[] {
    const out: Member[] = [];
    for (const like of this.likes.values()) {
      // Starts from the viewer's own likes and keeps those that are returned, so each match
      // appears once.
      if (like.from !== viewer || !this.liked(like.to, viewer)) continue;
      const other = this.members.get(like.to);
      // `isHidden` is true for a missing member, which is why the `!` holds here.
      if (!this.isHidden(viewer, other)) out.push(other!);
    }
    // Matches of the same instant are ordered by higher id first, which keeps the order stable
    // between calls.
    return out.sort((a, b) => this.matchCreatedAt(viewer, b.id) - this.matchCreatedAt(viewer, a.id) || b.id - a.id);
  }

  /**
   * `ids` are the other members, not row ids. Likes and visits are therefore looked up from `id`
   * to the viewer, and ids without an entry are passed over.
   */
  readNotifications(viewer: number, kind: NotificationKind, ids: number[]): void {
    for (const id of ids) {
      if (kind === 'liked_me') {
        const like = this.likeOf(id, viewer);
        if (like) like.seen = true;
      } else if (kind === 'visitors') {
        const visit = this.visitOf(id, viewer);
        if (visit) visit.seen = true;
      } else {
        this.markMatchRead(viewer, id);
      }
    }
  }

  /**
   * Recomputed by scanning on each call. Rows from hidden members are skipped but keep their
   * unread state, so they count again once a block is lifted.
   */
  counters(viewer: number): Counters {
    const likedMe: number[] = [];
    for (const like of this.likes.values()) {
      if (like.to === viewer && !like.seen && !this.isHidden(viewer, this.members.get(like.from))) likedMe.push(like.from);
    }
    const visitors: number[] = [];
    for (const visit of this.visits.values()) {
      if (visit.to === viewer && !visit.seen && !this.isHidden(viewer, this.members.get(visit.from))) visitors.push(visit.from);
    }
    let matches = 0;
    for (const other of this.matchesOf(viewer)) if (this.isMatchUnread(viewer, other.id)) matches++;
    let messages = 0;
    for (const m of this.messages.values()) if (this.isUnreadFor(viewer, m)) messages++;
    let postLikes = 0;
    for (const like of this.postLikes.values()) {
      // `postOwnedBy` is false for a deleted post, so likes on it drop out of the count.
      if (like.isRead === 0 && like.userId !== viewer && this.postOwnedBy(like.postId, viewer) && !this.isHidden(viewer, this.members.get(like.userId))) postLikes++;
    }
    let postComments = 0;
    for (const c of this.comments.values()) {
      if (c.posterIsRead === 0 && c.userId !== viewer && this.postOwnedBy(c.postId, viewer) && !this.isHidden(viewer, this.members.get(c.userId))) postComments++;
    }
    // The comparator is needed because the default sort compares numbers as text and would put 10
    // before 9.
    likedMe.sort((a, b) => a - b);
    visitors.sort((a, b) => a - b);
    return {
      liked_me_count: likedMe.length,
      liked_me_ids: likedMe.join(','),
      visitors_count: visitors.length,
      visitors_ids: visitors.join(','),
      messages_count: messages,
      match_count: matches,
      post_like_count: postLikes,
      post_comment_count: postComments,
    };
  }

  // ---- conversations and messages

  conversationBetween(a: number, b: number): Conversation | undefined {
    for (const c of this.conversations.values()) {
      // The pair is matched in either order, so a reply joins the conversation the other member
      // began.
      if ((c.userId === a && c.targetId === b) || (c.userId === b && c.targetId === a)) return c;
    }
    return undefined;
  }

  otherOf(c: Conversation, viewer: number): number {
    // Expects a participant. For anyone else it returns `userId`, so check `isParticipant` first
    // where that is in doubt.
    return c.userId === viewer ? c.targetId : c.userId;
  }

  isParticipant(c: Conversation, memberId: number): boolean {
    return c.userId === memberId || c.targetId === memberId;
  }

  visibleTo(viewer: number, m: Message): boolean {
    // The sender and the recipient are each judged by their own flag; anyone else sees nothing.
    if (m.userId === viewer) return !m.hiddenBySender;
    if (m.recipientId === viewer) return !m.hiddenByReceiver;
    return false;
  }

  isUnreadFor(viewer: number, m: Message): boolean {
    if (m.recipientId !== viewer || m.unread !== 1 || m.hiddenByReceiver) return false;
    const c = this.conversations.get(m.conversationId);
    // Hiding the conversation or blocking the sender silences the message without marking it read.
    return !!c && !c.hiddenFor.has(viewer) && !this.isHidden(viewer, this.members.get(m.userId));
  }

  /** A conversation's messages that the viewer sees, oldest first. */
  messagesOf(c: Conversation, viewer: number): Message[] {
    const out: Message[] = [];
    for (const m of this.messages.values()) if (m.conversationId === c.id && this.visibleTo(viewer, m)) out.push(m);
    // Messages of the same millisecond fall back to the id, which follows the order they were
    // added.
    return out.sort((a, b) => a.createdAt - b.createdAt || a.id - b.id);
  }

  messageByUuid(senderId: number, uuid: string): Message | undefined {
    // The sender is part of the match, so the same uuid from two members names two different
    // messages.
    for (const m of this.messages.values()) if (m.userId === senderId && m.uuid === uuid) return m;
    return undefined;
  }

  /** Photos from a member the recipient has not liked wait for the recipient's confirmation. */
  photoNeedsConfirm(from: number, to: number): boolean {
    return !this.liked(to, from);
  }

  /**
   * Finds or opens the conversation, then stores the message in it. `needConfirm` is settled here
   * for type 2 from the likes at that moment; a later like does not change the stored flag.
   */
  addMessage(input: NewMessage): Message {
    const at = input.at ?? this.now();
    let c = this.conversationBetween(input.from, input.to);
    if (!c) {
      c = { id: this.nextId('conversation'), userId: input.from, targetId: input.to, createdAt: at, updatedAt: at, hiddenFor: new Set() };
      this.conversations.set(c.id, c);
    }
    c.updatedAt = at;
    // A new message brings the conversation back for both members. Without this, `isUnreadFor`
    // would ignore it for someone who had hidden the conversation.
    c.hiddenFor.clear();
    const message: Message = {
      id: this.nextId('message'),
      uuid: input.uuid,
      userId: input.from,
      recipientId: input.to,
      conversationId: c.id,
      body: input.body,
      type: input.type,
      unread: input.unread ?? 1,
      createdAt: at,
      updatedAt: at,
      needConfirm: input.type === 2 && this.photoNeedsConfirm(input.from, input.to),
      attachment: input.attachment ?? null,
      receiveStatus: 0,
      reported: false,
      hiddenBySender: false,
      hiddenByReceiver: false,
    };
    this.messages.set(message.id, message);
    return message;
  }

  // ---- posts

  post(id: number): Post | undefined {
    const p = this.posts.get(id);
    return p && p.deletedAt === null ? p : undefined;
  }

  postOwnedBy(postId: number, memberId: number): boolean {
    // A missing or deleted post gives `undefined`, which equals no member id, so the answer is
    // false.
    return this.post(postId)?.userId === memberId;
  }

  /** A live post whose author the viewer may see. */
  isPostVisible(viewer: number | null, p: Post | undefined): p is Post {
    // Repeated here because callers may pass a row taken straight from `posts`.
    if (!p || p.deletedAt !== null) return false;
    const author = this.members.get(p.userId);
    // A null viewer is a guest, for whom only the author's status counts. Authors see their own
    // post even when suspended.
    return viewer === null ? this.isActive(author) : !this.isHidden(viewer, author) || p.userId === viewer;
  }

  postLikeOf(memberId: number, postId: number): PostLike | undefined {
    for (const l of this.postLikes.values()) if (l.userId === memberId && l.postId === postId) return l;
    return undefined;
  }

  likePost(memberId: number, postId: number, at = this.now()): PostLike {
    // One like per member and post: a second call returns the first row with its original time.
    const existing = this.postLikeOf(memberId, postId);
    if (existing) return existing;
    // A like on one's own post starts as read, so it does not notify its author.
    const own = this.postOwnedBy(postId, memberId);
    const like: PostLike = { id: this.nextId('postLike'), userId: memberId, postId, isRead: own ? 1 : 0, createdAt: at, updatedAt: at };
    this.postLikes.set(like.id, like);
    return like;
  }

  /**
   * Each call adds a new row, even for identical text. Whether the post exists is not checked
   * here, so callers look it up first.
   */
  addComment(memberId: number, postId: number, content: string, reply: { commentId?: number | null; userId?: number | null } = {}, at = this.now()): PostComment {
    const comment: PostComment = {
      id: this.nextId('comment'),
      userId: memberId,
      postId,
      content,
      replyCommentId: reply.commentId ?? null,
      replyUserId: reply.userId ?? null,
      posterIsRead: this.postOwnedBy(postId, memberId) ? 1 : 0,
      commenterIsRead: 1,
      status: 1,
      createdAt: at,
      updatedAt: at,
    };
    this.comments.set(comment.id, comment);
    return comment;
  }

  likesCount(postId: number): number {
    let n = 0;
    // Blocks are left out, so the number is the same for every viewer; likes of suspended or
    // deleted members do not count.
    for (const l of this.postLikes.values()) if (l.postId === postId && this.isActive(this.members.get(l.userId))) n++;
    return n;
  }

  commentsCount(postId: number): number {
    let n = 0;
    for (const c of this.comments.values()) if (c.postId === postId && this.isActive(this.members.get(c.userId))) n++;
    return n;
  }
}
