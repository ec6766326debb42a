/*
 * Handles the member and guest post feeds, post creation and deletion, likes, comments and the
 * member's own lists. Handlers read their input through a `Validator` and call `done` before they
 * use the values, then filter the world's maps, sort newest first, cut one page and turn the
 * records into JSON with a presenter. `postRoutes` at the end binds the handlers to paths and
 * access levels.
 */
import { ApiError } from './api_error';
import { pageOf, readPage } from './paging';
import { created, noContent, ok, type ApiContext, type Reply, type Router } from './router';
import { Validator } from './validator';
import type { Member, Post, PostComment, World } from './world';

const ACTIVITY = 999;
const CATEGORIES = [1, 2, 3, 4, 5, 6, 7, ACTIVITY];

/**
 * Equal times fall back to the higher id, so records created in the same millisecond keep a fixed
 * order and don't move between pages.
 */
const newestFirst = <T extends { createdAt: number; id: number }>(a: T, b: T) => b.createdAt - a.createdAt || b.id - a.id;

/** 7 and 999 both name the activity category. */
const sameCategory = (post: number, wanted: number) => post === wanted || (wanted === 7 && post === ACTIVITY) || (wanted === ACTIVITY && post === 7);

/**
 * Serves members and guests alike; a null viewer stands for a guest. Gender 0, or none, means no
 * gender filter, and a missing category means no category filter.
 */
function feed(ctx: ApiContext, viewer: Member | null): Reply {
  const w = ctx.world;
  const v = new Validator(ctx.input);
  const page = readPage(v);
  const gender = v.integer('gender', { in: [0, 1, 2] }) ?? 0;
  const category = v.integer('category', { in: CATEGORIES });
  v.done();
  const posts = [...w.posts.values()]
    .filter((p) => w.isPostVisible(viewer?.id ?? null, p))
    .filter((p) => gender === 0 || w.members.get(p.userId)?.gender === gender)
    .filter((p) => category === undefined || sameCategory(p.category, category))
    .sort(newestFirst);
  return ok({ data: pageOf(posts, page).map((p) => ctx.presentFor(viewer).post(p)) });
}

/**
 * Gives a post the viewer can't see the same 404 as one that doesn't exist, so the answer doesn't
 * reveal hidden posts.
 */
function visiblePost(ctx: ApiContext, id: number): Post {
  const p = ctx.world.post(id);
  if (!ctx.world.isPostVisible(ctx.me.id, p)) throw ApiError.notFound('No post with this id.');
  return p;
}

function createPost(ctx: ApiContext) {
  const w = ctx.world;
  const me = ctx.me;
  const v = new Validator(ctx.input, ctx.files);
  const category = v.integer('category', { required: true, in: CATEGORIES });
  const content = v.string('content', { required: true, min: 10, max: 2000 });
  // Checked for range only; the returned numbers are dropped because the post stores the
  // coordinates as text.
  v.number('longitude', { min: -180, max: 180 });
  v.number('latitude', { min: -90, max: 90 });
  const place = {
    countryCode: v.string('country_code', { max: 8 }) ?? null,
    country: v.string('country', { max: 100 }) ?? null,
    state: v.string('state', { max: 100 }) ?? null,
    city: v.string('city', { max: 100 }) ?? null,
  };
  const images = v.images('images[]', { required: true, min: 1, max: 6 });
  v.done();
  // Comes after `done`, so a refused form uses up no id and saves no upload.
  const at = w.now();
  const id = w.nextId('post');
  // Keeps the coordinate as it was sent, so "-0.12" is stored unchanged; a missing or empty value
  // becomes null.
  const text = (key: string) => (ctx.input[key] === undefined || ctx.input[key] === '' ? null : String(ctx.input[key]));
  const post: Post = {
    id,
    userId: me.id,
    category: category!,
    content: content!,
    longitude: text('longitude'),
    latitude: text('latitude'),
    ...place,
    status: 1,
    createdAt: at,
    updatedAt: at,
    deletedAt: null,
    images: images.map((f) => ({ id: w.nextId('postImage'), userId: me.id, postId: id, path: w.saveUpload(f.body), nsfwScore: '0.000', status: 1 })),
  };
  w.posts.set(id, post);
  return created(ctx.present.post(post));
}

function deletePost(ctx: ApiContext) {
  const p = ctx.world.post(ctx.params.id);
  if (!p) throw ApiError.notFound('No post with this id.');
  if (p.userId !== ctx.me.id) throw ApiError.forbidden('Only the author can delete a post.');
  // The record stays in the map and is only marked, so code that reads `posts` directly has to
  // check `deletedAt`, as `myPosts` does.
  p.deletedAt = ctx.world.now();
  return noContent();
}

function likePost(ctx: ApiContext) {
  const v = new Validator(ctx.input);
  const postId = v.integer('post_id', { required: true, min: 1 });
  v.done();
  const p = visiblePost(ctx, postId!);
  ctx.world.likePost(ctx.me.id, p.id);
  // Counted after the like is recorded, so the number includes it.
  return ok({ message: 'Liked.', likes_count: ctx.world.likesCount(p.id) });
}

/** Comments whose author the viewer may see. */
function shownComments(w: World, viewer: number, keep: (c: PostComment) => boolean): PostComment[] {
  // The viewer's own comments pass without the `isHidden` check.
  return [...w.comments.values()].filter((c) => keep(c) && (c.userId === viewer || !w.isHidden(viewer, w.members.get(c.userId))));
}

function comments(ctx: ApiContext) {
  const v = new Validator(ctx.input);
  const postId = v.integer('post_id', { required: true, min: 1 });
  const page = readPage(v);
  v.done();
  const p = visiblePost(ctx, postId!);
  const list = shownComments(ctx.world, ctx.me.id, (c) => c.postId === p.id).sort(newestFirst);
  return ok({ data: pageOf(list, page).map((c) => ctx.present.comment(c)) });
}

function comment(ctx: ApiContext) {
  const w = ctx.world;
  const v = new Validator(ctx.input);
  const postId = v.integer('post_id', { required: true, min: 1 });
  const content = v.string('content', { required: true, max: 2000 });
  const replyUserId = v.integer('reply_user_id', { min: 1 });
  const replyCommentId = v.integer('reply_comment_id', { min: 1 });
  v.done();
  const p = visiblePost(ctx, postId!);
  if (replyUserId !== undefined && !w.member(replyUserId)) throw ApiError.notFound('No member with this id.');
  // One comparison covers two cases: an unknown comment yields undefined, and a comment of another
  // post yields a different id. A reply on post 8 can't point at a comment of post 5.
  if (replyCommentId !== undefined && w.comments.get(replyCommentId)?.postId !== p.id) throw ApiError.notFound('No comment of this post with this id.');
  const c = w.addComment(ctx.me.id, p.id, content!, { userId: replyUserId, commentId: replyCommentId });
  return created(ctx.present.comment(c));
}

/**
 * Keeps the order it is given, so callers must sort and filter beforehand.
 */
function pagedPosts(ctx: ApiContext, posts: Post[]) {
  const v = new Validator(ctx.input);
  const page = readPage(v);
  v.done();
  return ok({ data: pageOf(posts, page).map((p) => ctx.present.post(p)) });
}

function myPosts(ctx: ApiContext) {
  return pagedPosts(ctx, [...ctx.world.posts.values()].filter((p) => p.deletedAt === null && p.userId === ctx.me.id).sort(newestFirst));
}

function likedPosts(ctx: ApiContext) {
  const w = ctx.world;
  // Sorts the likes, not the posts: an old post liked today comes before a new post liked
  // yesterday.
  const likes = [...w.postLikes.values()].filter((l) => l.userId === ctx.me.id && w.isPostVisible(ctx.me.id, w.posts.get(l.postId))).sort(newestFirst);
  return pagedPosts(ctx, likes.map((l) => w.posts.get(l.postId)!));
}

function commentedPosts(ctx: ApiContext) {
  const w = ctx.world;
  const seen = new Set<number>();
  const posts: Post[] = [];
  // Goes from the member's latest comment backwards and takes a post at its first appearance.
  // Comments on posts 8, 5 and 8 give the list 8, 5, so a post is listed once, placed by the
  // latest comment on it.
  for (const c of [...w.comments.values()].filter((c) => c.userId === ctx.me.id).sort(newestFirst)) {
    const p = w.posts.get(c.postId);
    if (!seen.has(c.postId) && w.isPostVisible(ctx.me.id, p)) posts.push(p);
    seen.add(c.postId);
  }
  return pagedPosts(ctx, posts);
}

function myComments(ctx: ApiContext) {
  const w = ctx.world;
  const v = new Validator(ctx.input);
  const page = readPage(v);
  v.done();
  // Drops comments whose post is no longer visible to the member, because the answer embeds that
  // post.
  const list = [...w.comments.values()].filter((c) => c.userId === ctx.me.id && w.isPostVisible(ctx.me.id, w.posts.get(c.postId))).sort(newestFirst);
  return ok({ data: pageOf(list, page).map((c) => ctx.present.comment(c, true)) });
}

// Reading the likes and comments received marks them seen: the posts badges count the unseen ones.

function commentedMe(ctx: ApiContext) {
  const w = ctx.world;
  const me = ctx.me.id;
  const v = new Validator(ctx.input);
  const page = readPage(v);
  v.done();
  // The member's own comments are left out, as they are not received from others.
  const list = shownComments(w, me, (c) => c.userId !== me && w.postOwnedBy(c.postId, me)).sort(newestFirst);
  const shown = pageOf(list, page);
  const data = shown.map((c) => ctx.present.comment(c, true));
  // Runs after the JSON is built, so the answer still tells which comments were new. Only the page
  // shown is marked: with 12 unread comments, page 1 marks 10 and leaves 2.
  for (const c of shown) c.posterIsRead = 1;
  return ok({ data });
}

function likedMyPosts(ctx: ApiContext) {
  const w = ctx.world;
  const me = ctx.me.id;
  const v = new Validator(ctx.input);
  const page = readPage(v);
  v.done();
  const list = [...w.postLikes.values()]
    .filter((l) => l.userId !== me && w.postOwnedBy(l.postId, me) && !w.isHidden(me, w.members.get(l.userId)))
    .sort(newestFirst);
  const shown = pageOf(list, page);
  const data = shown.map((l) => ctx.present.postLike(l));
  // Same order as in `commentedMe`: marking before presenting would report each like as already
  // read.
  for (const l of shown) l.isRead = 1;
  return ok({ data });
}

/**
 * Handlers that use `ctx.me` need "member" access; the guest feed passes null instead of reading
 * it.
 */
export function postRoutes(r: Router): void {
  r.get('api/v1/posts', 'member', (ctx) => feed(ctx, ctx.me))
    .get('api/v1/guest/posts', 'guest', (ctx) => feed(ctx, null))
    .post('api/v1/posts', 'member', createPost)
    .delete('api/v1/posts/:id', 'member', deletePost)
    .post('api/v1/post_likes', 'member', likePost)
    .get('api/v1/post_comments', 'member', comments)
    .post('api/v1/post_comments', 'member', comment)
    .get('api/v1/liked_my_posts', 'member', likedMyPosts)
    .get('api/v1/my_posts', 'member', myPosts)
    .get('api/v1/liked_posts', 'member', likedPosts)
    .get('api/v1/commented_posts', 'member', commentedPosts)
    .get('api/v1/my_comments', 'member', myComments)
    .get('api/v1/commented_me', 'member', commentedMe);
}
