/*
 * Runs the operations of `ZimvoApi` against a recording server and checks what they send and how
 * they report success and failure. A table holds one row for each operation: how to call it, the
 * request it must send and the outcomes it must give. Shared tests walk that table and pick their
 * checks by the row's `kind`. Later blocks cover what is particular to single operations, such as
 * sign-in, the batch asked ahead, ids in paths and the log. Each test starts with a reset server,
 * a fresh store and a signed-in member, so blocks about guests clear the global box themselves.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AxiosError } from 'axios';
import { Store } from '@/platform/store';
import { Nav, Registry, type OverlayPage } from '@/platform/nav';
import { Loading } from '@/platform/ui';
import { freshStore } from '@/common/models/model_test_store';
import { User, ImageModel } from '@/common/models/user';
import { Conversation } from '@/common/models/conversation';
import { Message } from '@/common/models/message';
import { AppNotificationModel, AppNotificationType } from '@/common/models/app_notification_model';
import { BrowseFilterModel } from '@/common/models/browse_filter_model';
import { PushSettingModel } from '@/common/models/push_setting_model';
import { ReportModel, ReportType } from '@/common/models/report_model';
import { Post, PostCategory, PostComment, PostLike } from '@/common/models/post';
import { RegisterModel } from '@/common/models/register_model';
import { JsonDecodeError } from '@/common/models/json_decode_error';
import { Global } from '@/common/utils/global';
import { bus } from '@/common/utils/event_bus';
import { DialogTool } from '@/common/utils/dialog_tool';
import { BoxNames } from '@/common/values/box_names';
import { openMatchedDialog } from '@/common/views/matched_dialog';
import { ZimvoApi } from './zimvo_api';
import { ERR_CLIENT, ERR_UNREADABLE_ANSWER, Request } from './request';
import { ListPage } from './list_page';
import { startRecordingServer, type FormPart, type Recorded, type RecordingServer, type Reply } from './recording_server';
import { installApiReports } from '@/common/api/api_reports';
import { shownApiReports } from '@/common/views/shown_api_reports';

// The API's reports open their dialogs, as in the app.
installApiReports(shownApiReports);

// Hoisted above the imports by vitest, so the API gets the spy instead of the real dialog. Its
// calls are how the `like` tests see whether the dialog was opened, and `vi.clearAllMocks()` in
// the setup brings the count back to zero for each test.
vi.mock('@/common/views/matched_dialog', () => ({ openMatchedDialog: vi.fn(async () => {}) }));

/** A callback spy that fits any callback parameter. */
const fn = () => vi.fn<(...args: any[]) => void>();

/**
 * The log test at the end searches the captured console output for the word SECRET. Credentials
 * used there carry that word, because a leaked value without it would pass unnoticed.
 */
const TOKEN = 'tok-SECRET-member';
const ME = { id: 7, name: 'Me', email: 'me@zimvo.test' };

let server: RecordingServer;
/**
 * Set only when the server runs, because its address is not known earlier. The table below is
 * built before that, so it may call `file` only inside its `call` functions; used directly in a
 * row, it would still be undefined.
 */
let file: (path: string) => string;

beforeAll(async () => {
  server = await startRecordingServer();
  file = (path) => `${server.url}files/${path}`;
  vi.stubEnv('VITE_API_BASE_URL', server.url);
  // The header check of the shared request test expects this same version in `client-version`.
  vi.stubEnv('VITE_APP_VERSION', '3.2.1');
});

afterAll(async () => {
  await server.close();
  vi.unstubAllEnvs();
});

/**
 * The tests look at route names and never at what a page shows, so one empty view serves every
 * route.
 */
const page = () => null;

/**
 * Stores the member directly instead of going through `login`, so that no request is recorded
 * before the test makes its own and `sent()[0]` is the first one of the tested operation.
 */
async function signedIn(): Promise<void> {
  Global.saveToken(TOKEN);
  Global.saveProfile(new User(ME));
}

// The order counts at the end: the global box has to be open before `signedIn` stores the token
// and the member, since clearing that box is what turns the member back into a guest in later
// blocks.
beforeEach(async () => {
  vi.clearAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  server.reset();
  Request.resetForTests();
  await freshStore();
  await Store.openBox(BoxNames.global);
  // A child is reached under its parent's name joined with its own. That is why the sign-out
  // checks expect `/guest/guest-gender` as the current route.
  Nav.setRoutes([
    { name: '/start', view: page },
    { name: '/menu', view: page },
    { name: '/guest', view: page, children: [{ name: '/guest-gender', view: page }] },
    { name: '/register', view: page, children: [{ name: '/register-gender', view: page }] },
    { name: '/home', view: page, children: [{ name: '/forgot-password', view: page }] },
  ]);
  Nav.start('/start');
  await signedIn();
});

// Lets requests started without waiting (a sign-out's device-token removal) arrive in their own test.
afterEach(() => new Promise((resolve) => setTimeout(resolve, 10)));

/**
 * Dialogs are found as overlay entries on the navigation stack, so they can be checked by name
 * without rendering anything. The type predicate narrows the result to `OverlayPage`.
 */
function overlays(): OverlayPage[] {
  return Nav.stack.filter((entry): entry is OverlayPage => entry.type === 'overlay');
}

/** The requests to the service, in order. */
function sent(): Recorded[] {
  return server.requests;
}

/**
 * A fixed pause, needed where a test must show that nothing more arrives and so has no number of
 * requests to wait for. Where the number is known, `server.waitFor` ends as soon as it is reached.
 */
async function settled(): Promise<void> {
  // Lets started-but-not-awaited work (a refresh after a read mark, a sign-out's request) arrive.
  await new Promise((resolve) => setTimeout(resolve, 30));
}

/**
 * `extra` is spread last, so it can replace the defaults as well as add to them: `userJson(7, {
 * name: 'Me' })` gives the name Me and not M7.
 */
const userJson = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `M${id}`, ...extra });
/**
 * An unread message from member 12 to the signed-in member 7, in conversation 5. Only the uuid
 * varies, because the stored key is made from it.
 */
const messageJson = (uuid: string) => ({
  id: 1,
  uuid,
  user_id: 12,
  recipient_id: ME.id,
  conversation_id: 5,
  body: 'hi',
  type: 1,
  unread: 1,
  created_at: '2024-01-01 10:00:00',
  updated_at: '2024-01-01 10:00:00',
  receive_status: 0,
});
/**
 * The count of 5 disagrees with the single unread message that is sent along with it. This lets
 * the `unreadMessages` test tell the two sources apart: the stored conversation must end with 1,
 * counted from the messages.
 */
const conversationJson = { id: 5, user_id: 12, target_id: ME.id, unread_count: 5, hidden: 0, user: userJson(12) };

/**
 * Has only the `toParams` method that `createPost` and `commentPost` need from their argument. The
 * blob holds one character, which is why the rows expect an image part of size 1.
 */
function formModel() {
  return {
    async toParams() {
      const form = new FormData();
      form.append('content', 'Hello');
      form.append('images[]', new Blob(['x']), 'p.jpg');
      return form;
    },
  };
}

/**
 * The `register` row expects an `avatar` part named avatar.jpg and an `albums[]` part named
 * second.jpg, the last segment of the second path. Emptying `photos` makes the form fail to build,
 * which a later test relies on.
 */
function registerModel(): RegisterModel {
  const model = new RegisterModel();
  model.email = 'new@zimvo.test';
  model.password = 'pw-SECRET-new';
  model.name = 'Newbie';
  model.photos = [file('a/first.jpg'), file('a/b/second.jpg')];
  return model;
}

/**
 * How an operation reports its outcome. `callback` calls either `failed` or `success`, once, and
 * does not reject. `successOnly` calls `success` or stays silent. `storing` resolves to undefined
 * in both cases and shows its result through shared state or a dialog. `answer` resolves with its
 * value or rejects. The shared tests choose their checks by this, so a wrong kind makes them look
 * in the wrong place.
 */
type Kind = 'callback' | 'successOnly' | 'storing' | 'answer';

interface Callbacks {
  failed: Mock<(...args: any[]) => void>;
  success: Mock<(...args: any[]) => void>;
}

/**
 * What a row leaves out is checked too. Without `query` the request must have an empty one,
 * without `json` or `form` it must carry no such body, and without `result` an `answer` operation
 * must resolve to undefined. A row without `wrongShape` takes no part in the wrong-shape test.
 */
interface Row {
  op: string;
  kind: Kind;
  call: (cb: Callbacks) => Promise<unknown>;
  method: string;
  path: string;
  query?: Record<string, string>;
  json?: unknown;
  /**
   * A plain list must match the parts exactly and in order, while `arrayContaining` lets the form
   * hold further parts.
   */
  form?: FormPart[] | ReturnType<typeof expect.arrayContaining>;
  /** The service's answer on success (by path when the operation sends more than one request). */
  ok?: Reply | Record<string, Reply>;
  /** Checks the outcome of a success: the resolved value, or the success callback's argument. */
  result?: (value: unknown) => void;
  /** Answers that do not decode, besides a body that is no JSON. */
  wrongShape?: Reply;
}

const members = { json: { data: [userJson(1), userJson(2)] } };
/**
 * The first check fixes the length and the class of the entries, the second their order. Plain
 * objects with the right ids would fail the first.
 */
const membersResult = (value: unknown) => {
  expect(value).toEqual([expect.any(User), expect.any(User)]);
  expect((value as User[]).map((u) => u.id)).toEqual([1, 2]);
};
/**
 * The first entry is valid and the second is the number 5, so this shows that one bad entry fails
 * the whole list instead of being skipped.
 */
const notAnObjectInData: Reply = { json: { data: [userJson(1), 5] } };
/**
 * The author's id is 100 above the post's, so post 1 comes from member 101. Mixing up the two ids
 * would therefore show.
 */
const postJson = (id: number) => ({ id, content: `post ${id}`, user: userJson(100 + id) });
const commentJson = (id: number) => ({ id, content: `comment ${id}`, post_id: 3, user: userJson(100 + id) });
const likeJson = (id: number) => ({ id, post_id: 3, user_id: 100 + id, user: userJson(100 + id) });
/** Checks a page of records of `type` with the ids 1 and 2. */
const pageResult = (type: new () => { id?: number }) => (value: unknown) => {
  expect(value).toBeInstanceOf(ListPage);
  const page = value as ListPage<{ id?: number }>;
  for (const item of page.all()) expect(item).toBeInstanceOf(type);
  expect(page.items.map((item) => item.id)).toEqual([1, 2]);
};
/** Checks a whole list of records of `type` with the ids 1 and 2. */
const listResult = (type: new () => { id?: number }) => (value: unknown) => {
  expect(value).toEqual([expect.any(type), expect.any(type)]);
  expect((value as { id?: number }[]).map((item) => item.id)).toEqual([1, 2]);
};

const rows: Row[] = [
  // account, profile and settings
  {
    op: 'login',
    kind: 'callback',
    // A sign-in sends two requests, first the credentials and then the profile, so the answers are
    // given by path. The row's `method`, `path` and `json` describe the first of them.
    call: (cb) => ZimvoApi.login('me@zimvo.test', 'pw-SECRET', cb.failed, cb.success),
    method: 'POST',
    path: 'api/v2/authorizations',
    json: { account: 'me@zimvo.test', password: 'pw-SECRET' },
    ok: { 'api/v2/authorizations': { json: { access_token: 'tok-SECRET-new' } }, 'api/v1/user': { json: userJson(7) } },
    // Success carries no value. What the sign-in leaves behind in `Global` and the boxes is
    // checked in the login block.
    result: (value) => expect(value).toBeUndefined(),
    wrongShape: { json: { access_token: 12 } },
  },
  {
    op: 'register',
    kind: 'callback',
    call: (cb) => ZimvoApi.register(registerModel(), cb.failed, cb.success),
    method: 'POST',
    path: 'api/v2/users',
    // The form is the registration model's; its files are read from the picked photos.
    form: expect.arrayContaining([
      { name: 'email', value: 'new@zimvo.test' },
      { name: 'password', value: 'pw-SECRET-new' },
      { name: 'avatar', fileName: 'avatar.jpg', size: 13 },
      { name: 'albums[]', fileName: 'second.jpg', size: 13 },
    ]),
    ok: { json: { ...userJson(9), token: 'tok-SECRET-reg' } },
    result: (value) => expect(value).toBeUndefined(),
    wrongShape: { json: { id: 9 } },
  },
  {
    op: 'googleAuth',
    kind: 'answer',
    // The name is not part of the expected body: it serves only to fill in a registration when the
    // account turns out to be new. The result is a word that tells the caller how to go on.
    call: () => ZimvoApi.googleAuth('g@zimvo.test', 'id-token', 'Ann'),
    method: 'POST',
    path: 'api/v2/google_auth',
    json: { idToken: 'id-token', email: 'g@zimvo.test' },
    ok: { json: { access_token: 'tok-SECRET-g', user: userJson(9) } },
    // The wrong shape for this row is code 102 with a number as `oauth_id`, where the registration
    // case has a text.
    result: (value) => expect(value).toBe('signedIn'),
    wrongShape: { json: { code: 102, oauth_id: 3 } },
  },
  {
    op: 'checkAccount',
    kind: 'answer',
    call: () => ZimvoApi.checkAccount('a@zimvo.test', 'pw-SECRET'),
    method: 'GET',
    path: 'api/v1/check/account',
    query: { email: 'a@zimvo.test', password: 'pw-SECRET' },
  },
  {
    op: 'checkName',
    kind: 'answer',
    call: () => ZimvoApi.checkName('Ann'),
    method: 'GET',
    path: 'api/v1/check/name',
    query: { name: 'Ann' },
  },
  {
    op: 'sendResetPasswordLink',
    kind: 'answer',
    call: () => ZimvoApi.sendResetPasswordLink('a@zimvo.test'),
    method: 'POST',
    path: 'api/v1/password/send_reset_link',
    json: { email: 'a@zimvo.test' },
  },
  {
    op: 'myProfile',
    kind: 'answer',
    call: () => ZimvoApi.myProfile(),
    method: 'GET',
    path: 'api/v1/user',
    ok: { json: { ...userJson(7), push_setting: { enable_likes: false, enable_visitors: true, enable_matches: true, enable_messages: true } } },
    // The notification switches come inside the profile and are stored as a side effect. A new
    // `PushSettingModel` has likes switched on, so reading false here shows that the value was
    // taken from this answer.
    result: (value) => {
      expect(value).toBeInstanceOf(User);
      expect(value).toMatchObject({ id: 7 });
      expect(Global.pushSettingModel.enableLikes).toBe(false);
    },
    wrongShape: { json: { ...userJson(7), push_setting: { enable_likes: 1 } } },
  },
  {
    op: 'refreshMyprofile',
    kind: 'storing',
    call: () => ZimvoApi.refreshMyprofile(),
    method: 'GET',
    path: 'api/v1/user',
    ok: { json: userJson(7, { name: 'Me', city: 'Oslo' }) },
    // The member stored by the setup has no city, so finding Oslo shows that the answer reached
    // the stored profile.
    result: () => expect(Global.profile?.city).toBe('Oslo'),
    wrongShape: { json: { id: 'seven' } },
  },
  {
    op: 'updateProfile',
    kind: 'answer',
    call: () => ZimvoApi.updateProfile({ introduction: 'hi' }),
    method: 'PATCH',
    path: 'api/v1/user',
    json: { introduction: 'hi' },
  },
  {
    op: 'updateSeeking',
    kind: 'answer',
    call: () => ZimvoApi.updateSeeking({ age_min: 20 }),
    method: 'PATCH',
    path: 'api/v1/user_seeking',
    json: { age_min: 20 },
  },
  {
    op: 'changePassword',
    kind: 'answer',
    call: () => ZimvoApi.changePassword('old-SECRET', 'new-SECRET'),
    method: 'PATCH',
    path: 'api/v1/password',
    json: { current_password: 'old-SECRET', new_password: 'new-SECRET' },
  },
  {
    op: 'deleteAccount',
    kind: 'answer',
    call: () => ZimvoApi.deleteAccount('bye'),
    method: 'DELETE',
    path: 'api/v1/user',
    json: { reason: 'bye' },
  },
  {
    op: 'feedback',
    kind: 'answer',
    // `user_id` is added from the stored profile, as the text '7'. A guest has none, and the field
    // is then left out, as a later test checks.
    call: () => ZimvoApi.feedback('a@zimvo.test', 'Nice app'),
    method: 'POST',
    path: 'api/v1/feedback',
    json: { email: 'a@zimvo.test', content: 'Nice app', user_id: '7' },
  },
  {
    op: 'updatePushSetting',
    kind: 'answer',
    // A new model has all four switches on, which gives the expected body without setting
    // anything.
    call: () => ZimvoApi.updatePushSetting(new PushSettingModel()),
    method: 'POST',
    path: 'api/v1/push_setting',
    json: { enable_likes: true, enable_visitors: true, enable_matches: true, enable_messages: true },
  },
  {
    op: 'uploadDeviceToken',
    kind: 'answer',
    call: () => ZimvoApi.uploadDeviceToken('device-1'),
    method: 'POST',
    path: 'api/v1/device_token',
    json: { token: 'device-1', type: 1 },
  },
  {
    op: 'deleteDeviceToken',
    kind: 'answer',
    call: () => ZimvoApi.deleteDeviceToken(),
    method: 'DELETE',
    path: 'api/v1/device_token',
  },
  {
    op: 'uploadImage',
    kind: 'answer',
    // The picked name is dropped: pick.png is sent as avatar.jpg. `uploadImages` below keeps the
    // names instead.
    call: () => ZimvoApi.uploadImage(file('x/y/pick.png')),
    method: 'POST',
    path: 'api/v1/avatar_images',
    form: [{ name: 'image', fileName: 'avatar.jpg', size: 13 }],
    ok: { json: { id: 10, user_id: 7, path: 'p10' } },
    result: (value) => {
      expect(value).toBeInstanceOf(ImageModel);
      expect(value).toMatchObject({ id: 10, path: 'p10' });
    },
    wrongShape: { json: { id: 'ten' } },
  },
  {
    op: 'uploadImages',
    kind: 'answer',
    // One nested and one bare path, since both must be cut to their last segment, one.png and
    // two.png. Both files go under the same field name `albums[]`.
    call: () => ZimvoApi.uploadImages([file('x/y/one.png'), file('two.png')]),
    method: 'POST',
    path: 'api/v2/album_images',
    form: [
      { name: 'albums[]', fileName: 'one.png', size: 13 },
      { name: 'albums[]', fileName: 'two.png', size: 13 },
    ],
    ok: { json: { data: [{ id: 1, path: 'p1' }, { id: 2, path: 'p2' }] } },
    result: (value) => {
      expect(value).toEqual([expect.any(ImageModel), expect.any(ImageModel)]);
      expect((value as ImageModel[]).map((i) => i.path)).toEqual(['p1', 'p2']);
    },
    wrongShape: { json: { data: [{ id: 'x' }] } },
  },
  {
    op: 'deleteAlbumImage',
    kind: 'answer',
    call: () => ZimvoApi.deleteAlbumImage(31),
    method: 'DELETE',
    path: 'api/v1/album_images/31',
  },
  // members, likes, history and blocks
  ...(
    [
      ['browse', (cb: Callbacks) => ZimvoApi.browse(new BrowseFilterModel().toJson(), cb.failed, cb.success)],
      // Asked ahead, then taken by the deck's browse: the deck sees the same outcomes.
      [
        'browseAhead',
        (cb: Callbacks) => {
          // Not awaited, so `browse` is called while the request asked ahead may still be under
          // way. The shared tests then judge the outcome that `browse` reports, and `sent()[0]` is
          // the request asked ahead.
          ZimvoApi.browseAhead(new BrowseFilterModel().toJson());
          return ZimvoApi.browse(new BrowseFilterModel().toJson(), cb.failed, cb.success);
        },
      ],
    ] as const
  ).map(
    ([op, call]): Row => ({
      op,
      kind: 'callback',
      call,
      method: 'GET',
      path: 'api/v1/browse',
      query: {
        age_min: '18',
        age_max: '99',
        gender: '3',
        distance: '801',
        sexual_orientation: '999999999',
        body_type: '999999999',
        sort_by: '4',
      },
      ok: members,
      result: membersResult,
      wrongShape: notAnObjectInData,
    }),
  ),
  {
    op: 'guestBrowser',
    kind: 'callback',
    call: (cb) => ZimvoApi.guestBrowser(3, cb.failed, cb.success),
    method: 'GET',
    path: 'api/v1/guest/browser',
    query: { gender: '3' },
    ok: members,
    result: membersResult,
    wrongShape: notAnObjectInData,
  },
  {
    op: 'userProfile',
    kind: 'callback',
    // The id may be given as text as well as a number, and becomes part of the path. Ids that are
    // refused are covered in their own block.
    call: (cb) => ZimvoApi.userProfile('12', cb.failed, cb.success),
    method: 'GET',
    path: 'api/v1/users/12',
    ok: { json: userJson(12) },
    result: (value) => expect(value).toMatchObject({ id: 12, name: 'M12' }),
    wrongShape: { json: { id: 12, is_liked: 1 } },
  },
  {
    op: 'like',
    kind: 'storing',
    // `isLikedMe` is what makes an accepted like open the dialog. No failure callback is passed
    // here, so on a failed request the operation has to resolve quietly.
    call: () => ZimvoApi.like(new User({ id: 12, isLikedMe: true })),
    method: 'POST',
    path: 'api/v1/users/followers/12',
    result: () => expect(openMatchedDialog).toHaveBeenCalledTimes(1),
  },
  {
    op: 'dislike',
    kind: 'answer',
    call: () => ZimvoApi.dislike(12),
    method: 'POST',
    path: 'api/v1/users/dislikes/12',
  },
  ...(
    [
      ['likedMe', 'api/v1/user/followers'],
      ['iLiked', 'api/v1/user/followings'],
      ['visitors', 'api/v1/user/visitors'],
      ['blocks', 'api/v1/blocks'],
    ] as const
  ).map(
    ([op, path]): Row => ({
      op,
      kind: 'callback',
      // The four operations take the same arguments, so one mapping builds their rows. `as const`
      // keeps the names as literal types, without which `ZimvoApi[op]` would not type-check.
      call: (cb) => ZimvoApi[op]({ page: 2 }, cb.failed, cb.success),
      method: 'GET',
      path,
      query: { page: '2' },
      ok: members,
      result: membersResult,
      wrongShape: notAnObjectInData,
    }),
  ),
  {
    op: 'matches',
    kind: 'answer',
    ok: members,
    result: membersResult,
    wrongShape: notAnObjectInData,
    // Unlike the four lists above, this one resolves with its members instead of calling back.
    // `markRead` goes out as `mark_read`, and its value arrives as the text 'true' because query
    // values are text.
    call: () => ZimvoApi.matches({ page: 2, markRead: true }),
    method: 'GET',
    path: 'api/v1/user/matches',
    query: { page: '2', mark_read: 'true' },
  },
  {
    op: 'block',
    kind: 'callback',
    // The callbacks come in one object here and may be left out, while `unblock` below takes them
    // as separate arguments.
    call: (cb) => ZimvoApi.block(12, { success: cb.success, failed: cb.failed }),
    method: 'POST',
    path: 'api/v1/blocks/12',
    result: (value) => expect(value).toBeUndefined(),
  },
  {
    op: 'unblock',
    kind: 'callback',
    call: (cb) => ZimvoApi.unblock(12, cb.failed, cb.success),
    method: 'DELETE',
    path: 'api/v1/blocks/12',
    result: (value) => expect(value).toBeUndefined(),
  },
  {
    op: 'report',
    kind: 'answer',
    // The reported member goes into the path, and only the item, the e-mail and the reason into
    // the body. `ReportType.post` is sent as 1.
    call: () => ZimvoApi.report('a@zimvo.test', new ReportModel({ userId: 12, itemId: 17, itemType: ReportType.post }), 'spam'),
    method: 'POST',
    path: 'api/v1/reports/12',
    json: { item_id: 17, item_type: 1, email: 'a@zimvo.test', reason: 'spam' },
  },
  // chat and notifications
  {
    op: 'notifications',
    kind: 'storing',
    call: () => ZimvoApi.notifications(),
    method: 'GET',
    path: 'api/v2/notifications',
    ok: { json: { match_count: 2 } },
    result: () => expect(Global.notfications?.matchCount).toBe(2),
    wrongShape: { json: { match_count: '2' } },
  },
  {
    op: 'readNotifications',
    kind: 'storing',
    // An accepted mark starts a refresh of the counters that the operation does not wait for. The
    // pause lets it arrive within this test; the mark itself stays the first recorded request.
    call: async () => {
      await ZimvoApi.readNotifications(AppNotificationType.likedMe, '3,4');
      await settled();
    },
    method: 'POST',
    path: 'api/v1/notifications/read',
    json: { type: 'liked_me', user_ids: '3,4' },
  },
  {
    op: 'conversations',
    kind: 'successOnly',
    call: (cb) => ZimvoApi.conversations(cb.success),
    method: 'GET',
    path: 'api/v2/conversations',
    ok: { json: { data: [conversationJson] } },
    result: (value) => {
      expect(value).toEqual([expect.any(Conversation)]);
      expect((value as Conversation[])[0].user?.id).toBe(12);
    },
    wrongShape: { json: { data: ['x'] } },
  },
  {
    op: 'unreadMessages',
    kind: 'storing',
    call: () => ZimvoApi.unreadMessages(),
    method: 'GET',
    path: 'api/v1/conversations/unread',
    ok: { json: { messages: [messageJson('m-1')], conversations: [conversationJson] } },
    // The two boxes use different keys: a message is filed under its uuid, m-1, but a conversation
    // under the id of the other member, 12, and not under its own id 5.
    result: () => {
      expect(Store.box(BoxNames.messages('7')).containsKey('m-1_message')).toBe(true);
      expect(Store.box(BoxNames.conversations('7')).containsKey('12_conversation')).toBe(true);
    },
    wrongShape: { json: { messages: [{ uuid: 'm-2' }], conversations: [] } },
  },
  {
    op: 'messages',
    kind: 'successOnly',
    call: (cb) => ZimvoApi.messages(5, cb.success),
    method: 'GET',
    path: 'api/v2/messages',
    query: { conversation_id: '5' },
    ok: { json: { data: [messageJson('m-1'), messageJson('m-2')] } },
    result: (value) => expect((value as Message[]).map((m) => m.uuid)).toEqual(['m-1', 'm-2']),
    wrongShape: { json: { data: [{ uuid: 'm-3', receive_status: 'no' }] } },
  },
  {
    op: 'markMessageRead',
    kind: 'answer',
    call: () => ZimvoApi.markMessageRead(5),
    method: 'POST',
    path: 'api/v1/conversations/5/read',
  },
  {
    op: 'deleteConversation',
    kind: 'answer',
    // Deleting is a POST to the conversation's `hide` path, not a DELETE request.
    call: () => ZimvoApi.deleteConversation(5),
    method: 'POST',
    path: 'api/v1/conversations/5/hide',
  },
  {
    op: 'sendTextMessage',
    kind: 'callback',
    call: (cb) => ZimvoApi.sendTextMessage('hello', 12, 'u-1', cb.failed, cb.success),
    method: 'POST',
    path: 'api/v2/message',
    json: { body: 'hello', type: 1, recipient_id: 12, uuid: 'u-1' },
    // The service's copy names the conversation it filed the message under.
    ok: { json: { id: 9, uuid: 'u-1', conversation_id: 77 } },
    // The argument of `success` is the conversation id from the answer, 77, so a first message to
    // a member tells the caller where it was filed.
    result: (value) => expect(value).toBe(77),
  },
  {
    op: 'sendImageMessage',
    kind: 'callback',
    // Form fields are text, so the type and the recipient arrive as '2' and '12', where the text
    // message above sends them as numbers in JSON.
    call: (cb) => ZimvoApi.sendImageMessage(file('dcim/cam/p.jpg'), 12, 'u-2', cb.failed, cb.success),
    method: 'POST',
    path: 'api/v2/message',
    form: [
      { name: 'body', value: 'Image Message' },
      { name: 'type', value: '2' },
      { name: 'recipient_id', value: '12' },
      { name: 'uuid', value: 'u-2' },
      // The whole path is the file name.
      expect.objectContaining({ name: 'image', size: 13 }),
    ],
    // This row sets no answer of its own, and the default one names no conversation, so `success`
    // gets undefined.
    result: (value) => expect(value).toBeUndefined(),
  },
  {
    op: 'updateMessage',
    kind: 'answer',
    call: () => ZimvoApi.updateMessage(8, { receive_status: 1 }),
    method: 'PATCH',
    path: 'api/v2/message/8',
    json: { receive_status: 1 },
  },
  {
    op: 'bind',
    kind: 'answer',
    call: () => ZimvoApi.bind('client-1'),
    method: 'POST',
    path: 'api/v1/bind',
    json: { client_id: 'client-1' },
  },
  // posts
  {
    op: 'posts',
    kind: 'answer',
    ok: { json: { data: [postJson(1), postJson(2)] } },
    result: pageResult(Post),
    // The category goes out as its number, here 6. The result is a `ListPage`, hence `pageResult`;
    // the guest list below gives a plain array.
    call: () => ZimvoApi.posts(2, { gender: '1', category: PostCategory.artwork }),
    method: 'GET',
    path: 'api/v1/posts',
    query: { page: '2', gender: '1', category: '6' },
  },
  {
    op: 'guestPosts',
    kind: 'answer',
    ok: { json: { data: [postJson(1), postJson(2)] } },
    result: listResult(Post),
    wrongShape: { json: { data: [postJson(1), { id: 'two' }] } },
    // The caller passes only the gender. Page 1 is added by the operation, so the query is the
    // same on each call with that gender.
    call: () => ZimvoApi.guestPosts('2'),
    method: 'GET',
    path: 'api/v1/guest/posts',
    query: { page: '1', gender: '2' },
  },
  {
    op: 'createPost',
    kind: 'answer',
    call: () => ZimvoApi.createPost(formModel()),
    method: 'POST',
    path: 'api/v1/posts',
    form: [
      { name: 'content', value: 'Hello' },
      { name: 'images[]', fileName: 'p.jpg', size: 1 },
    ],
  },
  {
    op: 'deletePost',
    kind: 'answer',
    call: () => ZimvoApi.deletePost(3),
    method: 'DELETE',
    path: 'api/v1/posts/3',
  },
  {
    op: 'likePost',
    kind: 'answer',
    call: () => ZimvoApi.likePost(3),
    method: 'POST',
    path: 'api/v1/post_likes',
    json: { post_id: 3 },
  },
  {
    op: 'getPostComments',
    kind: 'answer',
    ok: { json: { data: [commentJson(1), commentJson(2)] } },
    result: listResult(PostComment),
    wrongShape: { json: { data: [commentJson(1), { id: 'two' }] } },
    // Takes a page number, yet resolves to a plain array and not to a `ListPage`, hence
    // `listResult`.
    call: () => ZimvoApi.getPostComments(3, 2),
    method: 'GET',
    path: 'api/v1/post_comments',
    query: { post_id: '3', page: '2' },
  },
  {
    op: 'commentPost',
    kind: 'answer',
    call: () => ZimvoApi.commentPost(formModel()),
    method: 'POST',
    path: 'api/v1/post_comments',
    form: [
      { name: 'content', value: 'Hello' },
      { name: 'images[]', fileName: 'p.jpg', size: 1 },
    ],
  },
  ...(
    [
      ['likedMyPost', 'api/v1/liked_my_posts', likeJson, PostLike],
      ['myPosts', 'api/v1/my_posts', postJson, Post],
      ['likedPosts', 'api/v1/liked_posts', postJson, Post],
      ['commentedPosts', 'api/v1/commented_posts', postJson, Post],
      ['myComments', 'api/v1/my_comments', commentJson, PostComment],
      ['commentedMe', 'api/v1/commented_me', commentJson, PostComment],
    ] as const
  ).map(
    ([op, path, json, type]): Row => ({
      op,
      kind: 'answer',
      // One mapping serves likes, posts and comments: each tuple brings the function that builds
      // its records and the class they must decode to, and `pageResult` checks that class on the
      // entries.
      call: () => ZimvoApi[op](2),
      method: 'GET',
      path,
      query: { page: '2' },
      ok: { json: { data: [json(1), json(2)] } },
      result: pageResult(type),
    }),
  ),
];

/**
 * Tells one reply from a map of replies by its keys: an object with none of `json`, `raw` and
 * `status` is read as a map by path. The login row's `ok`, whose keys are two paths, goes this
 * way, and a path it does not list gets an empty object. A row without `ok` gets a small JSON
 * object that names no known field.
 */
function answerWith(ok: Row['ok']): void {
  if (ok && !('json' in ok) && !('raw' in ok) && !('status' in ok)) {
    const byPath = ok as Record<string, Reply>;
    server.answer((request) => byPath[request.path] ?? { json: {} });
  } else {
    server.answer((ok as Reply | undefined) ?? { json: { ok: true } });
  }
}

interface Outcome {
  value?: unknown;
  error?: unknown;
  cb: Callbacks;
}

/**
 * Turns a rejection into a returned `error`, so that the callers can check operations that reject
 * and operations that call back in the same way. The spies are new on each run, which keeps their
 * counts apart.
 */
async function run(row: Row): Promise<Outcome> {
  const cb: Callbacks = { failed: fn(), success: fn() };
  try {
    const value = await row.call(cb);
    return { value, cb };
  } catch (error) {
    return { error, cb };
  }
}

describe('every operation', () => {
  it('covers the whole API', () => {
    // Both lists are sorted and compared whole, so an operation without a row fails here, and so
    // does a second row for the same one.
    expect(rows.map((row) => row.op).sort()).toEqual(Object.keys(ZimvoApi).sort());
  });

  it.each(rows)('$op sends $method $path', async (row) => {
    answerWith(row.ok);
    // The outcome is ignored here and judged by the tests below. Only the first request is
    // checked, since some operations, such as `login`, send more than one.
    await run(row);
    const request = sent()[0];
    expect(request).toBeDefined();
    expect(request.method).toBe(row.method);
    expect(request.path).toBe(row.path);
    expect(request.query).toEqual(row.query ?? {});
    expect(request.json).toEqual(row.json);
    if (row.form) expect(request.form).toEqual(row.form);
    else expect(request.form).toBeUndefined();
    // This holds for the sign-in operations too: their first request still carries the token that
    // the setup stored, because the new one comes only with the answer.
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      authorization: `Bearer ${TOKEN}`,
      'client-version': '3.2.1',
      'client-platform': 'Android',
    });
  });

  it.each(rows)('$op on success', async (row) => {
    answerWith(row.ok);
    const { value, error, cb } = await run(row);
    expect(error).toBeUndefined();
    // Where the result is found depends on the kind. Callback operations are judged by the
    // argument of their one `success` call. For a storing one `value` is undefined, and its
    // `result` looks at shared state or the dialog spy instead.
    switch (row.kind) {
      case 'callback':
      case 'successOnly':
        expect(cb.failed).not.toHaveBeenCalled();
        expect(cb.success).toHaveBeenCalledTimes(1);
        row.result?.(cb.success.mock.calls[0][0]);
        break;
      case 'storing':
        expect(value).toBeUndefined();
        row.result?.(value);
        break;
      case 'answer':
        if (row.result) row.result(value);
        else expect(value).toBeUndefined();
    }
  });

  // Each case is recognised by its own mark: the 500 by the status of the response, the unreadable
  // body by the error code. `check` skips whichever of the two a case does not give.
  const failures: { what: string; reply: Reply; code?: string; status?: number }[] = [
    { what: 'a transport error', reply: { status: 500, json: { message: 'down' } }, status: 500 },
    { what: 'an answer that is no JSON', reply: { raw: 'oops' }, code: ERR_UNREADABLE_ANSWER },
  ];

  describe.each(failures)('on $what', ({ reply, code, status }) => {
    // Nested in `describe.each`, so each row runs once for each kind of failure.
    it.each(rows)('$op', async (row) => {
      server.answer(reply);
      const { error, cb } = await run(row);
      // Used for both ways of failing: the argument of `failed` and the rejection must be the same
      // kind of error, an `AxiosError`.
      const check = (failure: unknown) => {
        expect(failure).toBeInstanceOf(AxiosError);
        if (code) expect((failure as AxiosError).code).toBe(code);
        if (status) expect((failure as AxiosError).response?.status).toBe(status);
      };
      switch (row.kind) {
        case 'callback':
          expect(error).toBeUndefined();
          expect(cb.success).not.toHaveBeenCalled();
          expect(cb.failed).toHaveBeenCalledTimes(1);
          check(cb.failed.mock.calls[0][0]);
          break;
        // These operations have no way to report a failure here, so it must end quietly: no
        // rejection and no call of `success`.
        case 'successOnly':
        case 'storing':
          expect(error).toBeUndefined();
          expect(cb.success).not.toHaveBeenCalled();
          break;
        case 'answer':
          check(error);
      }
    });
  });

  it.each(rows.filter((row) => row.wrongShape))('$op on an answer of the wrong shape', async (row) => {
    const bad = row.wrongShape as Reply;
    // Only the sign-in path gets the bad body. Any other request is given an empty object, so that
    // the failure checked is the one of the sign-in answer.
    if (row.op === 'login') {
      server.answer((request) => (request.path === 'api/v2/authorizations' ? bad : { json: {} }));
    } else {
      server.answer(bad);
    }
    const { error, cb } = await run(row);
    switch (row.kind) {
      case 'callback':
        expect(error).toBeUndefined();
        expect(cb.success).not.toHaveBeenCalled();
        expect(cb.failed).toHaveBeenCalledTimes(1);
        expect(cb.failed.mock.calls[0][0]).toMatchObject({ code: ERR_UNREADABLE_ANSWER });
        break;
      case 'successOnly':
      case 'storing':
        expect(error).toBeUndefined();
        expect(cb.success).not.toHaveBeenCalled();
        break;
      case 'answer':
        // The class is left open beyond `Error`. `myProfile`, for one, rejects with a
        // `JsonDecodeError` for a member it cannot use.
        expect(error).toBeInstanceOf(Error);
    }
  });
});

describe('login', () => {
  beforeEach(async () => {
    // Emptying this box drops the token and the profile stored by the outer setup, so that these
    // tests begin as a guest. Otherwise the checks for a missing token would find the old one.
    await Store.box(BoxNames.global).clear();
  });

  // Passing undefined as `signIn` selects the default, an accepted sign-in. The rows that fail on
  // the profile use this to get past the first request.
  function answers(profile: Reply, signIn: Reply = { json: { access_token: 'tok-SECRET-new' } }) {
    server.answer((request) => {
      if (request.path === 'api/v2/authorizations') return signIn;
      if (request.path === 'api/v1/user') return profile;
      return { json: {} };
    });
  }

  // The answered profile has no e-mail, so the stored one comes from what was typed: an account
  // that is an e-mail address is kept, while the plain name Ann leaves it undefined.
  it.each([
    { account: 'ann@zimvo.test', email: 'ann@zimvo.test' },
    { account: 'Ann', email: undefined },
  ])('stores the token, opens the member boxes and stores the profile ($account)', async ({ account, email }) => {
    answers({ json: userJson(40, { name: 'Ann' }) });
    const cb = { failed: fn(), success: fn() };
    await ZimvoApi.login(account, 'pw', cb.failed, cb.success);
    expect(cb.success).toHaveBeenCalledTimes(1);
    expect(Global.token).toBe('tok-SECRET-new');
    expect(Global.profile).toMatchObject({ id: 40, email });
    // The box names contain the member's id, 40, which is known only once the profile has come.
    // Opening them is therefore part of the sign-in and cannot happen before the second request.
    expect(Store.isBoxOpen(BoxNames.messages('40'))).toBe(true);
    expect(Store.isBoxOpen(BoxNames.conversations('40'))).toBe(true);
    // The profile was fetched with the new token.
    expect(sent()[1].headers['authorization']).toBe('Bearer tok-SECRET-new');
  });

  it.each([
    { what: 'a refused sign-in', signIn: { status: 422, json: { message: 'Wrong password' } }, profile: { json: userJson(40) } },
    { what: 'a 401 on the profile', signIn: undefined, profile: { status: 401, json: { message: 'Unauthenticated.' } } },
    { what: 'a profile that does not decode', signIn: undefined, profile: { json: { id: 'forty' } } },
    { what: 'a profile without an id', signIn: undefined, profile: { json: { name: 'Ann' } } },
  ])('signs out before failing on $what', async ({ signIn, profile }) => {
    answers(profile as Reply, signIn as Reply | undefined);
    let stateAtFailure: { token?: string; route: string } | undefined;
    // The state is recorded inside the callback because the order is what matters. Looking only
    // after the await could not tell a sign-out before `failed` from one after it.
    const failed = vi.fn(() => {
      stateAtFailure = { token: Global.token, route: Nav.current };
    });
    const success = fn();
    await ZimvoApi.login('ann@zimvo.test', 'pw', failed, success);
    expect(success).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(stateAtFailure).toEqual({ token: undefined, route: '/guest/guest-gender' });
    expect(Global.profile).toBeUndefined();
  });
});

describe('register', () => {
  beforeEach(async () => {
    await Store.box(BoxNames.global).clear();
  });

  it('keeps the typed e-mail when the answer has none', async () => {
    // `userJson` gives no e-mail, so the one found in the stored profile must come from the form.
    server.answer({ json: { ...userJson(9), token: 'tok-SECRET-reg' } });
    const success = fn();
    await ZimvoApi.register(registerModel(), fn(), success);
    expect(success).toHaveBeenCalledTimes(1);
    expect(Global.token).toBe('tok-SECRET-reg');
    expect(Global.profile).toMatchObject({ id: 9, email: 'new@zimvo.test' });
  });

  // The answer must hold both a token and a member id. In the last row the token is there and
  // still must not be stored, so both have to be checked before anything is saved.
  it.each([
    { what: 'a transport error', reply: { status: 422, json: { errors: { email: ['taken'] } } } },
    { what: 'an answer without a token', reply: { json: userJson(9) } },
    { what: 'a member without an id', reply: { json: { token: 'tok-SECRET-reg' } } },
  ])('stores nothing and fails on $what', async ({ reply }) => {
    server.answer(reply);
    const failed = fn();
    await ZimvoApi.register(registerModel(), failed, fn());
    expect(failed).toHaveBeenCalledTimes(1);
    expect(Global.token).toBeUndefined();
    expect(Global.profile).toBeUndefined();
  });

  it('fails before any request when the form cannot be built', async () => {
    const model = registerModel();
    // Without photos the form cannot be built. The error is then raised on the client side, with
    // `ERR_CLIENT`, before there is a request to send.
    model.photos = [];
    const failed = fn();
    await ZimvoApi.register(model, failed, fn());
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ code: ERR_CLIENT }));
    expect(sent()).toHaveLength(0);
  });
});

describe('googleAuth', () => {
  beforeEach(async () => {
    await Store.box(BoxNames.global).clear();
  });

  it('fills a new registration for a new account and goes on to the registration', async () => {
    server.answer({ json: { code: 102, oauth_id: 'g-77' } });
    // The name holds a double and a single space, and both are removed: 'Ann  Marie Lee' becomes
    // AnnMarieLee in the model.
    expect(await ZimvoApi.googleAuth('new@zimvo.test', 'id-token', 'Ann  Marie Lee')).toBe('register');
    const model = Registry.find(RegisterModel);
    expect(model).toMatchObject({ email: 'new@zimvo.test', name: 'AnnMarieLee', oauthId: 'g-77', oauthType: '1' });
    // The member has typed no password, so one is generated. The pattern is that of a random
    // version 4 UUID: the third group begins with 4, and the fourth with 8, 9, a or b.
    expect(model.password).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(Global.token).toBeUndefined();
  });

  it('fills the registered model, not a new one', async () => {
    const held = new RegisterModel();
    held.gender = '1';
    Registry.put(RegisterModel, held);
    server.answer({ json: { code: 102, oauth_id: 'g-77' } });
    await ZimvoApi.googleAuth('new@zimvo.test', 'id-token', 'Ann');
    // Compared by identity: a new model put in its place would lose what had been entered already,
    // here the gender.
    expect(Registry.find(RegisterModel)).toBe(held);
    expect(held.email).toBe('new@zimvo.test');
  });

  it('offers a password reset for an e-mail already registered', async () => {
    server.answer({ json: { code: 103 } });
    expect(await ZimvoApi.googleAuth('taken@zimvo.test', 'id-token', 'Ann')).toBe('accountExists');
    const [dialog] = overlays();
    // Both ways of closing are checked, since this dialog only offers the reset and must not hold
    // the member there. Nothing is signed in at this point, so the token stays undefined.
    expect(dialog).toMatchObject({ name: 'account_exists', barrierDismissible: true, backDismissible: true });
    expect(Global.token).toBeUndefined();
  });

  it('fetches the own profile when the answer has no readable member, then is signed in', async () => {
    // The first answer has a token but no `user`, which is what leads to the second request. The
    // list of paths checks that the profile is asked for after the sign-in.
    server.answer((request) =>
      request.path === 'api/v1/user' ? { json: userJson(9, { name: 'G' }) } : { json: { access_token: 'tok-SECRET-g' } },
    );
    expect(await ZimvoApi.googleAuth('g@zimvo.test', 'id-token', 'G')).toBe('signedIn');
    expect(sent().map((r) => r.path)).toEqual(['api/v2/google_auth', 'api/v1/user']);
    expect(Global.profile?.id).toBe(9);
  });

  it('stores the member of the answer with the Google e-mail', async () => {
    server.answer({ json: { access_token: 'tok-SECRET-g', user: userJson(9, { email: 'other@x.test' }) } });
    await ZimvoApi.googleAuth('g@zimvo.test', 'id-token', 'G');
    expect(Global.token).toBe('tok-SECRET-g');
    // The e-mail that was signed in with wins over the different one in the answer.
    expect(Global.profile).toMatchObject({ id: 9, email: 'g@zimvo.test' });
  });

  it('signs out and fails when no profile can be had, instead of signing in without one', async () => {
    server.answer((request) =>
      request.path === 'api/v1/user' ? { status: 500, json: {} } : { json: { access_token: 'tok-SECRET-g' } },
    );
    // The token had already come with the first answer. Without the sign-out it would remain, and
    // the app would have a session with no member in it.
    await expect(ZimvoApi.googleAuth('g@zimvo.test', 'id-token', 'G')).rejects.toThrow();
    expect(Global.token).toBeUndefined();
    expect(Nav.current).not.toBe('/menu');
  });
});

describe('myProfile', () => {
  it.each([
    ['a pending notice', { json: { code: 10001, message: 'We are checking your photos.' } }],
    ['a member without an id', { json: { name: 'Nobody' } }],
    ['no body', { status: 204 }],
  ])('fails with an unreadable answer on %s', async (_case, reply) => {
    server.answer(reply as Reply);
    // These answers are no transport errors. What they share is that no member id can be read from
    // them, and this is reported as a decoding failure instead of a `User` without an id.
    await expect(ZimvoApi.myProfile()).rejects.toBeInstanceOf(JsonDecodeError);
  });

  it('stores the notification switches even of a member it cannot use', async () => {
    const push_setting = { enable_likes: false, enable_visitors: true, enable_matches: true, enable_messages: true };
    server.answer({ json: { name: 'Nobody', push_setting } });
    // The call still rejects because the id is missing. The catch lets the test go on to the
    // switches, which must have been stored all the same.
    await ZimvoApi.myProfile().catch(() => {});
    expect(Global.pushSettingModel.enableLikes).toBe(false);
  });
});

describe('refreshMyprofile', () => {
  it('stores a suspended profile, then opens the suspended-account dialog', async () => {
    // The check runs inside the replaced dialog, at the moment it is opened. Status 2 must be in
    // the stored profile by then; checking after the call would not show the order.
    const opened = vi.spyOn(DialogTool, 'accountSuspendedDialog').mockImplementation(() => {
      expect(Global.profile?.status).toBe(2);
    });
    server.answer({ json: userJson(7, { name: 'Me', status: 2 }) });
    await ZimvoApi.refreshMyprofile();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failure', { status: 500, json: {} }],
    ['a pending notice', { json: { code: 10001, message: 'We are checking your photos.' } }],
    ['a forced action', { json: { code: 90001, title: 'Update', message: 'Please update', action: 'OK', url: 'https://example.test' } }],
    ['a member without an id', { json: { name: 'Nobody' } }],
  ])('keeps the stored profile on %s', async (_case, reply) => {
    const stored = Global.profile;
    server.answer(reply);
    await ZimvoApi.refreshMyprofile();
    // Compared by identity, so that storing an equal copy, or one with changed fields, would fail
    // too.
    expect(Global.profile).toBe(stored);
    expect(Global.profile?.name).toBe('Me');
    // The notice and the forced action can leave a dialog on the stack, so it is cleared before
    // the test ends.
    Nav.closeAllDialogs();
  });
});

describe('member operations', () => {
  it.each(['browse', 'guestBrowser'] as const)('%s hides the loading overlay whatever the outcome', async (op) => {
    for (const reply of [members, { status: 500, json: {} }, notAnObjectInData]) {
      // Shown again in each round, because the call before has hidden it. The three replies stand
      // for a success, a failed request and an answer that does not decode.
      Loading.show();
      server.answer(reply);
      // `bind` fills in the first argument, the query or the gender, so that both operations can
      // be called with just the two callbacks.
      const call = op === 'browse' ? ZimvoApi.browse.bind(null, {}) : ZimvoApi.guestBrowser.bind(null, 1);
      await call(fn(), fn());
      expect(Loading.visible).toBe(false);
    }
  });

  // A missing `data`, or one that is not a list, counts as no members and is a success. This
  // differs from a list with a bad entry, which fails as a whole.
  it.each([{ json: { data: [] } }, { json: {} }, { json: { data: 'x' } }])('reads %j as no members', async (reply) => {
    server.answer(reply);
    const success = fn();
    await ZimvoApi.browse({}, fn(), success);
    expect(success).toHaveBeenCalledWith([]);
  });

  // The dialog must stay closed in all these cases; the one that opens it is the `like` row of the
  // table. A member without an id sends nothing and reports nothing. The id 1.5 also sends
  // nothing, but is reported through `failed`, as is the 500 from the service.
  it.each([
    { user: new User({ id: 12, isLikedMe: false }), reply: { json: {} }, dialog: false, requests: 1, refused: 0 },
    { user: new User({ id: 12, isLikedMe: true }), reply: { status: 500, json: {} }, dialog: false, requests: 1, refused: 1 },
    { user: new User({ isLikedMe: true }), reply: { json: {} }, dialog: false, requests: 0, refused: 0 },
    { user: new User({ id: 1.5, isLikedMe: true }), reply: { json: {} }, dialog: false, requests: 0, refused: 1 },
  ])('like opens the matched dialog only after an accepted like of a member who liked back', async ({ user, reply, dialog, requests, refused }) => {
    server.answer(reply);
    const failed = fn();
    await ZimvoApi.like(user, failed);
    expect(vi.mocked(openMatchedDialog).mock.calls.length > 0).toBe(dialog);
    expect(sent()).toHaveLength(requests);
    expect(failed).toHaveBeenCalledTimes(refused);
  });

  it('block raises its event after the service accepted, then calls success; also without callbacks', async () => {
    const order: string[] = [];
    const listener = () => order.push('event');
    // The bus outlives a single test, so the listener is removed in `finally`, even when a check
    // fails. `off` needs the same function, hence the constant.
    bus.on('some_profile_has_been_blocked', listener);
    try {
      await ZimvoApi.block(12, { success: () => order.push('success') });
      await ZimvoApi.block(13);
      server.answer({ status: 500, json: {} });
      const failed = fn();
      await ZimvoApi.block(14, { failed });
      expect(failed).toHaveBeenCalledTimes(1);
      // Member 12 gives the event and then `success`, member 13 gives only the event as it has no
      // callbacks, and the refused block of member 14 adds nothing.
      expect(order).toEqual(['event', 'success', 'event']);
    } finally {
      bus.off('some_profile_has_been_blocked', listener);
    }
  });

  it('matches() asks for the bare path', async () => {
    await ZimvoApi.matches();
    expect(sent()[0]).toMatchObject({ path: 'api/v1/user/matches', query: {} });
  });

  it('reports a member alone with only the e-mail and the reason', async () => {
    await ZimvoApi.report('a@zimvo.test', new ReportModel({ userId: 12 }), 'rude');
    // `toEqual` on the whole body shows that the item fields are left out when the report is about
    // a member and not about an item.
    expect(sent()[0].json).toEqual({ email: 'a@zimvo.test', reason: 'rude' });
  });
});

describe("the deck's first batch asked ahead", () => {
  const query = new BrowseFilterModel().toJson();
  // Counts the browse requests alone, because the sign-out case also sends the removal of a device
  // token.
  const browses = () => sent().filter((r) => r.path === 'api/v1/browse').length;
  // Held outside the tests so that the hook below can restore it even after a failed check.
  // Otherwise `Date.now` would stay replaced for the tests that follow.
  let clock: Mock<() => number> | undefined;
  afterEach(() => clock?.mockRestore());

  /** Asks ahead and lets the answer arrive, as during the start page's pause. */
  async function askedAhead(): Promise<void> {
    ZimvoApi.browseAhead(query);
    // `waitFor` ends when the request has arrived at the server; the pause after it gives the
    // answer time to come back and be kept.
    await server.waitFor(1);
    await settled();
  }

  async function browse(params = query) {
    const failed = fn();
    const success = fn();
    await ZimvoApi.browse(params, failed, success);
    return { failed, success };
  }

  it('serves the first browse of the same query in the same session, once', async () => {
    server.answer(members);
    await askedAhead();

    const first = await browse();
    // Still one request: the batch asked ahead served this browse. The next browse brings the
    // count to 2, which shows that a batch is used up once taken.
    expect(browses()).toBe(1);
    membersResult(first.success.mock.calls[0][0]);
    expect(Loading.visible).toBe(false);

    await browse();
    expect(browses()).toBe(2);
  });

  // The number is the expected count of browse requests. For another query it is 3: the one asked
  // ahead, the browse with the other gender, and the final browse, which finds the batch gone
  // although its own query matches. The other cases have no browse in between and give 2. The long
  // wait is made by setting the clock 60 seconds ahead.
  it.each<[string, () => Promise<unknown> | void, number]>([
    ['another query', () => browse({ ...query, gender: 2 }), 3],
    ['a sign-out', () => Global.cleanLogin(), 2],
    ['another session', () => Global.saveToken('tok-SECRET-other'), 2],
    ['a long wait', () => void (clock = vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000)), 2],
  ])('is not used after %s: the deck asks the service', async (_case, between, expected) => {
    server.answer(members);
    await askedAhead();
    await between();

    const { success } = await browse();
    expect(browses()).toBe(expected);
    membersResult(success.mock.calls[0][0]);
  });

  it('asks again when it failed, and the deck gets that answer', async () => {
    server.answer({ status: 500, json: {} });
    await askedAhead();
    // Changed only after the first answer has come, so the 500 belongs to the request asked ahead
    // and the members to the one that `browse` sends itself.
    server.answer(members);

    const { failed, success } = await browse();
    expect(browses()).toBe(2);
    expect(failed).not.toHaveBeenCalled();
    membersResult(success.mock.calls[0][0]);
  });

  it('tells its notice when the deck takes it, not when it comes', async () => {
    server.answer({ json: { code: 10001, message: 'We are checking your photos.', data: [userJson(1)] } });
    await askedAhead();
    // The notice has arrived with the batch but must not show yet. It opens when `browse` takes
    // the batch, and the count of 1 below shows that no second request was needed for it.
    expect(overlays()).toHaveLength(0);

    await browse();
    expect(overlays().map((o) => o.name)).toEqual(['pending']);
    expect(browses()).toBe(1);
    Nav.closeAllDialogs();
  });

  it('ends the session on a 401 only when the deck asks again', async () => {
    server.answer({ status: 401, json: { message: 'Unauthenticated.' } });
    await askedAhead();
    expect(overlays()).toHaveLength(0);

    // The server keeps answering 401, so the deck's own request fails as well. Only this second
    // failure is reported and opens the logout dialog; the first one passes unseen.
    const { failed } = await browse();
    expect(browses()).toBe(2);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(overlays().map((o) => o.name)).toEqual(['account_logout']);
    Nav.closeAllDialogs();
  });
});

describe('ids joined into paths', () => {
  // Ids are joined into the request path, so a slash would lead to another path and a question
  // mark would begin a query. `NaN` is a number to TypeScript, yet no id.
  it.each([
    ['userProfile', (cb: Callbacks) => ZimvoApi.userProfile('12/../../admin', cb.failed, cb.success)],
    ['unblock', (cb: Callbacks) => ZimvoApi.unblock('1?x=2', cb.failed, cb.success)],
    ['block', (cb: Callbacks) => ZimvoApi.block(Number.NaN, { failed: cb.failed })],
  ] as const)('%s refuses a bad id through its failure callback, sending nothing', async (_op, call) => {
    const cb = { failed: fn(), success: fn() };
    await call(cb);
    expect(cb.failed).toHaveBeenCalledWith(expect.objectContaining({ code: ERR_CLIENT }));
    expect(cb.success).not.toHaveBeenCalled();
    expect(sent()).toHaveLength(0);
  });

  // These operations have no failure callback, so the refusal arrives as a rejection. The list
  // mixes fractions with texts that hold a slash, a letter or a hash sign; `report` takes its id
  // from the model.
  it.each([
    () => ZimvoApi.dislike(1.5),
    () => ZimvoApi.deletePost('3/comments'),
    () => ZimvoApi.markMessageRead('x'),
    () => ZimvoApi.updateMessage('8#', {}),
    () => ZimvoApi.deleteAlbumImage(-0.5),
    () => ZimvoApi.report('a@zimvo.test', new ReportModel({ userId: 2.5 }), 'x'),
  ])('a returning operation refuses a bad id before sending (%#)', async (call) => {
    // `call()` has to return a rejected promise. An error thrown directly would escape before
    // `rejects` could look at it.
    await expect(call()).rejects.toThrow(/Refused id/);
    expect(sent()).toHaveLength(0);
  });
});

describe('chat and notification operations', () => {
  it('notifications stores the counters before announcing them', async () => {
    let seen: number | undefined;
    // Reads the stored counters at the moment of the event. Were the event raised before storing,
    // `seen` would not be 2.
    const listener = () => {
      seen = Global.notfications?.matchCount;
    };
    bus.on('badge_refreshed', listener);
    try {
      server.answer({ json: { match_count: 2 } });
      await ZimvoApi.notifications();
      expect(seen).toBe(2);
    } finally {
      bus.off('badge_refreshed', listener);
    }
  });

  // The last value is the number of announcements expected. A notice and a forced action arrive as
  // normal answers, so the event is still raised once although the counters 3 and 1 stay; a failed
  // request raises none.
  it.each([
    ['a pending notice', { json: { code: 10001, message: 'We are checking your photos.' } }, 1],
    ['a forced action', { json: { code: 90001, title: 'Update', message: 'Please update', action: 'OK', url: 'https://example.test' } }, 1],
    ['a failure', { status: 500, json: {} }, 0],
  ])('notifications keeps the stored counters on %s', async (_case, reply, announced) => {
    Global.saveNotification(new AppNotificationModel({ messagesCount: 3, matchCount: 1 }));
    const listener = vi.fn();
    bus.on('badge_refreshed', listener);
    try {
      server.answer(reply);
      await ZimvoApi.notifications();
      expect([Global.notfications?.messagesCount, Global.notfications?.matchCount]).toEqual([3, 1]);
      expect(listener).toHaveBeenCalledTimes(announced);
    } finally {
      bus.off('badge_refreshed', listener);
      Nav.closeAllDialogs();
    }
  });

  it('readNotifications sends nothing for no ids, and refreshes the counters only after an accepted mark', async () => {
    await ZimvoApi.readNotifications(AppNotificationType.visitors, '');
    await settled();
    expect(sent()).toHaveLength(0);

    await ZimvoApi.readNotifications(AppNotificationType.mathes, '9');
    // The refresh is started without being awaited, so the test waits for two requests: the
    // accepted mark and the counters.
    await server.waitFor(2);
    expect(sent().map((r) => r.path)).toEqual(['api/v1/notifications/read', 'api/v2/notifications']);
    expect(sent()[0].json).toEqual({ type: 'matches', user_ids: '9' });

    server.reset();
    server.answer({ status: 500, json: {} });
    await ZimvoApi.readNotifications(AppNotificationType.visitors, '9');
    // Nothing more is expected after the refused mark, so there is no count to wait for. The pause
    // would let a wrongly started refresh arrive and make the count 2.
    await settled();
    expect(sent()).toHaveLength(1);
  });

  describe('unreadMessages', () => {
    let events: { messageStored: boolean; unreadCount?: number }[];
    // Takes a snapshot of both boxes when the event is raised, which lets the tests check what was
    // stored before the announcement and not just what is there in the end.
    const listener = () => {
      const conversation = Store.box<Conversation>(BoxNames.conversations('7')).get('12_conversation');
      events.push({
        messageStored: Store.box(BoxNames.messages('7')).containsKey('m-1_message'),
        unreadCount: conversation?.unreadCount,
      });
    };

    beforeEach(async () => {
      await Store.openBox(BoxNames.messages('7'));
      await Store.openBox(BoxNames.conversations('7'));
      events = [];
      bus.on('badge_refreshed', listener);
      // Vitest runs a function returned from `beforeEach` after the test, which removes the
      // listener from the shared bus.
      return () => bus.off('badge_refreshed', listener);
    });

    it('stores the messages, then the conversations counted from them, then announces', async () => {
      server.answer({ json: { messages: [messageJson('m-1')], conversations: [conversationJson] } });
      await ZimvoApi.unreadMessages();
      // One event, raised with the message already stored. The unread count is 1 and not the 5 of
      // the answer, because it is counted from the stored messages, and these must therefore be
      // stored first.
      expect(events).toEqual([{ messageStored: true, unreadCount: 1 }]);
    });

    it('stores nothing and announces nothing for code 20000', async () => {
      // Both lists are filled, so an empty box afterwards shows that the code alone keeps them
      // from being stored.
      server.answer({ json: { code: 20000, messages: [messageJson('m-1')], conversations: [conversationJson] } });
      await ZimvoApi.unreadMessages();
      expect(events).toEqual([]);
      expect((await Store.openBox(BoxNames.messages('7'))).length).toBe(0);
    });

    it('announces empty lists', async () => {
      server.answer({ json: { messages: [], conversations: [] } });
      await ZimvoApi.unreadMessages();
      // Empty lists are a valid answer and still lead to the event; only a missing list, as in the
      // next test, holds it back.
      expect(events).toHaveLength(1);
    });

    it('keeps the messages but announces nothing when the conversations are missing', async () => {
      server.answer({ json: { messages: [messageJson('m-1')] } });
      await ZimvoApi.unreadMessages();
      expect(events).toEqual([]);
      // The messages are stored before the conversations are looked at and are not taken back when
      // those turn out to be missing.
      expect(Store.box(BoxNames.messages('7')).containsKey('m-1_message')).toBe(true);
    });
  });

  it('sendImageMessage fails through its callback, sending nothing, when the photo cannot be read', async () => {
    const cb = { failed: fn(), success: fn() };
    await ZimvoApi.sendImageMessage('file:///etc/passwd', 12, 'u-3', cb.failed, cb.success);
    // The photo is read while the form is being built, so a path that cannot be read fails on the
    // client side and nothing goes out.
    expect(cb.failed).toHaveBeenCalledWith(expect.objectContaining({ code: ERR_CLIENT }));
    expect(sent()).toHaveLength(0);
  });

  it('the photo message carries the whole path as its file name', async () => {
    const path = file('dcim/cam/p.jpg');
    await ZimvoApi.sendImageMessage(path, 12, 'u-2', fn(), fn());
    // The image is the last part of the form. Its name is not shortened here, unlike in the album
    // upload, where only the last segment is kept.
    expect(sent()[0].form?.at(-1)).toEqual({ name: 'image', fileName: path, size: 13 });
  });
});

describe('settings for a guest', () => {
  beforeEach(async () => {
    // Drops the stored token and profile, which is what makes the caller a guest in this block.
    await Store.box(BoxNames.global).clear();
  });

  it.each([
    () => ZimvoApi.updatePushSetting(new PushSettingModel()),
    () => ZimvoApi.uploadDeviceToken('device-1'),
    () => ZimvoApi.deleteDeviceToken(),
  ])('sends nothing (%#)', async (call) => {
    // For a guest these calls must resolve and not reject, so callers need not ask first whether
    // somebody is signed in.
    await expect(call()).resolves.toBeUndefined();
    expect(sent()).toHaveLength(0);
  });

  it('feedback sends only the e-mail and the text', async () => {
    await ZimvoApi.feedback('a@zimvo.test', 'hi');
    expect(sent()[0].json).toEqual({ email: 'a@zimvo.test', content: 'hi' });
  });
});

describe('other edge cases', () => {
  it.each([undefined, null, ''])('uploadDeviceToken sends nothing for the token %j', async (token) => {
    await expect(ZimvoApi.uploadDeviceToken(token)).resolves.toBeUndefined();
    expect(sent()).toHaveLength(0);
  });

  it('uploadImages with no paths sends nothing', async () => {
    // Resolves to an empty array, the same type as after an upload, without asking the service.
    await expect(ZimvoApi.uploadImages([])).resolves.toEqual([]);
    expect(sent()).toHaveLength(0);
  });

  // Shows what is filled in: without a filter the gender is '0' and no category is sent at all.
  // The number 999 is passed on as given, so the operation does not check categories against a
  // list.
  it.each([
    { call: () => ZimvoApi.posts(1), query: { page: '1', gender: '0' } },
    { call: () => ZimvoApi.posts(2, { gender: '1' }), query: { page: '2', gender: '1' } },
    { call: () => ZimvoApi.posts(1, { category: 999 }), query: { page: '1', gender: '0', category: '999' } },
  ])('posts query $query', async ({ call, query }) => {
    await call();
    expect(sent()[0].query).toEqual(query);
  });

  it('sign-out right after a device-token removal still sends the member token', async () => {
    await Global.cleanLogin();
    await server.waitFor(1);
    expect(sent()[0]).toMatchObject({ method: 'DELETE', path: 'api/v1/device_token' });
    // The sign-out removes the token without waiting for this request, so the header must have
    // been filled with the old token beforehand. Without it the request would not carry the
    // member's session.
    expect(sent()[0].headers['authorization']).toBe(`Bearer ${TOKEN}`);
  });
});

describe('the log', () => {
  it('shows no token and no password during a sign-in, a sign-up form and a failed request', async () => {
    const lines: string[] = [];
    // Turns each logged value into searchable text. Errors are handled apart because
    // `JSON.stringify` gives an empty object for them and would hide their message; values it
    // cannot write, such as circular ones, fall back to `String`.
    const capture = (...args: unknown[]) => {
      lines.push(
        args
          .map((a) => {
            if (typeof a === 'string') return a;
            if (a instanceof Error) return `${a.message} ${a.stack ?? ''}`;
            try {
              return JSON.stringify(a);
            } catch {
              return String(a);
            }
          })
          .join(' '),
      );
    };
    // Replaces all five console methods, including the silent `debug` spy of the setup, so that a
    // line is captured whichever level it was logged at.
    for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation(capture);
    }
    await Store.box(BoxNames.global).clear();

    // The profile answer carries a token as well, so that logged answers are tested and not just
    // logged requests.
    server.answer((request) =>
      request.path === 'api/v1/user'
        ? { json: userJson(40, { token: 'tok-SECRET-in-profile' }) }
        : { json: { access_token: 'tok-SECRET-signin' } },
    );
    await ZimvoApi.login('ann@zimvo.test', 'pw-SECRET-signin', fn(), fn());
    await ZimvoApi.checkAccount('new@zimvo.test', 'pw-SECRET-check');

    server.answer({ json: { ...userJson(41), token: 'tok-SECRET-signup' } });
    await ZimvoApi.register(registerModel(), fn(), fn());

    // From here on requests fail with a 401 whose body again holds a token, which covers what is
    // logged about errors.
    server.answer({ status: 401, json: { message: 'Unauthenticated.', token: 'tok-SECRET-failed' } });
    await ZimvoApi.sendTextMessage('hi', 12, 'u-9', fn(), fn());
    // Rejects on the 401, while the message above reports through its callback, so only this call
    // needs a catch.
    await ZimvoApi.changePassword('pw-SECRET-old', 'pw-SECRET-new').catch(() => {});
    // Lets work that was started without being awaited write its lines before they are searched.
    await settled();

    // Without this check the test would also pass when nothing had been logged or captured at all.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/SECRET/);
  });
});
