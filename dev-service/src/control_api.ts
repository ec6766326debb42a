/*
 * Lets tests steer the running service: reset its world, act as other members, inject faults, and
 * inspect the result. A call enters through handle, which finds an action by verb and name, runs
 * it, and turns an ApiError into a status and body. Actions resolve their members and posts
 * through shared helpers, so defaults and refusals are alike across them. Changes go straight to
 * the app's current world, hub and fault list, without the sign-in the member routes need.
 */
import { randomUUID } from 'node:crypto';
import { ApiError } from './api_error';
import { Presenter } from './presenter';
import { Rng } from './rng';
import { SeedPictures } from './seed_pictures';
import { DEMO_EMAIL, DEMO_ID } from './seed_world';
import type { ServiceApp } from './service_app';
import { SUSPENDED, type Member } from './world';

type Body = Record<string, unknown>;
type Action = (body: Body, origin: string) => unknown;

/**
 * Builds the error without throwing it; callers write `throw bad(...)`, which also lets the
 * compiler narrow types after the check.
 */
const bad = (text: string) => new ApiError(400, { error: text });

function integerOr(value: unknown, fallback: number, name: string): number {
  // Only a missing value takes the fallback; null or a text such as "5" is refused.
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw bad(`"${name}" must be an integer`);
  return value;
}

/** An integer in [min, max]; a value the server could not honour is refused with its reason. */
function integerIn(value: unknown, fallback: number, name: string, min: number, max: number): number {
  const n = integerOr(value, fallback, name);
  // Both bounds are allowed: with 200 to 599, 200 and 599 pass, while 100 and 99999 are refused.
  if (n < min || n > max) throw bad(`"${name}" must be from ${min} to ${max}`);
  return n;
}

/** Longest delay a fault may ask for: beyond the client's own 30 s time-out, short of a test's limit. */
const MAX_FAULT_DELAY_MS = 120_000;

/** The test-only API under "/__control/": reset, scripted activity, failures, and a look at the state. */
export class ControlApi {
  /**
   * Keyed by verb and name with one space between, the same form that handle builds for its
   * lookup.
   */
  private readonly actions: Record<string, Action>;

  constructor(private readonly app: ServiceApp) {
    this.actions = {
      'POST reset': (b) => {
        // Without a seed the world returns to the one the service started with. The reply reads
        // the seed after the reset, so it reports the new world.
        this.app.reset(integerOr(b.seed, this.app.startSeed, 'seed'));
        return { ok: true, seed: this.app.world.seed, demo_id: DEMO_ID };
      },
      'POST like': (b) => {
        const { from, to } = this.pair(b);
        return { ok: true, ...this.world.like(from.id, to.id) };
      },
      'POST visit': (b) => {
        const { from, to } = this.pair(b);
        this.world.visit(from.id, to.id);
        return { ok: true };
      },
      'POST message': (b, origin) => this.message(b, origin),
      'POST seed-unread': (b) => {
        const { from, to } = this.pair(b);
        const count = integerOr(b.count, 1, 'count');
        for (let i = 1; i <= count; i++) {
          const text = typeof b.text === 'string' ? b.text : `Unread message ${i} from ${from.name}`;
          // Stores the message without calling the hub, so it counts as unread but no frame is
          // sent. A fresh uuid makes each one a separate message.
          this.world.addMessage({ from: from.id, to: to.id, body: text, type: 1, uuid: randomUUID() });
        }
        return { ok: true, count };
      },
      // Copies of the seeded posts of other members, older than all of them, for long feeds.
      'POST seed-posts': (b) => {
        const count = integerOr(b.count, 10, 'count');
        // The list is taken before any copy is added, so copies made by this call are not copied
        // again. A later call does include them and goes back further in time.
        const seeded = [...this.world.posts.values()].filter((p) => p.userId !== DEMO_ID && p.deletedAt === null);
        // This must precede Math.min, which gives Infinity for an empty list.
        if (seeded.length === 0) throw bad('no post to copy');
        const oldest = Math.min(...seeded.map((p) => p.createdAt));
        for (let i = 1; i <= count; i++) {
          // The index wraps round: with 3 posts, copies 1 to 4 come from positions 1, 2, 0, 1.
          const from = seeded[i % seeded.length];
          const id = this.world.nextId('post');
          // Each copy is 60,000 earlier than the one before it, so no two copies from this call
          // share a time and all sort behind the existing posts of other members.
          const at = oldest - i * 60_000;
          // The images get ids of their own and point to the new post; a plain spread of the post
          // would share the source's image list.
          const images = from.images.map((image) => ({ ...image, id: this.world.nextId('postImage'), postId: id }));
          this.world.posts.set(id, { ...from, id, createdAt: at, updatedAt: at, images });
        }
        return { ok: true, count };
      },
      'POST post-like': (b) => {
        const from = this.member(b.from, 'from');
        const post = this.postOf(b);
        this.world.likePost(from.id, post);
        return { ok: true, post_id: post };
      },
      'POST post-comment': (b) => {
        const from = this.member(b.from, 'from');
        const post = this.postOf(b);
        const c = this.world.addComment(from.id, post, typeof b.text === 'string' ? b.text : 'Nice post!');
        return { ok: true, post_id: post, comment_id: c.id };
      },
      'POST fail': (b) => {
        if (typeof b.path !== 'string' || b.path === '') throw bad('"path" is required');
        // Only final answers: a 1xx status is no answer, and nothing past 599 can be sent.
        const status = b.status === undefined ? undefined : integerIn(b.status, 0, 'status', 200, 599);
        const delayMs = b.delayMs === undefined ? undefined : integerIn(b.delayMs, 0, 'delayMs', 0, MAX_FAULT_DELAY_MS);
        if (b.body !== undefined && typeof b.body !== 'string') throw bad('"body" must be a text');
        if (b.json !== undefined && (typeof b.json !== 'object' || b.json === null)) throw bad('"json" must be an object');
        if (b.method !== undefined && typeof b.method !== 'string') throw bad('"method" must be a text');
        // A rule with no effect at all becomes a 500. One with just a delay keeps its status
        // undefined, so the call is slowed and then answered for real.
        const nothing = status === undefined && delayMs === undefined && b.body === undefined && b.json === undefined;
        // The range check on `times` runs while the argument is being built, so a bad value throws
        // before add is called and no rule is left behind.
        this.app.faults.add({
          path: b.path,
          method: b.method as string | undefined,
          times: integerIn(b.times, 1, 'times', 1, 10_000),
          status: nothing ? 500 : status,
          delayMs,
          body: b.body as string | undefined,
          json: b.json as Record<string, unknown> | undefined,
        });
        return { ok: true, pending: this.app.faults.pending().length };
      },
      'POST clear-fails': () => {
        this.app.faults.clear();
        return { ok: true };
      },
      'POST close-sockets': (b) => {
        // Without a member all sockets are meant; an unknown member is a 404 instead of silently
        // closing everything.
        const member = b.member === undefined ? undefined : this.member(b.member, 'member').id;
        return { ok: true, closed: this.app.hub.closeAll(b.terminate === true, member) };
      },
      'POST suspend': (b) => {
        // The id wins when both are given, and the second argument makes the error name the field
        // that was used.
        const m = this.member(b.id ?? b.email, b.id === undefined ? 'email' : 'id');
        m.status = SUSPENDED;
        return { ok: true, id: m.id };
      },
      'GET state': () => this.state(),
      'GET members': () =>
        [...this.world.members.values()].map((m) => ({
          id: m.id,
          name: m.name,
          email: m.email,
          gender: m.gender,
          status: m.status,
          deleted: m.deletedAt !== null,
          likes_demo: this.world.liked(m.id, DEMO_ID),
          liked_by_demo: this.world.liked(DEMO_ID, m.id),
        })),
    };
  }

  /**
   * Read from the app on each use, so a world replaced by a reset is picked up; a stored reference
   * could go stale.
   */
  private get world() {
    return this.app.world;
  }

  /** Runs one control call; unknown names are 404 and wrong verbs 405. */
  handle(method: string, name: string, body: Body, origin: string): { status: number; body: unknown } {
    const action = this.actions[`${method} ${name}`];
    if (!action) {
      // The leading space makes the whole name match: "POST post-like" does not end with " like",
      // so it can't stand in for the name "like".
      const known = Object.keys(this.actions).some((k) => k.endsWith(` ${name}`));
      return known ? { status: 405, body: { error: `${method} is not supported here` } } : { status: 404, body: { error: `no control route "${name}"` } };
    }
    try {
      return { status: 200, body: action(body, origin) };
    } catch (e) {
      // Refusals become ordinary replies; any other error is a real failure and goes on to the
      // caller.
      if (e instanceof ApiError) return { status: e.status, body: e.body };
      throw e;
    }
  }

  /** A member by id or e-mail. */
  private member(ref: unknown, name: string): Member {
    if (ref === undefined) throw bad(`"${name}" is required`);
    // The type picks the lookup: 12 is an id, while the text "12" is looked up as an e-mail and
    // normally ends in the 404 below.
    const m = typeof ref === 'number' ? this.world.member(ref) : typeof ref === 'string' ? this.world.memberByEmail(ref) : undefined;
    if (!m) throw new ApiError(404, { error: `no member ${JSON.stringify(ref)}` });
    return m;
  }

  /** The member a scripted action is aimed at: `to`, else the member of the newest token, else the demo member. */
  private receiver(b: Body): Member {
    return this.member(b.to ?? this.world.tokens.latestMemberId() ?? DEMO_ID, 'to');
  }

  private pair(b: Body): { from: Member; to: Member } {
    const from = this.member(b.from, 'from');
    const to = this.receiver(b);
    // Compared after the lookup, so an id and an e-mail for the same member are caught too.
    if (from.id === to.id) throw bad('"from" and "to" are the same member');
    return { from, to };
  }

  /** `post`, else the newest post of the receiver. */
  private postOf(b: Body): number {
    if (b.post !== undefined) {
      // The fallback 0 is never used here, since a missing post was ruled out just above.
      const id = integerOr(b.post, 0, 'post');
      if (!this.world.post(id)) throw new ApiError(404, { error: `no post ${id}` });
      return id;
    }
    const owner = this.receiver(b);
    // Deleted posts are skipped, and the filtered copy is sorted newest first so that the first
    // entry is the answer.
    const own = [...this.world.posts.values()].filter((p) => p.userId === owner.id && p.deletedAt === null).sort((a, c) => c.createdAt - a.createdAt);
    if (own.length === 0) throw new ApiError(404, { error: `member ${owner.id} has no post` });
    return own[0].id;
  }

  private message(b: Body, origin: string) {
    const w = this.world;
    const { from, to } = this.pair(b);
    let attachment: string | null = null;
    // A text is used as the attachment path as given, `true` draws a picture, and anything else
    // leaves a plain text message.
    if (typeof b.image === 'string') attachment = b.image;
    else if (b.image === true) {
      // The message isn't stored yet, so size + 1 is its place in the count: with 20 messages the
      // name ends in "control-21". The same number seeds the drawing, so equal states give equal
      // pictures.
      attachment = `/seed/s${w.seed}-control-${w.messages.size + 1}.svg`;
      w.files.set(attachment, { type: 'image/svg+xml', body: Buffer.from(SeedPictures.scene(new Rng(w.messages.size + 1), 'chat')) });
    }
    const photo = attachment !== null;
    const text = typeof b.text === 'string' ? b.text : photo ? 'Image Message' : `Hello from ${from.name}!`;
    const m = w.addMessage({ from: from.id, to: to.id, body: text, type: photo ? 2 : 1, uuid: randomUUID(), attachment });
    // Sent after the message is stored, so a client that reacts to the frame can already fetch it.
    // The result is the number of sockets reached, 0 when none is bound.
    const delivered = this.app.hub.notify(to.id, { module: 'NEW_MESSAGE', target_id: from.id });
    // The presenter is built for the receiver, so the reply shows the message as that member would
    // see it.
    return { ok: true, delivered, message: new Presenter(w, origin, to).message(m) };
  }

  private state() {
    const w = this.world;
    // Found by e-mail and possibly absent, in which case the id and the notifications are reported
    // as null.
    const demo = w.memberByEmail(DEMO_EMAIL);
    const deviceTokens: { user_id: number; token: string }[] = [];
    // Flattens the tokens to one row per token, so a member with two devices appears twice and one
    // with none not at all.
    for (const m of w.members.values()) for (const token of m.deviceTokens) deviceTokens.push({ user_id: m.id, token });
    return {
      seed: w.seed,
      members: [...w.members.values()].filter((m) => m.deletedAt === null).length,
      demo: { id: demo?.id ?? null, email: DEMO_EMAIL },
      signed_in: w.tokens.latestMemberId() ?? null,
      notifications: demo ? w.counters(demo.id) : null,
      reset_links: w.resetLinks,
      device_tokens: deviceTokens,
      feedback: w.feedback,
      reports: w.reports,
      deletions: w.deletions,
      sockets: this.app.hub.sockets(),
      faults: this.app.faults.pending(),
      requests: this.app.requests,
    };
  }
}
