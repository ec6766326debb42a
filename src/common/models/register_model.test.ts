/*
 * Checks how a registration's answers are stored as a guest copy, observed through MobX and turned
 * into a multipart form. The form tests replace the global fetch with a stub whose reply body
 * names the requested address, then flatten the resulting FormData into name and text pairs. A
 * photo can thus be traced from the model's list to its form part, and field order can be compared
 * directly. The stub must be in place before toParams runs, because that is when the photos are
 * read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { autorun, runInAction } from 'mobx';
import { RegisterModel } from './register_model';

/**
 * Builds a new Response for each call because a body can be read only once, and forms with several
 * photos read several bodies. The mock is returned so a test can count calls or override the
 * reply.
 */
function photoFetch() {
  const fetch = vi.fn(async (path: string) => new Response(new Blob([`bytes of ${path}`], { type: 'image/jpeg' })));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/**
 * Keeps pairs in an array rather than an object, so order and repeated names such as albums[]
 * survive. A file part becomes its file name plus its content, which makes both comparable as
 * plain text.
 */
async function entries(form: FormData): Promise<[string, string][]> {
  const out: [string, string][] = [];
  for (const [name, value] of form.entries()) {
    out.push([name, typeof value === 'string' ? value : `file ${value.name}: ${await value.text()}`]);
  }
  return out;
}

afterEach(() => vi.unstubAllGlobals());

describe('RegisterModel guest copy', () => {
  it('is exactly the gender and the sought genders, and reads back', () => {
    const model = new RegisterModel();
    model.gender = '1';
    model.seekingGender = 3;
    model.name = 'not part of the copy';
    // Strict equality also rejects extra keys, so the name set above would fail this if it leaked
    // into the copy.
    expect(model.toJson()).toStrictEqual({ gender: '1', seeking_gender: 3 });
    const back = RegisterModel.completeFromJson(model.toJson());
    expect([back.gender, back.seekingGender, back.name]).toStrictEqual(['1', 3, undefined]);
  });

  it.each<[string, unknown, string, number]>([
    ['a stored copy', { gender: '2', seeking_gender: 1 }, '2', 1],
    ['numbers in text form', { gender: 1, seeking_gender: '3' }, '1', 3],
    ['a sought gender that is no integer', { seeking_gender: 'x' }, '0', 0],
    ['a fractional sought gender', { gender: '1', seeking_gender: 2.5 }, '1', 0],
    ['null values', { gender: null, seeking_gender: null }, '0', 0],
    ['an empty map', {}, '0', 0],
    ['an object as gender', { gender: { a: 1 }, seeking_gender: 2 }, '0', 2],
    ['no map at all', null, '0', 0],
  ])('completeFromJson of %s', (_name, json, gender, seekingGender) => {
    // For example, 2.5 becomes the text "2.5", fails the whole-number pattern and yields 0, while
    // the text "3" passes and yields 3. An object has no text form, so gender falls back to "0".
    const model = RegisterModel.completeFromJson(json);
    expect([model.gender, model.seekingGender]).toStrictEqual([gender, seekingGender]);
    // Answers outside the copy keep the defaults of a new model, whatever the input was.
    expect([model.age, model.purposeTag, model.seekingAgeMax]).toStrictEqual([0, 2, 88]);
  });

  it('notifies watchers of its observable answers', () => {
    const model = new RegisterModel();
    const seen: string[] = [];
    // autorun runs once immediately, which records "0/0/0" before any change. Each later action
    // changes one value and so adds exactly one entry.
    const stop = autorun(() => seen.push(`${model.gender}/${model.seekingGender}/${model.photos.length}`));
    runInAction(() => (model.gender = '2'));
    runInAction(() => (model.seekingGender = 1));
    runInAction(() => model.photos.push('blob:http://localhost/a'));
    stop();
    expect(seen).toStrictEqual(['0/0/0', '2/0/0', '2/1/0', '2/1/1']);
  });
});

describe('RegisterModel.toParams', () => {
  // A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
  const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('sends a fresh model with its defaults, in order, then the avatar', async () => {
    photoFetch();
    const model = new RegisterModel();
    model.photos.push('blob:http://localhost/p1');
    const parts = await entries(await model.toParams());
    // The id is random, so it is read back, checked by pattern and then placed into the expected
    // list.
    const deviceId = parts.find(([name]) => name === 'device_id')?.[1];
    expect(deviceId).toMatch(uuidPattern);
    expect(parts).toStrictEqual([
      ['age', '0'],
      ['sexual_orientation', '1'],
      ['purpose_tag', '2'],
      ['describe_tag', '1024'],
      ['body_type', '0'],
      ['gender', '0'],
      ['register_from', '1'],
      ['seeking_age_min', '18'],
      ['seeking_age_max', '88'],
      ['seeking_gender', '0'],
      ['device_id', deviceId],
      ['avatar', 'file avatar.jpg: bytes of blob:http://localhost/p1'],
    ]);
  });

  it('sends every answer of a Google account, and albums after the avatar in list order', async () => {
    const fetch = photoFetch();
    const model = new RegisterModel();
    Object.assign(model, {
      name: 'Anna',
      email: 'anna@example.com',
      password: 'secret-1',
      age: 30,
      introduction: 'hi',
      gender: '1',
      seekingGender: 2,
      seekingIntroduction: 'you',
      oauthType: '1',
      oauthId: 'g-42',
    });
    model.photos.push(
      'blob:http://localhost/first',
      'https://cdn.example.com/pics/second.jpg',
      'blob:http://localhost/third',
      'http://localhost/up/fourth.png',
    );
    const parts = await entries(await model.toParams());
    expect(parts.map(([name]) => name)).toStrictEqual([
      'name', 'email', 'password', 'age', 'sexual_orientation', 'purpose_tag', 'describe_tag', 'body_type',
      'introduction', 'gender', 'register_from', 'seeking_age_min', 'seeking_age_max', 'seeking_gender',
      'seeking_introduction', 'device_id', 'oauth_type', 'oauth_id', 'avatar', 'albums[]', 'albums[]', 'albums[]',
    ]);
    // Sixteen fields come before the account origin, so index 16 is oauth_type. The avatar has a
    // fixed file name, while albums take the text after the last slash, giving "third" for the
    // blob address.
    expect(parts.slice(16)).toStrictEqual([
      ['oauth_type', '1'],
      ['oauth_id', 'g-42'],
      ['avatar', 'file avatar.jpg: bytes of blob:http://localhost/first'],
      ['albums[]', 'file second.jpg: bytes of https://cdn.example.com/pics/second.jpg'],
      ['albums[]', 'file third: bytes of blob:http://localhost/third'],
      ['albums[]', 'file fourth.png: bytes of http://localhost/up/fourth.png'],
    ]);
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  it('leaves out the account origin unless both the origin and the Google id are set', async () => {
    photoFetch();
    const model = new RegisterModel();
    model.photos.push('blob:http://localhost/p');
    // oauthId stays undefined here, and the pair is appended only when both values are present.
    model.oauthType = '1';
    const names = (await entries(await model.toParams())).map(([name]) => name);
    expect(names).not.toContain('oauth_type');
    expect(names).not.toContain('oauth_id');
  });

  it('makes a new device id for every form', async () => {
    photoFetch();
    const model = new RegisterModel();
    model.photos.push('blob:http://localhost/p');
    const [a, b] = await Promise.all([model.toParams(), model.toParams()]);
    expect(a.get('device_id')).not.toBe(b.get('device_id'));
  });

  it.each<[string, string[], boolean]>([
    ['no photo', [], false],
    ['a file address', ['blob:http://localhost/ok', 'file:///etc/passwd'], false],
    ['a data address', ['data:image/png;base64,AAAA'], false],
    ['a bare path', ['/storage/emulated/0/a.jpg'], false],
    ['an unreadable photo', ['blob:http://localhost/gone'], true],
  ])('fails before any request for %s', async (_name, photos, fetched) => {
    const fetch = photoFetch();
    fetch.mockResolvedValue(new Response(null, { status: 404 }));
    const model = new RegisterModel();
    model.photos.push(...photos);
    await expect(model.toParams()).rejects.toThrow();
    // Every address is checked before the first fetch, so one file address stops the form even
    // when a valid blob precedes it. The 404 case passes that check and fails only on the reply,
    // hence its true flag.
    expect(fetch.mock.calls.length > 0).toBe(fetched);
  });
});
