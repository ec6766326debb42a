/*
 * Serves what a member can do with other members: browse the deck, read profiles, like, pass,
 * block, report, and page through lists. memberRoutes binds each path to a handler and to the
 * access it needs, member or guest. A handler that acts on one member resolves it first through
 * target or reachable; input is read through a Validator, whose done() comes before the values are
 * used. The shared World holds the state, and ctx.present shapes the member records sent back.
 */
import { ApiError } from './api_error';
import { pageOf, readPage, PAGE_SIZE } from './paging';
import { noContent, ok, type ApiContext, type Router } from './router';
import { distanceKm } from './seeded_places';
import { Validator } from './validator';
import type { Member, World } from './world';

/**
 * A distance of 801 or more switches the filter off; 800 is the largest limit applied.
 */
const UNLIMITED_DISTANCE = 801;
const SORT_NEARBY = 1;
const SORT_NEWEST = 2;
const SORT_HOTTEST = 4;

/**
 * Counts only likes from active members. Someone with none has no entry, so callers read a missing
 * count as 0.
 */
function likesReceived(w: World): Map<number, number> {
  const counts = new Map<number, number>();
  for (const like of w.likes.values()) if (w.isActive(w.members.get(like.from))) counts.set(like.to, (counts.get(like.to) ?? 0) + 1);
  return counts;
}

/**
 * Undefined when either member has no coordinates; browse then uses Infinity, which fails a
 * distance limit and sorts last.
 */
function kmBetween(a: Member, b: Member): number | undefined {
  if (a.latitude === null || a.longitude === null || b.latitude === null || b.longitude === null) return undefined;
  return distanceKm(Number(a.latitude), Number(a.longitude), Number(b.latitude), Number(b.longitude));
}

/** A member's single code matches a filter sum when its bit is in the sum. */
const inBits = (code: number, sum: number) => (code & sum) !== 0;

/** Another member that the caller can act on: 404 when unknown, 422 for oneself. */
function target(ctx: ApiContext): Member {
  const other = ctx.world.member(ctx.params.id);
  if (!ctx.world.isActive(other)) throw ApiError.notFound('No member with this id.');
  if (other.id === ctx.me.id) throw ApiError.invalid('id', 'You can not do this to yourself.');
  return other;
}

/**
 * A block in either direction refuses. Only likes go through here: unblock has to reach a blocked
 * member, so it stops at target.
 */
function reachable(ctx: ApiContext): Member {
  const other = target(ctx);
  if (ctx.world.blocked(ctx.me.id, other.id) || ctx.world.blocked(other.id, ctx.me.id)) throw ApiError.forbidden('This member is not available.');
  return other;
}

function browse(ctx: ApiContext) {
  const w = ctx.world;
  const me = ctx.me;
  const v = new Validator(ctx.input);
  const ageMin = v.integer('age_min', { min: 0 }) ?? 18;
  const ageMax = v.integer('age_max', { min: 0 }) ?? 99;
  // || rather than ??, so that a sent 0 becomes 3, both gender bits, just as a missing value does.
  const gender = v.integer('gender', { in: [0, 1, 2, 3] }) || 3;
  const distance = v.integer('distance', { min: 0 }) ?? UNLIMITED_DISTANCE;
  // The nine lowest bits of 999999999 are set, so a single code from 1 to 256 passes the default.
  const orientation = v.integer('sexual_orientation', { min: 0 }) ?? 999999999;
  const bodyType = v.integer('body_type', { min: 0 }) ?? 999999999;
  const sortBy = v.integer('sort_by', { in: [SORT_NEARBY, SORT_NEWEST, SORT_HOTTEST] }) ?? SORT_HOTTEST;
  const page = readPage(v);
  v.done();
  // Codes are tested as bits: gender 2 is in the sum 3 (2 & 3 = 2) but not in 1 (2 & 1 = 0). A
  // body type of 0 has no bit and would fail any sum, so it is let through by its own test.
  const deck = [...w.members.values()].filter(
    (m) =>
      m.id !== me.id &&
      !w.isHidden(me.id, m) &&
      !w.liked(me.id, m.id) &&
      !w.passed(me.id, m.id) &&
      m.age >= ageMin &&
      m.age <= ageMax &&
      inBits(m.gender, gender) &&
      inBits(m.sexualOrientation, orientation) &&
      (m.bodyType === 0 || inBits(m.bodyType, bodyType)) &&
      (distance >= UNLIMITED_DISTANCE || (kmBetween(me, m) ?? Infinity) <= distance),
  );
  // Ties fall back to the id, which keeps the order the same from page to page. With two unknown
  // distances Infinity minus Infinity is NaN; that is falsy, so the id decides there too.
  if (sortBy === SORT_NEWEST) deck.sort((a, b) => b.createdAt - a.createdAt || a.id - b.id);
  else if (sortBy === SORT_NEARBY) deck.sort((a, b) => (kmBetween(me, a) ?? Infinity) - (kmBetween(me, b) ?? Infinity) || a.id - b.id);
  else {
    const hot = likesReceived(w);
    deck.sort((a, b) => (hot.get(b.id) ?? 0) - (hot.get(a.id) ?? 0) || a.id - b.id);
  }
  return ok({ data: pageOf(deck, page).map((m) => ctx.present.member(m)) });
}

function guestBrowse(ctx: ApiContext) {
  const w = ctx.world;
  const v = new Validator(ctx.input);
  const gender = v.integer('gender', { required: true, in: [0, 1, 2, 3] }) || 3;
  const page = readPage(v);
  v.done();
  const hot = likesReceived(w);
  // A guest has no likes, passes or blocks of their own, so only inactive members and other
  // genders are left out.
  const deck = [...w.members.values()]
    .filter((m) => w.isActive(m) && inBits(m.gender, gender))
    .sort((a, b) => (hot.get(b.id) ?? 0) - (hot.get(a.id) ?? 0) || a.id - b.id);
  return ok({ data: pageOf(deck, page, 2 * PAGE_SIZE).map((m) => ctx.present.member(m)) });
}

function profile(ctx: ApiContext) {
  const w = ctx.world;
  const other = w.member(ctx.params.id);
  if (!w.isActive(other)) throw ApiError.notFound('No member with this id.');
  // A blocked pair can still read the profile, but no visit is recorded for it.
  if (!w.blocked(ctx.me.id, other.id) && !w.blocked(other.id, ctx.me.id)) w.visit(ctx.me.id, other.id);
  return ok(ctx.present.member(other));
}

function like(ctx: ApiContext) {
  const other = reachable(ctx);
  const { matched } = ctx.world.like(ctx.me.id, other.id);
  return ok({ message: matched ? "It's a match!" : 'Liked.', is_match: matched });
}

function dislike(ctx: ApiContext) {
  // The deck passes the card of a member it has just blocked; a pass harms nobody, so it is kept.
  const other = target(ctx);
  ctx.world.pass(ctx.me.id, other.id);
  return ok({ message: 'Passed.' });
}

/** A paged member list, newest first by the time given. */
function memberList(ctx: ApiContext, entries: { id: number; at: number }[], options: { keepBlocked?: boolean } = {}) {
  const v = new Validator(ctx.input);
  const page = readPage(v);
  v.done();
  const w = ctx.world;
  // The blocks list needs keepBlocked, as isHidden would drop the very members it shows. The
  // filter must come before the map, whose ! counts on ids without a member being gone.
  const members = entries
    .filter((e) => (options.keepBlocked ? w.isActive(w.members.get(e.id)) : !w.isHidden(ctx.me.id, w.members.get(e.id))))
    .sort((a, b) => b.at - a.at || b.id - a.id)
    .map((e) => w.members.get(e.id)!);
  return ok({ data: pageOf(members, page).map((m) => ctx.present.member(m)) });
}

function likedMe(ctx: ApiContext) {
  const me = ctx.me.id;
  return memberList(ctx, [...ctx.world.likes.values()].filter((l) => l.to === me).map((l) => ({ id: l.from, at: l.at })));
}

function iLiked(ctx: ApiContext) {
  const me = ctx.me.id;
  return memberList(ctx, [...ctx.world.likes.values()].filter((l) => l.from === me).map((l) => ({ id: l.to, at: l.at })));
}

function visitors(ctx: ApiContext) {
  const me = ctx.me.id;
  return memberList(ctx, [...ctx.world.visits.values()].filter((x) => x.to === me).map((x) => ({ id: x.from, at: x.at })));
}

function blocks(ctx: ApiContext) {
  return memberList(ctx, ctx.world.blocksBy(ctx.me.id), { keepBlocked: true });
}

function matches(ctx: ApiContext) {
  const v = new Validator(ctx.input);
  const page = readPage(v);
  const markRead = v.boolean('mark_read') ?? false;
  v.done();
  const shown = pageOf(ctx.world.matchesOf(ctx.me.id), page);
  const data = shown.map((m) => ctx.present.member(m, { pivot: true }));
  // Marking comes after the records are built, so they are made from the unread flags as they
  // stood; matches on other pages keep theirs.
  if (markRead) for (const m of shown) ctx.world.markMatchRead(ctx.me.id, m.id);
  return ok({ data });
}

function block(ctx: ApiContext) {
  const other = target(ctx);
  ctx.world.block(ctx.me.id, other.id);
  return ok({ message: 'Blocked.' });
}

function unblock(ctx: ApiContext) {
  const other = target(ctx);
  ctx.world.unblock(ctx.me.id, other.id);
  return noContent();
}

function report(ctx: ApiContext) {
  const w = ctx.world;
  const other = target(ctx);
  const v = new Validator(ctx.input);
  const email = v.string('email', { required: true, email: true });
  const reason = v.string('reason', { required: true, max: 2000 });
  const itemId = v.integer('item_id', { min: 1 });
  const itemType = v.integer('item_type', { in: [1] });
  // hasError keeps a second message off an item id that was sent but refused, since that reads as
  // undefined as well.
  if (itemType !== undefined && itemId === undefined && !v.hasError('item_id')) v.reject('item_id', 'The item id field is required with an item type.');
  v.done();
  // The ! holds because done() has stopped an item type without an id. A missing post gives
  // undefined, which differs from other.id, so it gets the same 404 as a post of another member.
  if (itemType === 1 && w.post(itemId!)?.userId !== other.id) throw ApiError.notFound('No post of this member with this id.');
  w.reports.push({ reporter_id: ctx.me.id, user_id: other.id, email, reason, item_id: itemId ?? null, item_type: itemType ?? null });
  return ok({ message: 'Thank you, the report has been sent.' });
}

export function memberRoutes(r: Router): void {
  r.get('api/v1/browse', 'member', browse)
    .get('api/v1/guest/browser', 'guest', guestBrowse)
    .get('api/v1/users/:id', 'member', profile)
    .post('api/v1/users/followers/:id', 'member', like)
    .post('api/v1/users/dislikes/:id', 'member', dislike)
    .get('api/v1/user/followers', 'member', likedMe)
    .get('api/v1/user/followings', 'member', iLiked)
    .get('api/v1/user/visitors', 'member', visitors)
    .get('api/v1/user/matches', 'member', matches)
    .get('api/v1/blocks', 'member', blocks)
    .post('api/v1/blocks/:id', 'member', block)
    .delete('api/v1/blocks/:id', 'member', unblock)
    .post('api/v1/reports/:id', 'member', report);
}
