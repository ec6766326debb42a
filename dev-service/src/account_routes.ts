/*
 * Serves the account side of the API: signing in and up, Google sign-in, profile and seeking
 * settings, password, push settings, device tokens, pictures and account deletion. Handlers that
 * take input read their fields through a Validator, add cross-field rejections of their own, then
 * call done() before they touch the World. The non-null assertions after done() rely on it not
 * returning once a required field has failed. State lives in the World and in the Member objects
 * it hands out, which handlers change in place. Tokens come from one place, w.tokens, after
 * sign-in or registration.
 */
import { ApiError } from './api_error';
import { oauthIdFor, parseLocalIdToken } from './google_id_token';
import { hashPassword, verifyPassword } from './password_hash';
import { created, noContent, ok, type ApiContext, type Router } from './router';
import { Validator, isEmail } from './validator';
import { ACTIVE, SUSPENDED, type Member, type Picture, type World } from './world';

const ORIENTATIONS = [1, 2, 4, 8, 16];
const MIN_PASSWORD = 6;

/**
 * Shared by login and googleAuth. The status is 401, the same as for wrong credentials, so code
 * 101 inside the message text is what tells the two apart.
 */
export function suspendedError(): ApiError {
  // the client reads the text of "message" and decodes it for the code
  return new ApiError(401, { message: JSON.stringify({ code: 101, message: 'This account has been suspended.' }) });
}

/**
 * Saves the upload at once and takes a picture id, so callers run it only after their validation
 * has finished. The caller must still attach the returned record to a member. Both timestamps come
 * from one reading of the clock and are therefore equal on a new picture.
 */
function newPicture(w: World, userId: number, body: Buffer): Picture {
  const at = w.now();
  return { id: w.nextId('picture'), userId, path: w.saveUpload(body), nsfwScore: '0.000', status: 1, createdAt: at, updatedAt: at };
}

/**
 * Adds the rejection to the caller's validator instead of throwing, so it must run before that
 * validator's done(). A missing email is skipped here, since the field's own rules decide whether
 * it may be missing. On a profile update self is the member, compared by identity, so sending
 * one's own current email again is accepted.
 */
function checkEmailFree(v: Validator, w: World, email: string | undefined, self?: Member): void {
  if (email === undefined) return;
  const owner = w.memberByEmail(email);
  if (owner && owner !== self) v.reject('email', 'The email has already been taken.');
}

function login(ctx: ApiContext) {
  const v = new Validator(ctx.input);
  const account = v.string('account', { required: true });
  const password = v.string('password', { required: true });
  v.done();
  const w = ctx.world;
  // An account shaped like an email is looked up as an email first and, if nobody has it, as a
  // name. Any other text goes straight to the name lookup.
  const m = (isEmail(account!) ? w.memberByEmail(account!) : undefined) ?? w.memberByName(account!);
  // An unknown account and a wrong password give the same answer. The suspension check comes after
  // this line, so the suspended message is seen only with the right password.
  if (!m || !verifyPassword(password!, m.passwordHash)) throw new ApiError(401, { message: 'These credentials do not match our records.' });
  if (m.status === SUSPENDED) throw suspendedError();
  m.lastActivedAt = w.now();
  return ok({ access_token: w.tokens.issue(m.id), token_type: 'Bearer' });
}

function register(ctx: ApiContext) {
  const w = ctx.world;
  const v = new Validator(ctx.input, ctx.files);
  const name = v.string('name', { required: true, max: 50 });
  const email = v.string('email', { required: true, email: true, max: 191 });
  const password = v.string('password', { required: true, min: MIN_PASSWORD, max: 191 });
  const age = v.integer('age', { required: true, min: 18, max: 99 });
  const orientation = v.integer('sexual_orientation', { required: true, in: ORIENTATIONS });
  const purposeTag = v.integer('purpose_tag', { min: 0 });
  const describeTag = v.integer('describe_tag', { min: 0 });
  const bodyType = v.integer('body_type', { min: 0 });
  const introduction = v.string('introduction', { max: 1000 });
  const gender = v.integer('gender', { required: true, in: [1, 2] });
  // Checked but not stored, like device_id below: a bad value can still fail the form, while a
  // good one has no effect on the member.
  v.integer('register_from', { min: 0 });
  // A bound that is not sent falls back to the end of the allowed range. Sending only
  // seeking_age_min 40 gives 40 to 99, and sending only seeking_age_max 30 gives 18 to 30.
  const ageMin = v.integer('seeking_age_min', { min: 18, max: 99 }) ?? 18;
  const ageMax = v.integer('seeking_age_max', { min: 18, max: 99 }) ?? 99;
  const seekingGender = v.integer('seeking_gender', { required: true, in: [1, 2, 3] });
  const seekingIntroduction = v.string('seeking_introduction', { max: 1000 });
  v.string('device_id', { max: 64 });
  const oauthType = v.integer('oauth_type', { in: [0, 1] }) ?? 0;
  // Required only when oauth_type is 1. With type 0 a sent value is still checked for length, but
  // null is stored.
  const oauthId = v.string('oauth_id', { required: oauthType === 1, max: 64 });
  const [avatar] = v.images('avatar', { required: true, max: 1 });
  const albums = v.images('albums[]');
  checkEmailFree(v, w, email, undefined);
  if (ageMin > ageMax) v.reject('seeking_age_max', 'The seeking age max must be at least the seeking age min.');
  // The id has to equal the one derived from the email, which is the value googleAuth hands out
  // with code 102. The undefined checks leave missing fields to their own rules.
  if (oauthType === 1 && email !== undefined && oauthId !== undefined && oauthId !== oauthIdFor(email)) v.reject('oauth_id', 'The selected oauth id is invalid.');
  // Everything below takes ids or saves uploads, so it has to wait until all the rejections above
  // have been collected.
  v.done();

  const at = w.now();
  // Taken before the member is built because the avatar, the albums and the seeking record all
  // carry it as userId.
  const id = w.nextId('member');
  const m: Member = {
    id,
    email: email!,
    name: name!,
    passwordHash: hashPassword(password!),
    status: ACTIVE,
    gender: gender!,
    sexualOrientation: orientation!,
    livingWith: 0,
    introduction: introduction ?? null,
    introductionStatus: introduction ? 1 : 0,
    age: age!,
    countryCode: null,
    country: null,
    state: null,
    city: null,
    longitude: null,
    latitude: null,
    lastActivedAt: at,
    emailVerifiedAt: null,
    deletedAt: null,
    createdAt: at,
    updatedAt: at,
    avatar: newPicture(w, id, avatar.body),
    albums: albums.map((f) => newPicture(w, id, f.body)),
    seeking: {
      id: w.nextId('seeking'),
      userId: id,
      ageMin,
      ageMax,
      introduction: seekingIntroduction ?? null,
      gender: seekingGender!,
      sexualOrientation: orientation!,
      distanceMin: 0,
      distanceMax: 801,
      createdAt: at,
      updatedAt: at,
    },
    describeTag: describeTag ?? 0,
    purposeTag: purposeTag ?? 0,
    bodyType: bodyType ?? 0,
    oauthType,
    oauthId: oauthType === 1 ? oauthId! : null,
    pushSetting: { enable_likes: true, enable_visitors: true, enable_matches: true, enable_messages: true },
    deviceTokens: [],
  };
  // The member is stored only once the record is complete, pictures included, so a throw while
  // building it leaves no half-made member in the map.
  w.members.set(id, m);
  return created({ ...ctx.presentFor(m).member(m), token: w.tokens.issue(id) });
}

/**
 * Ends in one of three kinds of answer once the input is valid. An unknown email gets code 102
 * with the oauth_id that register expects, a member whose oauthType is not 1 gets code 103, and a
 * member registered with type 1 gets a token. The first two go out through ok(), so the client
 * must look at the code in the body and not just at the status.
 */
function googleAuth(ctx: ApiContext) {
  const w = ctx.world;
  const v = new Validator(ctx.input);
  const idToken = v.string('idToken', { required: true });
  const email = v.string('email', { required: true, email: true });
  const parsed = idToken === undefined ? undefined : parseLocalIdToken(idToken);
  if (idToken !== undefined && !parsed) v.reject('idToken', 'The id token is invalid.');
  if (parsed && email !== undefined && parsed.email.toLowerCase() !== email.toLowerCase()) v.reject('email', 'The email does not match the id token.');
  v.done();
  const m = w.memberByEmail(email!);
  if (!m) return ok({ code: 102, message: 'No account yet for this e-mail.', oauth_id: oauthIdFor(email!) });
  if (m.oauthType !== 1) return ok({ code: 103, message: "There's an account already associated with that email." });
  if (m.status === SUSPENDED) throw suspendedError();
  m.lastActivedAt = w.now();
  return ok({ access_token: w.tokens.issue(m.id), token_type: 'Bearer', user: ctx.presentFor(m).member(m) });
}

function checkAccount(ctx: ApiContext) {
  const v = new Validator(ctx.input);
  const email = v.string('email', { required: true, email: true, max: 191 });
  // Only the check matters; the value is dropped. The email and password rules equal those in
  // register, so keep the two in step, or a pair accepted here could fail there.
  v.string('password', { required: true, min: MIN_PASSWORD, max: 191 });
  checkEmailFree(v, ctx.world, email, undefined);
  v.done();
  return ok({ message: 'The account is available.' });
}

function checkName(ctx: ApiContext) {
  const v = new Validator(ctx.input);
  const name = v.string('name', { required: true, max: 50 });
  if (name !== undefined && ctx.world.memberByName(name)) v.reject('name', 'The name has already been taken.');
  v.done();
  return ok({ message: 'The name is available.' });
}

function sendResetLink(ctx: ApiContext) {
  const v = new Validator(ctx.input);
  const email = v.string('email', { required: true, email: true });
  if (email !== undefined && !ctx.world.memberByEmail(email)) v.reject('email', "We can't find a user with that email address.");
  v.done();
  ctx.world.resetLinks.push({ email: email!, at: new Date().toISOString() });
  return ok({ message: 'We have emailed your password reset link!' });
}

function myProfile(ctx: ApiContext) {
  // The push settings are merged in here and copied, so the answer does not share the member's own
  // object.
  return ok({ ...ctx.present.member(ctx.me), push_setting: { ...ctx.me.pushSetting } });
}

/**
 * A partial update: a field that is not sent stays undefined in changes and leaves the member's
 * value alone. The keys of changes must be Member property names, because the loop below copies
 * them across by key and its cast switches off type checking.
 */
function updateProfile(ctx: ApiContext) {
  const me = ctx.me;
  const v = new Validator(ctx.input);
  const changes: Partial<Member> = {
    name: v.string('name', { max: 50 }),
    email: v.string('email', { email: true, max: 191 }),
    // the app clears the about-me text by sending it empty
    introduction: v.string('introduction', { max: 1000, empty: true }),
    age: v.integer('age', { min: 18, max: 99 }),
    gender: v.integer('gender', { in: [1, 2] }),
    sexualOrientation: v.integer('sexual_orientation', { in: ORIENTATIONS }),
    bodyType: v.integer('body_type', { min: 0 }),
    describeTag: v.integer('describe_tag', { min: 0 }),
    purposeTag: v.integer('purpose_tag', { min: 0 }),
    livingWith: v.integer('living_with', { min: 0 }),
    countryCode: v.string('country_code', { max: 8 }),
    country: v.string('country', { max: 100 }),
    state: v.string('state', { max: 100 }),
    city: v.string('city', { max: 100 }),
  };
  const longitude = v.number('longitude', { min: -180, max: 180 });
  const latitude = v.number('latitude', { min: -90, max: 90 });
  checkEmailFree(v, ctx.world, changes.email, me);
  v.done();
  for (const [k, value] of Object.entries(changes)) if (value !== undefined) (me as unknown as Record<string, unknown>)[k] = value;
  // The coordinates stay out of changes because the member holds them as text. The parsed number
  // serves only as the range check; what is stored is the input itself, so "13.40" keeps its
  // trailing zero.
  if (longitude !== undefined) me.longitude = String(ctx.input.longitude);
  if (latitude !== undefined) me.latitude = String(ctx.input.latitude);
  if (changes.introduction !== undefined) me.introductionStatus = 1;
  me.updatedAt = ctx.world.now();
  return ok(ctx.present.member(me));
}

function updateSeeking(ctx: ApiContext) {
  const s = ctx.me.seeking;
  const v = new Validator(ctx.input);
  const ageMin = v.integer('age_min', { min: 18, max: 99 });
  const ageMax = v.integer('age_max', { min: 18, max: 99 });
  const introduction = v.string('introduction', { max: 1000, empty: true });
  // 0: the member chose no gender; decks then show both
  const gender = v.integer('gender', { in: [0, 1, 2, 3] });
  const orientation = v.integer('sexual_orientation', { min: 0 });
  const distanceMin = v.integer('distance_min', { min: 0 });
  const distanceMax = v.integer('distance_max', { min: 0 });
  // Compares the range as it would be after the update. With 25 to 35 stored, sending only age_min
  // 40 compares 40 with 35 and is refused, although 40 is valid by itself.
  if ((ageMin ?? s.ageMin) > (ageMax ?? s.ageMax)) v.reject('age_max', 'The age max must be at least the age min.');
  v.done();
  // The ?? operator falls back only on null or undefined, so a gender or distance of 0 is stored
  // and an empty introduction replaces the old text. Assigning into the existing object keeps
  // me.seeking the same record.
  Object.assign(s, {
    ageMin: ageMin ?? s.ageMin,
    ageMax: ageMax ?? s.ageMax,
    introduction: introduction ?? s.introduction,
    gender: gender ?? s.gender,
    sexualOrientation: orientation ?? s.sexualOrientation,
    distanceMin: distanceMin ?? s.distanceMin,
    distanceMax: distanceMax ?? s.distanceMax,
    updatedAt: ctx.world.now(),
  });
  return ok(ctx.present.member(ctx.me));
}

function changePassword(ctx: ApiContext) {
  const v = new Validator(ctx.input);
  const current = v.string('current_password', { required: true });
  const next = v.string('new_password', { required: true, min: MIN_PASSWORD, max: 191 });
  // Skipped when the field is missing, since the required rule already covers that case.
  if (current !== undefined && !verifyPassword(current, ctx.me.passwordHash)) v.reject('current_password', 'The current password is incorrect.');
  v.done();
  ctx.me.passwordHash = hashPassword(next!);
  return ok({ message: 'Your password has been changed.' });
}

function deleteAccount(ctx: ApiContext) {
  const v = new Validator(ctx.input);
  const reason = v.string('reason', { max: 2000 });
  v.done();
  // The reason is kept apart from the member, under its id, so the entry does not depend on the
  // record that the next line deletes.
  ctx.world.deletions.push({ user_id: ctx.me.id, reason: reason ?? null });
  ctx.world.deleteMember(ctx.me);
  return noContent();
}

function feedback(ctx: ApiContext) {
  const v = new Validator(ctx.input);
  const email = v.string('email', { required: true, email: true });
  const content = v.string('content', { required: true, max: 5000 });
  // Checked for form only; the value is not read afterwards.
  v.integer('user_id', { min: 1 });
  v.done();
  // the sender is the token's member, never the id the form claims
  ctx.world.feedback.push({ email, content, user_id: ctx.member?.id ?? null });
  return ok({ message: 'Thank you for your feedback.' });
}

/**
 * All four switches are required because the whole object is replaced. A switch left optional
 * would be overwritten with undefined when not sent.
 */
function pushSetting(ctx: ApiContext) {
  const v = new Validator(ctx.input);
  const setting = {
    enable_likes: v.boolean('enable_likes', { required: true }),
    enable_visitors: v.boolean('enable_visitors', { required: true }),
    enable_matches: v.boolean('enable_matches', { required: true }),
    enable_messages: v.boolean('enable_messages', { required: true }),
  };
  v.done();
  ctx.me.pushSetting = setting as typeof ctx.me.pushSetting;
  return ok({ push_setting: ctx.me.pushSetting });
}

function addDeviceToken(ctx: ApiContext) {
  const v = new Validator(ctx.input);
  const token = v.string('token', { required: true, max: 4096 });
  v.integer('type', { required: true, in: [1, 2] });
  v.done();
  // Saving a token again changes nothing, so the app may repeat the call without creating
  // duplicates.
  if (!ctx.me.deviceTokens.includes(token!)) ctx.me.deviceTokens.push(token!);
  return ok({ message: 'The device token has been saved.' });
}

/**
 * Drops all of the member's tokens, not just the one of the calling device, and succeeds on an
 * empty list too.
 */
function removeDeviceTokens(ctx: ApiContext) {
  ctx.me.deviceTokens = [];
  return noContent();
}

function uploadAvatar(ctx: ApiContext) {
  const v = new Validator(ctx.input, ctx.files);
  const [image] = v.images('image', { required: true, max: 1 });
  v.done();
  ctx.me.avatar = newPicture(ctx.world, ctx.me.id, image.body);
  return created(ctx.present.picture(ctx.me.avatar));
}

function uploadAlbums(ctx: ApiContext) {
  const v = new Validator(ctx.input, ctx.files);
  const files = v.images('albums[]', { required: true });
  v.done();
  const added = files.map((f) => newPicture(ctx.world, ctx.me.id, f.body));
  ctx.me.albums.push(...added);
  return created({ data: added.map((p) => ctx.present.picture(p)) });
}

function deleteAlbumImage(ctx: ApiContext) {
  // Searches only the caller's own albums, so a picture of another member gets the same 404 as an
  // id that does not exist.
  const index = ctx.me.albums.findIndex((p) => p.id === ctx.params.id);
  if (index < 0) throw ApiError.notFound('No album picture with this id.');
  ctx.me.albums.splice(index, 1);
  return noContent();
}

/**
 * Each handler that reads ctx.me is registered as 'member'. The 'guest' handlers do without it,
 * and feedback uses the optional ctx.member, so keep to that split when adding a route.
 */
export function accountRoutes(r: Router): void {
  r.post('api/v2/authorizations', 'guest', login)
    .post('api/v2/users', 'guest', register)
    .post('api/v2/google_auth', 'guest', googleAuth)
    .get('api/v1/check/account', 'guest', checkAccount)
    .get('api/v1/check/name', 'guest', checkName)
    .post('api/v1/password/send_reset_link', 'guest', sendResetLink)
    .get('api/v1/user', 'member', myProfile)
    .patch('api/v1/user', 'member', updateProfile)
    .delete('api/v1/user', 'member', deleteAccount)
    .patch('api/v1/user_seeking', 'member', updateSeeking)
    .patch('api/v1/password', 'member', changePassword)
    .post('api/v1/feedback', 'guest', feedback)
    .post('api/v1/push_setting', 'member', pushSetting)
    .post('api/v1/device_token', 'member', addDeviceToken)
    .delete('api/v1/device_token', 'member', removeDeviceTokens)
    .post('api/v1/avatar_images', 'member', uploadAvatar)
    .post('api/v2/album_images', 'member', uploadAlbums)
    .delete('api/v1/album_images/:id', 'member', deleteAlbumImage);
}
