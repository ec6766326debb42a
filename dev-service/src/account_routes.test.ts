/*
 * Checks over HTTP what the dev service answers on its account endpoints, from sign-in and
 * registration to settings and pictures. The cases share one client, whose `token` belongs to the
 * demo member; calls made as a guest pass undefined in its place. Changes are mostly proved by a
 * second look: another request, a new sign-in or the service's own records through `c.state()`.
 * Those records are compared as whole lists, so a case fails if entries left by another one are
 * still there. Refused input is expected as 422 with `errors` keyed by field, refused credentials
 * as 401.
 */
import { describe, expect, it } from 'vitest';
import { makeLocalIdToken, oauthIdFor } from './google_id_token';
import { DEMO_EMAIL, DEMO_ID, DEMO_PASSWORD, GOOGLE_MEMBER_EMAIL, SUSPENDED_EMAIL, TAKEN_EMAIL } from './seed_world';
import { TestClient, pngBlob, readableText } from './test_client';

/**
 * The tests take the token from this client inside their own bodies; the `it.each` tables are
 * built while the file loads and hold no token of it.
 */
const c = TestClient.forTests();

/**
 * A registration that passes as it stands; `fields` replaces single values to spoil or vary it.
 * `photos` counts the avatar too: 0 sends no picture, 1 the avatar alone, 3 the avatar and two
 * album pictures.
 */
function registrationForm(fields: Record<string, string> = {}, photos = 1): FormData {
  const form = new FormData();
  // Multipart fields carry text, so numbers are written as strings here, while the answer is
  // expected to hold real numbers (age 27).
  const base: Record<string, string> = {
    name: 'Newbie',
    email: 'new.member@zimvo.app',
    password: 'secret-pass',
    age: '27',
    sexual_orientation: '1',
    purpose_tag: '2',
    describe_tag: '1024',
    body_type: '0',
    gender: '1',
    register_from: '1',
    seeking_age_min: '18',
    seeking_age_max: '88',
    seeking_gender: '2',
    device_id: '0b6f3a8e-8d1c-4b59-9d55-7c1b3f6f1e2a',
    ...fields,
  };
  for (const [k, v] of Object.entries(base)) form.append(k, v);
  // PNG data goes out under a .jpg name, and the creation case expects `image/png` back: the file
  // name must not decide the type.
  if (photos > 0) form.append('avatar', pngBlob(), 'avatar.jpg');
  for (let i = 1; i < photos; i++) form.append('albums[]', pngBlob(), `photo${i}.jpg`);
  return form;
}

describe('sign-in', () => {
  it('answers an access token for the demo account, by e-mail or by name', async () => {
    // Besides the stored address, the same lookup has to take an address in capitals and a
    // nickname.
    for (const account of [DEMO_EMAIL, 'DEMO@zimvo.app', 'Jordan']) {
      const a = await c.post('api/v2/authorizations', undefined, { account, password: DEMO_PASSWORD });
      expect(a.status).toBe(200);
      expect(typeof a.body.access_token).toBe('string');
      expect(a.body.access_token.length).toBeGreaterThan(30);
    }
  });

  it('gives every sign-in its own random token', async () => {
    // Both sign-ins are for the same account, so a token kept per member and handed out again
    // would fail here.
    expect(await c.signIn()).not.toBe(await c.signIn());
  });

  // An unknown account gets the same status as a wrong password. A missing field is a matter of
  // form instead: 422, with at least one entry in `errors`.
  it.each([
    ['wrong password', { account: DEMO_EMAIL, password: 'nope-nope' }, 401],
    ['unknown account', { account: 'nobody@zimvo.app', password: DEMO_PASSWORD }, 401],
    ['missing password', { account: DEMO_EMAIL }, 422],
    ['missing everything', {}, 422],
  ])('refuses a %s', async (_, body, status) => {
    const a = await c.post('api/v2/authorizations', undefined, body);
    expect(a.status).toBe(status);
    expect(typeof a.body.message).toBe('string');
    if (status === 422) expect(Object.keys(a.body.errors).length).toBeGreaterThan(0);
  });

  it('answers a suspended account with 401 whose readable text is a JSON object with code 101', async () => {
    const a = await c.post('api/v2/authorizations', undefined, { account: SUSPENDED_EMAIL, password: DEMO_PASSWORD });
    expect(a.status).toBe(401);
    // The status is the same as for a wrong password, so the code is what tells a suspension
    // apart. It sits in JSON inside the text, hence the second parse.
    expect(JSON.parse(readableText(a.body)!)).toMatchObject({ code: 101 });
  });
});

describe('tokens', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('refuses a member call with %s', async (_, token) => {
    const a = await c.get('api/v1/user', token);
    // The whole answer is compared, so a missing and an unknown token must be indistinguishable
    // and carry no further fields.
    expect(a).toEqual({ status: 401, body: { message: 'Unauthenticated.' } });
  });

  it('accepts the token on every member call', async () => {
    const { token } = c;
    const me = await c.get('api/v1/user', token);
    expect(me.status).toBe(200);
    expect(me.body).toMatchObject({ id: DEMO_ID, email: DEMO_EMAIL, oauth_type: 0, status: 1 });
    // A seeded member who has not touched the switches has all four on.
    expect(me.body.push_setting).toEqual({ enable_likes: true, enable_visitors: true, enable_matches: true, enable_messages: true });
    // Picture paths are absolute addresses of the running service; its port can differ from run to
    // run, so it is matched by pattern.
    expect(me.body.avatar.path).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/seed\//);
    expect(me.body.albums.length).toBeGreaterThanOrEqual(3);
    expect(me.body.seeking).toMatchObject({ user_id: DEMO_ID, gender: 1 });
  });
});

describe('account creation', () => {
  it('checks that an e-mail is free', async () => {
    const free = await c.get('api/v1/check/account', undefined, { email: 'fresh@zimvo.app', password: 'secret-pass' });
    expect(free.status).toBe(200);
    const taken = await c.get('api/v1/check/account', undefined, { email: TAKEN_EMAIL, password: 'secret-pass' });
    expect(taken.status).toBe(422);
    expect(taken.body.errors.email).toEqual(['The email has already been taken.']);
    const bad = await c.get('api/v1/check/account', undefined, { email: 'not an email', password: '1' });
    // Both faults must come back in one answer rather than the first one found. Sorting makes the
    // order in which they were checked irrelevant.
    expect(Object.keys(bad.body.errors).sort()).toEqual(['email', 'password']);
  });

  it('checks that a nickname is free', async () => {
    expect((await c.get('api/v1/check/name', undefined, { name: 'Zoe' })).status).toBe(422);
    expect((await c.get('api/v1/check/name', undefined, { name: 'Unique Name' })).status).toBe(200);
  });

  it('creates an account from the multipart form and answers the member with a working token', async () => {
    const a = await c.call('POST', 'api/v2/users', { form: registrationForm({}, 3) });
    expect(a.status).toBe(201);
    expect(a.body).toMatchObject({ name: 'Newbie', email: 'new.member@zimvo.app', gender: 1, age: 27, oauth_type: 0 });
    expect(a.body.albums).toHaveLength(2);
    // A plain fetch without a token: pictures have to load from their address alone, as an image
    // element would ask for them.
    const avatar = await fetch(a.body.avatar.path);
    expect(avatar.headers.get('content-type')).toBe('image/png');
    // The token comes inside the member record, so a new member is signed in without a separate
    // call. The sign-in below then shows that the password was stored as sent.
    const me = await c.get('api/v1/user', a.body.token);
    expect(me.body.id).toBe(a.body.id);
    expect(await c.signIn('new.member@zimvo.app', 'secret-pass')).toBeTruthy();
  });

  // Each row spoils one thing in an otherwise valid form, so the error named in the last column
  // can be put down to it. The forms are built once, at load, and each is sent by one case.
  it.each([
    ['no photo', registrationForm({}, 0), 'avatar'],
    ['a taken e-mail', registrationForm({ email: TAKEN_EMAIL }), 'email'],
    ['age 0 of a fresh model', registrationForm({ age: '0' }), 'age'],
    ['gender "0"', registrationForm({ gender: '0' }), 'gender'],
    ['a Google form with a wrong oauth id', registrationForm({ oauth_type: '1', oauth_id: 'forged' }), 'oauth_id'],
  ])('refuses a form with %s', async (_, form, field) => {
    const a = await c.call('POST', 'api/v2/users', { form });
    expect(a.status).toBe(422);
    // Checks that the field is among the errors, not that it is the sole one.
    expect(a.body.errors[field]).toBeDefined();
  });

  it('refuses an avatar that is not a picture', async () => {
    // Starts without pictures so that the SVG is the one avatar in the form. Its .jpg name must
    // not get it accepted.
    const form = registrationForm({}, 0);
    form.append('avatar', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }), 'avatar.jpg');
    expect((await c.call('POST', 'api/v2/users', { form })).body.errors.avatar).toEqual(['The avatar must be an image.']);
  });

  it('creates a Google account with the oauth id handed out for its e-mail', async () => {
    const email = 'google.new@zimvo.app';
    // `oauthIdFor` gives the id that belongs to this e-mail; the table above shows that a Google
    // form with a different one is refused.
    const form = registrationForm({ email, oauth_type: '1', oauth_id: oauthIdFor(email) });
    const a = await c.call('POST', 'api/v2/users', { form });
    expect(a.status).toBe(201);
    expect(a.body.oauth_type).toBe(1);
  });
});

describe('Google sign-in', () => {
  // `sub` is derived from the e-mail, so repeated calls for one address stand for the same Google
  // account.
  const token = (email: string) => makeLocalIdToken({ email, name: 'Some One', sub: `sub-${email}` });

  // An unknown e-mail is not an error: the status is 200 and the code sends the app on to
  // registration. The id must be the same on each call because the registration form has to bring
  // it back.
  it('answers 102 with a stable oauth id for an unknown e-mail', async () => {
    const email = 'someone.new@zimvo.app';
    const first = await c.post('api/v2/google_auth', undefined, { idToken: token(email), email });
    const again = await c.post('api/v2/google_auth', undefined, { idToken: token(email), email });
    expect(first.status).toBe(200);
    expect(first.body.code).toBe(102);
    expect(typeof first.body.oauth_id).toBe('string');
    expect(again.body.oauth_id).toBe(first.body.oauth_id);
  });

  // An address registered with a password is not opened by a Google token for it: the answer
  // carries a code and no access token.
  it.each([TAKEN_EMAIL, DEMO_EMAIL])('answers 103 for %s, registered with a password', async (email) => {
    const a = await c.post('api/v2/google_auth', undefined, { idToken: token(email), email });
    expect(a.body.code).toBe(103);
    expect(a.body.access_token).toBeUndefined();
  });

  it('signs a known Google account in with its member record', async () => {
    const a = await c.post('api/v2/google_auth', undefined, { idToken: token(GOOGLE_MEMBER_EMAIL), email: GOOGLE_MEMBER_EMAIL });
    // Success has no `code` at all; a caller tells the outcomes apart by that field, not by the
    // HTTP status.
    expect(a.body.code).toBeUndefined();
    expect(a.body.user).toMatchObject({ email: GOOGLE_MEMBER_EMAIL, oauth_type: 1 });
    expect((await c.get('api/v1/user', a.body.access_token)).body.email).toBe(GOOGLE_MEMBER_EMAIL);
  });

  // The first two rows fail on the token itself. In the third the token is well formed but names
  // another address than the one sent beside it, so the error falls on `email`.
  it.each([
    ['a token of another form', 'eyJhbGciOi.abc.def', DEMO_EMAIL, 'idToken'],
    ['a token that is no JSON', 'local.bm90IGpzb24', DEMO_EMAIL, 'idToken'],
    ['an e-mail that the token does not name', makeLocalIdToken({ email: 'a@zimvo.app', name: 'A', sub: '1' }), 'b@zimvo.app', 'email'],
  ])('refuses %s with 422', async (_, idToken, email, field) => {
    const a = await c.post('api/v2/google_auth', undefined, { idToken, email });
    expect(a.status).toBe(422);
    expect(a.body.errors[field]).toBeDefined();
  });
});

describe('profile and settings', () => {
  it('edits the profile and the preferences', async () => {
    const { token } = c;
    const edit = await c.call('PATCH', 'api/v1/user', { token, json: { name: 'Jordy', age: 32, longitude: 12.25, latitude: '51.5', city: 'London' } });
    expect(edit.status).toBe(200);
    // Coordinates come back as strings whether sent as a number (12.25) or as text, while age
    // stays a number.
    expect(edit.body).toMatchObject({ name: 'Jordy', age: 32, longitude: '12.25', latitude: '51.5', city: 'London' });
    const seeking = await c.call('PATCH', 'api/v1/user_seeking', { token, json: { age_min: 30, age_max: 40, gender: 3 } });
    expect(seeking.body.seeking).toMatchObject({ age_min: 30, age_max: 40, gender: 3 });
  });

  it('clears the about-me texts sent empty and takes a preference without a gender', async () => {
    const { token } = c;
    // An empty string is a value to store, not a field left out: treating it as missing would keep
    // the old text.
    const edit = await c.call('PATCH', 'api/v1/user', { token, json: { introduction: '' } });
    expect(edit.body).toMatchObject({ introduction: '', introduction_status: 1 });
    // Gender 0 is valid as a preference, though registration refuses it as the member's own
    // gender.
    const seeking = await c.call('PATCH', 'api/v1/user_seeking', { token, json: { introduction: '', gender: 0 } });
    expect(seeking.status).toBe(200);
    expect(seeking.body.seeking).toMatchObject({ introduction: '', gender: 0 });
  });

  // A reversed range (50 to 20) is reported on its upper end, `age_max`.
  it.each([
    ['api/v1/user', { age: 12 }, 'age'],
    ['api/v1/user', { email: TAKEN_EMAIL }, 'email'],
    ['api/v1/user', { gender: 'x' }, 'gender'],
    ['api/v1/user_seeking', { age_min: 50, age_max: 20 }, 'age_max'],
  ])('refuses PATCH %s %j', async (path, json, field) => {
    const a = await c.call('PATCH', path, { token: await c.signIn(), json });
    expect(a.status).toBe(422);
    expect(a.body.errors[field]).toBeDefined();
  });

  // The refused attempt comes first, so the second also shows that it left the old password in
  // force.
  it('changes the password only with the current one', async () => {
    const { token } = c;
    const wrong = await c.call('PATCH', 'api/v1/password', { token, json: { current_password: 'bad', new_password: 'newsecret' } });
    expect(wrong.body.errors.current_password).toBeDefined();
    const right = await c.call('PATCH', 'api/v1/password', { token, json: { current_password: DEMO_PASSWORD, new_password: 'newsecret' } });
    expect(right.status).toBe(200);
    expect(await c.signIn(DEMO_EMAIL, 'newsecret')).toBeTruthy();
  });

  it('deletes the account: its tokens stop working and it leaves the lists', async () => {
    // The token has to be fetched before the deletion, to show afterwards that an issued token
    // dies with its account.
    const zoe = await c.signIn('zoe@zimvo.app');
    const del = await c.call('DELETE', 'api/v1/user', { token: zoe, json: { reason: 'Found someone' } });
    expect(del.status).toBe(204);
    expect((await c.get('api/v1/user', zoe)).status).toBe(401);
    // A second member is needed to see the effect on others: id 12, the deleted one, must be gone
    // from the matches and answer 404 when opened directly.
    const demo = await c.signIn();
    expect((await c.get('api/v1/user/matches', demo)).body.data.map((m: any) => m.id)).not.toContain(12);
    expect((await c.get('api/v1/users/12', demo)).status).toBe(404);
    expect((await c.state()).deletions).toEqual([{ user_id: 12, reason: 'Found someone' }]);
  });

  it('records reset links for known e-mails only', async () => {
    expect((await c.post('api/v1/password/send_reset_link', undefined, { email: DEMO_EMAIL })).status).toBe(200);
    expect((await c.post('api/v1/password/send_reset_link', undefined, { email: 'nobody@zimvo.app' })).status).toBe(422);
    // Both requests were made before this look, so the single entry shows that the refused one
    // left no record.
    expect((await c.state()).reset_links.map((r: any) => r.email)).toEqual([DEMO_EMAIL]);
  });

  it('records feedback of guests and members; the member is the token’s, not the claimed id', async () => {
    await c.post('api/v1/feedback', undefined, { email: 'guest@x.io', content: 'Hello' });
    await c.post('api/v1/feedback', await c.signIn(), { email: DEMO_EMAIL, content: 'Nice app', user_id: '7' });
    // A guest's entry must hold `user_id` as null; leaving the field out would fail the
    // comparison.
    expect((await c.state()).feedback).toEqual([
      { email: 'guest@x.io', content: 'Hello', user_id: null },
      { email: DEMO_EMAIL, content: 'Nice app', user_id: DEMO_ID },
    ]);
  });

  it('keeps the notification switches and shows them with the profile', async () => {
    const { token } = c;
    // Two switches are turned off, since an answer that still showed the defaults, all on, would
    // otherwise pass.
    const setting = { enable_likes: false, enable_visitors: true, enable_matches: true, enable_messages: false };
    expect((await c.post('api/v1/push_setting', token, setting)).status).toBe(200);
    expect((await c.get('api/v1/user', token)).body.push_setting).toEqual(setting);
    // A value that is not a boolean is refused, not read as true.
    expect((await c.post('api/v1/push_setting', token, { enable_likes: 'maybe' })).status).toBe(422);
  });

  it('keeps and removes device tokens', async () => {
    const { token } = c;
    await c.post('api/v1/device_token', token, { token: 'push-abc', type: 1 });
    expect((await c.state()).device_tokens).toEqual([{ user_id: DEMO_ID, token: 'push-abc' }]);
    // The call names no push token: the member's sign-in alone decides what is removed.
    expect((await c.call('DELETE', 'api/v1/device_token', { token })).status).toBe(204);
    expect((await c.state()).device_tokens).toEqual([]);
  });

  it('uploads an avatar and album pictures, serves them back and deletes an album picture', async () => {
    const { token } = c;
    const avatarForm = new FormData();
    // The avatar's field is `image` here but `avatar` in the registration form; album pictures use
    // `albums[]` in both.
    avatarForm.append('image', pngBlob(), 'avatar.jpg');
    const avatar = await c.call('POST', 'api/v1/avatar_images', { token, form: avatarForm });
    expect(avatar.status).toBe(201);
    expect(avatar.body).toMatchObject({ user_id: DEMO_ID, path: expect.stringMatching(/\/uploads\//) });
    const served = await fetch(avatar.body.path);
    expect(served.headers.get('content-type')).toBe('image/png');
    // The content is checked beside the header, which alone would not show that the uploaded bytes
    // came back.
    expect(new Uint8Array(await served.arrayBuffer()).slice(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));

    const albumForm = new FormData();
    albumForm.append('albums[]', pngBlob(), 'a.jpg');
    albumForm.append('albums[]', pngBlob(), 'b.jpg');
    const albums = await c.call('POST', 'api/v2/album_images', { token, form: albumForm });
    expect(albums.body.data).toHaveLength(2);
    const id = albums.body.data[0].id;
    expect((await c.call('DELETE', `api/v1/album_images/${id}`, { token })).status).toBe(204);
    // Deleting the same picture again answers 404, so a caller that repeats the request must
    // expect that status.
    expect((await c.call('DELETE', `api/v1/album_images/${id}`, { token })).status).toBe(404);
    const me = await c.get('api/v1/user', token);
    // The profile must point to the new avatar and no longer list the deleted picture; the upload
    // and delete answers alone would not prove either.
    expect(me.body.avatar.id).toBe(avatar.body.id);
    expect(me.body.albums.map((p: any) => p.id)).not.toContain(id);
  });
});
