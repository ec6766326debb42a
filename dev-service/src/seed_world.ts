/*
 * Fills a World with demo members, their pictures, relations, conversations and posts, all reached
 * through one seeding function. It creates the members first, because everything after them refers
 * to members by id, and those ids follow from the order of creation. Pictures are stored as files
 * in the same world while members, messages and posts are made. A single Rng feeds every choice,
 * so a draw that is added, removed or moved changes all the random data after it. Times are
 * counted back from the moment of seeding, so they move from run to run while the choices stay the
 * same.
 */
import { oauthIdFor } from './google_id_token';
import { hashPassword } from './password_hash';
import { PENDING_PICTURE_PATH, pendingPicture } from './pending_picture';
import { Rng } from './rng';
import { SeedPictures, type SceneKind } from './seed_pictures';
import { SEEDED_PLACES } from './seeded_places';
import { ACTIVE, SUSPENDED, World, type Member, type Picture } from './world';

// Local demo data, printed at start-up. Every seeded e-mail account signs in with this password.
export const DEMO_EMAIL = 'demo@zimvo.app';
/** A setting, so that a shared machine can choose its own; the default is the documented demo one. */
export const DEMO_PASSWORD = process.env.ZIMVO_DEMO_PASSWORD || 'demo1234';
/**
 * Holds only as long as the demo member is the first one added.
 */
export const DEMO_ID = 1;
export const GOOGLE_MEMBER_EMAIL = 'google.member@zimvo.app';
export const TAKEN_EMAIL = 'taken@zimvo.app';
export const SUSPENDED_EMAIL = 'suspended@zimvo.app';

/**
 * The position in this list fixes the member id: Zoe is the eleventh name and gets id 12, which
 * the conversations and the demo relations rely on. Lower-cased, a name also becomes the e-mail
 * address, so names must differ across both lists and from the special accounts.
 */
const WOMEN = ['Mia', 'Olivia', 'Emma', 'Ava', 'Sophia', 'Isabella', 'Chloe', 'Grace', 'Lily', 'Ruby', 'Zoe', 'Hannah', 'Ella', 'Amelia', 'Nora', 'Leah', 'Maya', 'Stella', 'Violet', 'Hazel', 'Aria', 'Layla', 'Freya', 'Ivy'];
const MEN = ['Liam', 'Noah', 'Oliver', 'Ethan', 'Lucas', 'Mason', 'Logan', 'James', 'Henry', 'Owen', 'Caleb', 'Ryan', 'Leo', 'Jack', 'Adam', 'Theo', 'Miles', 'Felix', 'Hugo', 'Oscar'];

/** The seeded relations of the demo member, by member id. */
export const DEMO_FACTS = {
  likers: [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 26, 27],
  newLikers: [2, 3, 4, 5, 26],
  matches: [12, 13, 14, 15, 28],
  newMatches: [15, 28],
  liked: [16, 17, 29],
  visitors: [9, 18, 19, 30, 31],
  newVisitors: [18, 19, 30],
  visited: [16, 23],
  blocked: [20],
  blockedBy: [21],
  passed: [22],
  /** 48 is the suspended member: the service keeps listing that conversation, all of it read. */
  conversationsWith: [12, 13, 14, 3, 48],
  noAvatar: 45,
  googleMember: 46,
  taken: 47,
  suspended: 48,
} as const;

const BIOS = [
  'Coffee first, adventures second. Looking for someone to share long brunches with.',
  'I love cooking for friends and trying every bakery in town.',
  'Bookworm, film buff and part-time hiker. Tell me your favourite snack.',
  'Easy going, loud laugh, big heart. Dogs over cats, sorry.',
  'Weekend baker, weekday engineer. I will feed you.',
  'Music festivals, road trips and late-night diners.',
  'New in town and keen to explore the food scene together.',
  'Artist by day, gamer by night. Pizza is a personality trait.',
];
const SEEKING_TEXTS = [
  'Someone kind who enjoys good food and better company.',
  'A confident partner who loves to laugh.',
  'Honest, curious and up for spontaneous dinners.',
  'Someone who appreciates every curve.',
];
/**
 * Keyed by post category. The texts under 999 have no subject, because the author's name is put in
 * front when the post is made.
 */
const POST_TEXTS: Record<number, string[]> = {
  1: ['Lazy Sunday with a blanket and a good series. What are you watching?', 'Finally moved into my new flat, the kitchen is huge!', 'Rainy day mood: tea, biscuits and music.', 'Who else is going to the meet-up next month?', 'Tried a new hairstyle today, thoughts?'],
  2: ['Homemade lasagne, four layers of pure joy.', 'Found the best doughnut shop in the city.', 'Breakfast for dinner: pancakes with maple syrup and bacon.', 'My grandmother’s apple pie recipe never fails.', 'Dessert platter from last night, I regret nothing.'],
  3: ['Monthly weigh-in done, feeling proud of my journey.', 'New scale, new numbers, same happy me.', 'Tracking my progress every Friday morning.', 'Up a few pounds since the holidays and loving it.', 'Weigh-in day with my partner, we both cheered.'],
  4: ['One year ago I started embracing my body. Here is my story.', 'From shy to confident: what changed for me this year.', 'My partner has supported every step of my journey.', 'Looking back at old photos and smiling.', 'Sharing my progress chart, it has been a ride.'],
  5: ['Every body is a good body. Wear the outfit!', 'Beach day in my favourite swimsuit, zero shame.', 'Reminder: you deserve to take up space.', 'Self-love Sunday, treat yourself kindly.', 'Confidence looks good on everyone.'],
  6: ['My latest painting, soft curves and bright colours.', 'Sketchbook page from the weekend.', 'Digital art piece inspired by summer.', 'Finished my first sculpture class project!', 'Colour study I am really happy with.'],
  999: ['joined the 30-day walking challenge!', 'reached a new milestone in the community.', 'completed the cooking challenge of the week.', 'is celebrating one year in the community.', 'joined the summer picnic event.'],
};
const COMMENTS = ['Love this!', 'So cute 😍', 'This made my day.', 'Looks delicious!', 'You look amazing!', 'Proud of you!', 'Where is this?', 'Goals!', 'Beautiful work.', 'Need the recipe please!'];
const SCENES: Record<number, SceneKind> = { 1: 'general', 2: 'food', 3: 'weighing', 4: 'story', 5: 'body', 6: 'art', 999: 'activity' };
const FEMALE_BODIES = [1, 2, 4, 8, 16, 32, 64, 128, 256];
/**
 * Each value is a single bit, so several tags can be joined in one number and still be told apart.
 */
const FEMALE_TAGS = [65536, 4, 8, 16, 32, 64, 128, 256, 512, 131072, 1024, 2048, 4096, 8192, 16384, 32768];
const MALE_TAGS = [65536, 1, 2, 4, 8, 16, 32, 128, 256, 512, 1024, 8192, 16384, 32768];
const PURPOSES = [1, 2, 4, 8, 16, 32, 128, 256, 512, 1024];

/**
 * Milliseconds, the unit of Date.now().
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Optional age and place are drawn at random when left out. A given value skips its draw, so
 * adding one to a spec shifts the random data that follows.
 */
interface MemberSpec {
  name: string;
  email: string;
  gender: number;
  age?: number;
  /**
   * An index into SEEDED_PLACES; 0 is a real choice and not a missing one.
   */
  place?: number;
  /**
   * Such a member gets the hash of a random uuid as password, so the shared demo password does not
   * fit this account.
   */
  oauth?: boolean;
  suspended?: boolean;
  noPictures?: boolean;
}

/**
 * Takes its digits from the seeded rng and not from the system, so the same seed repeats the same
 * ids. Each call uses 33 draws: 32 digits and one for the variant.
 */
function uuidFrom(rng: Rng): string {
  const hex = Array.from({ length: 32 }, () => rng.int(0, 15).toString(16));
  // Digit 12 opens the third group and marks version 4; digit 16 opens the fourth and must be 8,
  // 9, a or b, the variant of a standard uuid.
  hex[12] = '4';
  hex[16] = '89ab'[rng.int(0, 3)];
  const s = hex.join('');
  return `${s.slice(0, 8)}-${s.slice(8, 12)}-${s.slice(12, 16)}-${s.slice(16, 20)}-${s.slice(20)}`;
}

/**
 * Shuffling before cutting gives different options without repeats; 4 and 256, for example, join
 * to 260. A count above the number of options takes them all, and a count of 0 gives 0.
 */
function bitsFrom(rng: Rng, options: readonly number[], count: number): number {
  return rng.shuffle(options).slice(0, count).reduce((sum, bit) => sum | bit, 0);
}

/** Builds the whole seeded world; the same seed number gives the same members, relations and posts. */
export function seedWorld(seed: number): World {
  const w = new World(seed);
  const rng = new Rng(seed);
  // Cut down to whole seconds: 5987 ms would become 5000. Every seeded time is worked out from
  // this one value, so the gaps between them are exact.
  const now = Math.floor(Date.now() / 1000) * 1000;
  // Hashed once and shared by all members without oauth, instead of once for each member.
  const sharedHash = hashPassword(DEMO_PASSWORD);

  w.files.set(PENDING_PICTURE_PATH, { type: 'image/png', body: pendingPicture() });

  // Stores the drawing and returns its path. Names must be unique within the world, since a second
  // file under the same name replaces the first.
  const svgFile = (name: string, body: string): string => {
    const path = `/seed/s${seed}-${name}.svg`;
    w.files.set(path, { type: 'image/svg+xml', body: Buffer.from(body) });
    return path;
  };

  // The number k is both the last part of the file name and the pose, so a member's pictures
  // differ in position as well as in colours. The score stays between 0.000 and 0.030; a draw of 7
  // gives "0.007".
  const picture = (m: Member, k: number, at: number): Picture => {
    const path = svgFile(`m${m.id}-${k}`, SeedPictures.portrait(rng, { gender: m.gender, build: rng.next(), pose: k }));
    return { id: w.nextId('picture'), userId: m.id, path, nsfwScore: (rng.int(0, 30) / 1000).toFixed(3), status: 1, createdAt: at, updatedAt: at };
  };

  const addMember = (spec: MemberSpec): Member => {
    const id = w.nextId('member');
    // With a chance of 0.55 the member lives in one of the first three places, otherwise in one of
    // the rest. The order of SEEDED_PLACES therefore matters, and it needs more than three
    // entries.
    const place = SEEDED_PLACES[spec.place ?? (rng.chance(0.55) ? rng.int(0, 2) : rng.int(3, SEEDED_PLACES.length - 1))];
    const createdAt = now - rng.int(30, 400) * DAY;
    const female = spec.gender === 1;
    // Repeated entries act as weights: 1 fills four of the eight slots and 8 fills two. The
    // seventh slot depends on the gender.
    const orientation = rng.pick([1, 1, 1, 1, 8, 8, female ? 4 : 2, 16]);
    // 8 leads to 3, 2 leads to 2 and 4 leads to 1; the remaining values give the opposite gender,
    // so a woman with 1 or 16 seeks 2.
    const seekingGender = orientation === 8 ? 3 : orientation === 2 ? 2 : orientation === 4 ? 1 : female ? 2 : 1;
    // Fields are evaluated from top to bottom and many of them draw from the rng, so reordering
    // them changes the seeded data. The coordinates move by at most 0.05 degrees from the place,
    // so neighbours do not share one point: latitude 51.5074 with a draw of 0.75 becomes 51.5324.
    const m: Member = {
      id,
      email: spec.email,
      name: spec.name,
      passwordHash: spec.oauth ? hashPassword(uuidFrom(rng)) : sharedHash,
      status: spec.suspended ? SUSPENDED : ACTIVE,
      gender: spec.gender,
      sexualOrientation: orientation,
      livingWith: rng.int(1, 4),
      introduction: rng.pick(BIOS),
      introductionStatus: 1,
      age: spec.age ?? rng.int(19, 56),
      countryCode: place.countryCode.toUpperCase(),
      country: place.country,
      state: place.state,
      city: place.city,
      longitude: (place.longitude + (rng.next() - 0.5) / 10).toFixed(6),
      latitude: (place.latitude + (rng.next() - 0.5) / 10).toFixed(6),
      lastActivedAt: now - rng.int(1, 72 * 60) * MINUTE,
      emailVerifiedAt: createdAt + HOUR,
      deletedAt: null,
      createdAt,
      updatedAt: createdAt,
      avatar: null,
      albums: [],
      seeking: {
        id: w.nextId('seeking'),
        userId: id,
        ageMin: rng.int(18, 30),
        ageMax: rng.int(40, 70),
        introduction: rng.pick(SEEKING_TEXTS),
        gender: seekingGender,
        sexualOrientation: orientation === 8 ? 9 : 1,
        distanceMin: 0,
        distanceMax: 801,
        createdAt,
        updatedAt: createdAt,
      },
      describeTag: bitsFrom(rng, female ? FEMALE_TAGS : MALE_TAGS, rng.int(1, 3)),
      purposeTag: bitsFrom(rng, PURPOSES, rng.int(1, 2)),
      bodyType: rng.pick(FEMALE_BODIES),
      oauthType: spec.oauth ? 1 : 0,
      oauthId: spec.oauth ? oauthIdFor(spec.email) : null,
      pushSetting: { enable_likes: true, enable_visitors: true, enable_matches: true, enable_messages: true },
      deviceTokens: [],
    };
    // Pictures need the id and gender of the finished object, so they are added afterwards. With
    // noPictures the avatar stays null and the albums stay empty.
    if (!spec.noPictures) {
      m.avatar = picture(m, 0, createdAt);
      const albums = rng.int(1, 4);
      // Starts at 1 because the avatar already uses 0 in its file name; the added minutes give
      // each picture a later time than the one before.
      for (let k = 1; k <= albums; k++) m.albums.push(picture(m, k, createdAt + k * MINUTE));
    }
    w.members.set(id, m);
    return m;
  };

  // ---- members (ids in this order: demo 1, women 2-25, men 26-45, then the three special accounts)
  const demo = addMember({ name: 'Jordan', email: DEMO_EMAIL, gender: 2, age: 31, place: 0 });
  // Fixed values replace the drawn ones after addMember has run, so editing them here leaves the
  // random sequence alone.
  Object.assign(demo, {
    sexualOrientation: 1,
    bodyType: 4,
    describeTag: 1024 | 8192,
    purposeTag: 2 | 4,
    introduction: 'Foodie from London. I cook a mean curry and I am always up for a picnic.',
    createdAt: now - 120 * DAY,
  });
  // A separate call, because Object.assign is shallow: a seeking object in the call above would
  // replace the whole record and lose its id and distances.
  Object.assign(demo.seeking, { gender: 1, ageMin: 24, ageMax: 45, sexualOrientation: 1 });
  // Tops the albums up to at least three. Numbering goes on from the current length, so with one
  // album it adds 2 and 3, and no file name is used twice.
  while (demo.albums.length < 3) demo.albums.push(picture(demo, demo.albums.length + 1, demo.createdAt));
  for (const name of WOMEN) addMember({ name, email: `${name.toLowerCase()}@zimvo.app`, gender: 1 });
  // Oscar is last in the list and gets id 45, the one DEMO_FACTS.noAvatar names; moving the name
  // would break that link.
  for (const name of MEN) addMember({ name, email: `${name.toLowerCase()}@zimvo.app`, gender: 2, noPictures: name === 'Oscar' });
  // These three must keep this order to get the ids 46, 47 and 48 that DEMO_FACTS gives them.
  addMember({ name: 'Gwen', email: GOOGLE_MEMBER_EMAIL, gender: 1, oauth: true });
  addMember({ name: 'Tess', email: TAKEN_EMAIL, gender: 1 });
  addMember({ name: 'Sam', email: SUSPENDED_EMAIL, gender: 2, suspended: true });
  // Members 25 and 44, Ivy and Hugo, cover two special profiles: an introduction whose status is
  // not 1, and no introduction at all.
  w.members.get(25)!.introductionStatus = 0;
  w.members.get(44)!.introduction = null;

  // ---- relations among the other members, for the "hottest" order
  const others = [...w.members.keys()].filter((id) => id !== DEMO_ID && id !== DEMO_FACTS.suspended);
  for (const from of others) {
    for (const to of rng.shuffle(others).slice(0, rng.int(2, 7))) {
      // The shuffled list can contain the member itself, which is skipped, so a cut of two may
      // leave only one like.
      if (to !== from) w.like(from, to, now - rng.int(2, 90) * DAY);
    }
  }

  // ---- the demo member's relations
  const f = DEMO_FACTS;
  f.likers.forEach((id, i) => {
    w.like(id, DEMO_ID, now - (i + 1) * 3 * HOUR);
    // The like has to exist before its seen flag can be set. The cast is needed because includes
    // on a constant tuple accepts only the listed numbers.
    w.likeOf(id, DEMO_ID)!.seen = !(f.newLikers as readonly number[]).includes(id);
  });
  f.matches.forEach((id, i) => {
    w.like(id, DEMO_ID, now - (i + 2) * DAY);
    w.likeOf(id, DEMO_ID)!.seen = true;
    // The demo member answers each like a little later: the first match liked 48 hours ago and is
    // liked back 47 hours ago.
    w.like(DEMO_ID, id, now - (i + 2) * DAY + (i + 1) * HOUR);
    // Runs after both likes are in place; the ids in newMatches are left out and stay unread.
    if (!(f.newMatches as readonly number[]).includes(id)) w.markMatchRead(DEMO_ID, id);
  });
  f.liked.forEach((id, i) => w.like(DEMO_ID, id, now - (i + 1) * 5 * HOUR));
  f.visitors.forEach((id, i) => {
    w.visit(id, DEMO_ID, now - (i + 1) * 2 * HOUR);
    w.visitOf(id, DEMO_ID)!.seen = !(f.newVisitors as readonly number[]).includes(id);
  });
  f.visited.forEach((id, i) => w.visit(DEMO_ID, id, now - (i + 1) * 7 * HOUR));
  // Only the first id of blocked, blockedBy and passed is used, so a further id in those lists
  // needs a call of its own here.
  w.block(DEMO_ID, f.blocked[0], now - 10 * DAY);
  w.block(f.blockedBy[0], DEMO_ID, now - 11 * DAY);
  w.pass(DEMO_ID, f.passed[0], now - 4 * DAY);

  // ---- conversations
  const say = (from: number, to: number, body: string, ago: number, unread = 0, photo = false) => {
    // The name uses the number of messages held before this one is added: with six in the world,
    // the file is chat-7.
    const attachment = photo ? svgFile(`chat-${w.messages.size + 1}`, SeedPictures.scene(rng, 'chat')) : null;
    // For a photo the given text is ignored and replaced by a fixed one, which is why the photo
    // calls below pass an empty string.
    w.addMessage({ from, to, body: photo ? 'Image Message' : body, type: photo ? 2 : 1, uuid: uuidFrom(rng), attachment, at: now - ago, unread });
  };
  // The fourth argument is how long ago the message was sent, so it shrinks down a conversation:
  // 26, 25 and 24 hours, then 50 and 45 minutes.
  say(12, DEMO_ID, 'Hey Jordan! Loved your food post 😄', 26 * HOUR);
  say(DEMO_ID, 12, 'Thanks Zoe! Do you cook as well?', 25 * HOUR);
  say(12, DEMO_ID, 'All the time. Sunday roast is my speciality.', 24 * HOUR);
  say(12, DEMO_ID, 'Are you free for dinner this weekend?', 50 * MINUTE, 1);
  say(12, DEMO_ID, 'I know a great place near Soho.', 45 * MINUTE, 1);
  say(DEMO_ID, 13, 'Hi Hannah, how was the festival?', 3 * DAY);
  say(13, DEMO_ID, 'Amazing! Muddy but amazing.', 3 * DAY - HOUR);
  say(13, DEMO_ID, 'You should come next year.', 3 * DAY - 2 * HOUR);
  say(DEMO_ID, 13, 'Count me in!', 2 * DAY);
  say(14, DEMO_ID, 'Hello there 👋', 30 * HOUR);
  say(DEMO_ID, 14, 'Hi Ella! Nice to match with you.', 29 * HOUR);
  say(14, DEMO_ID, '', 2 * HOUR, 1, true);
  // Member 3 has liked the demo member but was not liked back, so this is a conversation without a
  // match, with both messages unread.
  say(3, DEMO_ID, 'Hi! I liked your profile, hope you do not mind me writing.', 5 * HOUR, 1);
  say(3, DEMO_ID, '', 4 * HOUR, 1, true);

  // ---- posts
  const authors = others.filter((id) => id !== DEMO_FACTS.noAvatar);
  const addPost = (userId: number, category: number, content: string, at: number, imageCount: number) => {
    const author = w.members.get(userId)!;
    // Taken before the images are built, because each image carries the post id in its record and
    // in its file name.
    const id = w.nextId('post');
    const images = Array.from({ length: imageCount }, (_, k) => ({
      id: w.nextId('postImage'),
      userId,
      postId: id,
      path: svgFile(`p${id}-${k}`, SeedPictures.scene(rng, SCENES[category])),
      nsfwScore: (rng.int(0, 20) / 1000).toFixed(3),
      status: 1,
    }));
    // The place is copied from the author as it is now; a later change to the member does not move
    // the post. In category 999 the name goes first, as in "Mia joined the 30-day walking
    // challenge!".
    w.posts.set(id, {
      id,
      userId,
      category,
      content: category === 999 ? `${author.name} ${content}` : content,
      longitude: author.longitude,
      latitude: author.latitude,
      countryCode: author.countryCode,
      country: author.country,
      state: author.state,
      city: author.city,
      status: 1,
      createdAt: at,
      updatedAt: at,
      deletedAt: null,
      images,
    });
    return id;
  };
  const demoPosts = [
    addPost(DEMO_ID, 1, 'Picnic in the park with friends, best way to spend a Saturday.', now - 2 * DAY, 2),
    addPost(DEMO_ID, 2, 'Made my first proper Sunday roast today. Who wants the recipe?', now - 5 * DAY, 1),
    addPost(DEMO_ID, 5, 'Learning to love the mirror, one day at a time.', now - 9 * DAY, 1),
  ];
  const otherPosts: number[] = [];
  let turn = 0;
  // Every category listed here needs texts in POST_TEXTS, or the inner loop throws. Five texts
  // each make 35 posts, in order: indexes 0 to 4 are category 1 and 5 to 9 are category 2.
  for (const category of [1, 2, 3, 4, 5, 6, 999]) {
    for (const content of POST_TEXTS[category]) {
      // alternate women and men as authors
      const pool = authors.filter((id) => w.members.get(id)!.gender === (turn % 2 === 0 ? 1 : 2));
      // Counts on across categories, so with five texts each, category 1 begins with a woman and
      // category 2 with a man.
      turn++;
      otherPosts.push(addPost(rng.pick(pool), category, content, now - rng.int(1, 480) * HOUR, category === 999 ? 1 : rng.int(1, 3)));
    }
  }
  // activity on a post happens after it and before now
  const after = (at: number, maxMinutes: number) => Math.min(now - MINUTE, at + rng.int(1, maxMinutes) * MINUTE);
  for (const postId of otherPosts) {
    const post = w.posts.get(postId)!;
    for (const liker of rng.shuffle(authors).slice(0, rng.int(0, 8))) {
      // Authors do not like their own posts. If a post is one hour old and 300 minutes are drawn,
      // the time would lie ahead, so it becomes one minute before now.
      if (liker !== post.userId) w.likePost(liker, postId, after(post.createdAt, 600)).isRead = 1;
    }
    for (const commenter of rng.shuffle(authors).slice(0, rng.int(0, 4))) {
      if (commenter !== post.userId) w.addComment(commenter, postId, rng.pick(COMMENTS), {}, after(post.createdAt, 900)).posterIsRead = 1;
    }
  }
  // likes and comments on the demo member's posts; the unread ones make the posts badges
  const likeDemo = (liker: number, postId: number, read: boolean, ago: number) => {
    w.likePost(liker, postId, now - ago).isRead = read ? 1 : 0;
  };
  // The times have to fit the posts: the first is two days old, so likes from 40 and 39 hours ago
  // come after it.
  likeDemo(2, demoPosts[0], true, 40 * HOUR);
  likeDemo(26, demoPosts[0], true, 39 * HOUR);
  likeDemo(12, demoPosts[0], false, 3 * HOUR);
  likeDemo(28, demoPosts[1], false, 2 * HOUR);
  w.addComment(12, demoPosts[0], 'That looks like so much fun!', {}, now - 30 * HOUR).posterIsRead = 1;
  // Answers the comment of member 12 and is dated one hour after it.
  w.addComment(DEMO_ID, demoPosts[0], 'Next time you are invited!', { userId: 12 }, now - 29 * HOUR);
  w.addComment(13, demoPosts[0], 'Which park is this?', {}, now - 90 * MINUTE);
  w.addComment(27, demoPosts[1], 'Recipe please!', {}, now - 70 * MINUTE);
  for (const postId of otherPosts.slice(0, 4)) w.likePost(DEMO_ID, postId, after(w.posts.get(postId)!.createdAt, 300));
  // Indexes 5 and 6 are two posts of category 2, while the likes above go to four posts of
  // category 1.
  for (const postId of otherPosts.slice(5, 7)) w.addComment(DEMO_ID, postId, rng.pick(COMMENTS), {}, after(w.posts.get(postId)!.createdAt, 300));
  // last, so the random draws above stay as they were
  say(DEMO_ID, f.suspended, 'Hi Sam, how was the trip?', 6 * DAY);
  // Even a plain text message uses 33 draws for its uuid, so a call placed higher up would shift
  // everything after it.
  say(f.suspended, DEMO_ID, 'Great, thanks! Photos soon.', 6 * DAY - HOUR);
  return w;
}
