/*
 * Runs the sign-in controller against a local recording HTTP server, so that requests, stored
 * values, overlay and page stack are checked together. Before each test the store, the request
 * client, the routes and the overlay are reset, and ToastUtil.show becomes a mock that notes the
 * current page. A test first sets the replies with answers, then calls signIn, which fills the
 * form, submits it and waits for the end. After that it reads the page stack, the global box and
 * the recorded requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Nav, Registry, type OverlayPage } from '@/platform/nav';
import { Store } from '@/platform/store';
import { Loading } from '@/platform/ui';
import { freshStore } from '@/common/models/model_test_store';
import { RegisterModel } from '@/common/models/register_model';
import { Global, GlobalKeys } from '@/common/utils/global';
import { ToastUtil } from '@/common/utils/toast_util';
import { Request } from '@/common/api/request';
import { startRecordingServer, type Recorded, type RecordingServer, type Reply } from '@/common/api/recording_server';
import { BoxNames } from '@/common/values/box_names';
import { stackNames, startAccountRoutes } from '@/app/routes/account_test_routes';
import { SignInController, isSuspendedAccountText } from './sign_in_controller';

/**
 * Itself JSON text: the tests send it as the message string of a 401 reply, so it is encoded twice
 * on the wire.
 */
const SUSPENDED = JSON.stringify({ code: 101, message: 'This account is suspended.' });

let server: RecordingServer;
let toast: MockInstance<typeof ToastUtil.show>;
/** Where the app was when each message showed. */
let shownOn: string[];

// The base URL can be stubbed only after the start, because it is read from the running server.
beforeAll(async () => {
  server = await startRecordingServer();
  vi.stubEnv('VITE_API_BASE_URL', server.url);
});

afterAll(async () => {
  await server.close();
  vi.unstubAllEnvs();
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  server.reset();
  Request.resetForTests();
  await freshStore();
  await Store.openBox(BoxNames.global);
  startAccountRoutes();
  Loading.hide();
  shownOn = [];
  // Noting Nav.current at the moment of the call tells a message shown before a page change from
  // one shown after it.
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {
    shownOn.push(Nav.current);
  });
});

/** The service's answers by path; anything else answers 200 {}. */
function answers(byPath: Record<string, Reply>): void {
  // Keys carry no leading slash, as the server records paths; "/api/v1/user" would match nothing
  // and get the default answer.
  server.answer((request: Recorded) => byPath[request.path] ?? { json: {} });
}

function openSignIn(email: string, password: string): SignInController {
  // The navigation is not awaited: the controller has to be findable as soon as the call returns.
  void Nav.toNamed('/sign-in');
  const controller = Registry.find(SignInController);
  controller.emailTextController.setText(email);
  controller.passwordTextController.setText(password);
  return controller;
}

/** Signs in and waits until the overlay is gone. */
async function signIn(email = 'ann@zimvo.app', password = 'secret1'): Promise<void> {
  // toSignIn returns before the service answers, so the overlay can be checked right after the
  // call.
  openSignIn(email, password).toSignIn();
  expect(Loading.visible).toBe(true);
  await vi.waitFor(() => expect(Loading.visible).toBe(false), { timeout: 3000 });
  // On success the overlay hides before the pages are replaced, so a hidden overlay alone does not
  // prove that the stack has changed.
  await vi.waitFor(() => expect(stackNames()).not.toContain('/sign-in'));
}

/** A value of the global box (sign-in reopens it). */
function stored(key: string): unknown {
  return Store.box(BoxNames.global).get(key);
}

function overlays(): string[] {
  return Nav.stack.filter((e): e is OverlayPage => e.type === 'overlay').map((e) => e.name);
}

/**
 * gender is text and seekingGender a number; the box later has to give back exactly { gender: '2',
 * seeking_gender: 1 }.
 */
function storedGuestAnswers(): void {
  const guest = new RegisterModel();
  guest.gender = '2';
  guest.seekingGender = 1;
  Global.saveGuestRegisterModel(guest);
}

describe('isSuspendedAccountText', () => {
  // Only an object whose code is the number 101 counts: "101" fails the strict comparison, arrays,
  // null and bare numbers are ruled out before the property is read, and plain text fails to
  // parse.
  it.each([
    [SUSPENDED, true],
    ['{"code":101}', true],
    ['{"code":"101"}', false],
    ['{"code":102}', false],
    ['{"message":"x"}', false],
    ['[101]', false],
    ['101', false],
    ['null', false],
    ['Wrong password.', false],
  ])('%s: %s', (text, suspended) => {
    expect(isSuspendedAccountText(text)).toBe(suspended);
  });
});

describe('SignInController.toSignIn', () => {
  it('invalid fields show their messages in order and send nothing', () => {
    // Both values just miss: the address has no dot after the "@", and the password has 5 of the 6
    // characters needed.
    const controller = openSignIn('ann@zimvo', '12345');
    controller.toSignIn();
    expect([controller.formKey.emailError, controller.formKey.passwordError]).toEqual([
      'Invalide email address.',
      'The password has to be at least 6 characters.',
    ]);
    expect(Loading.visible).toBe(false);
    expect(server.requests).toEqual([]);
  });

  // The expected gender is seeking.gender, here 2 in the first case; with no seeking, or a seeking
  // without a gender, it falls back to 3. The orientation number comes from filterOrientationBits,
  // which also takes the member's own gender.
  it.each([
    {
      name: 'orientation 8, female, seeking men',
      profile: { gender: 1, sexual_orientation: 8, seeking: { gender: 2 } },
      filter: { sexual_orientation: 12, gender: 2 },
    },
    { name: 'orientation 16, male, no preferences', profile: { gender: 2, sexual_orientation: 16 }, filter: { sexual_orientation: 26, gender: 3 } },
    { name: 'no orientation, preferences without a gender', profile: { gender: 1, seeking: { age_min: 20 } }, filter: { sexual_orientation: 8, gender: 3 } },
    // 0 is kept in the filter; its stored and sent form is 3.
    { name: 'preferences holding gender 0', profile: { gender: 2, sexual_orientation: 1, seeking: { gender: 0 } }, filter: { sexual_orientation: 9, gender: 3 } },
  ])('success ($name): the filter is set from the profile and "/menu" replaces every page', async ({ profile, filter }) => {
    // Sign-in rewrites just the gender and the orientation of the stored filter, so the 25 and 50
    // set here have to survive it.
    Global.saveBrowseFilterModel(Object.assign(Global.browseFilterModel, { ageMin: 25, distance: 50 }));
    answers({
      'api/v2/authorizations': { json: { access_token: 'tok-1' } },
      'api/v1/user': { json: { id: 7, name: 'Ann', ...profile } },
    });
    await signIn();
    expect(stackNames()).toEqual(['/menu']);
    expect(stored(GlobalKeys.browseFilterModel)).toMatchObject({ ...filter, age_min: 25, distance: 50, age_max: 99 });
    expect(Global.token).toBe('tok-1');
    // The profile reply holds no e-mail, so the address can only come from the one typed.
    expect(Global.profile?.email).toBe('ann@zimvo.app');
    expect(toast).not.toHaveBeenCalled();
    expect(server.requests.map((r) => r.path)).toEqual(['api/v2/authorizations', 'api/v1/user']);
    expect(server.requests[0].json).toEqual({ account: 'ann@zimvo.app', password: 'secret1' });
  });

  // Stored guest answers decide the end page: "/guest" with them, the guest gender page without.
  // The last case is a 200 whose token is a number, which counts as a failure; its undefined
  // message means that the text is not compared, only that one showed.
  it.each([
    {
      name: 'a wrong password, with guest answers stored',
      guest: true,
      reply: { status: 422, json: { message: 'These credentials do not match our records.' } },
      ends: ['/guest'],
      message: 'These credentials do not match our records.',
    },
    {
      name: 'a refused sign-in without guest answers',
      guest: false,
      reply: { status: 401, json: { message: 'Unauthenticated.' } },
      ends: ['/guest/guest-gender'],
      message: 'Unauthenticated.',
    },
    {
      name: 'an answer without a token',
      guest: true,
      reply: { json: { access_token: 5 } },
      ends: ['/guest'],
      message: undefined,
    },
  ])('failure ($name): signs out to the guest pages, then shows the message there', async ({ guest, reply, ends, message }) => {
    if (guest) storedGuestAnswers();
    answers({ 'api/v2/authorizations': reply });
    await signIn();
    expect(stackNames()).toEqual(ends);
    expect(toast).toHaveBeenCalledTimes(1);
    if (message !== undefined) expect(toast.mock.calls[0]).toEqual([message]);
    // The guest page has to be up before the message shows; a toast on "/sign-in" would fail here.
    expect(shownOn).toEqual([ends[0]]);
    expect(overlays()).toEqual([]);
    expect(Global.token).toBeUndefined();
    expect(Global.profile).toBeUndefined();
    // Guest answers outlive the sign-out, both in the box and as the registered model, while token
    // and profile are dropped.
    expect(stored(GlobalKeys.guestRegisterModel)).toEqual(guest ? { gender: '2', seeking_gender: 1 } : undefined);
    expect(Registry.isRegistered(RegisterModel)).toBe(guest);
  });

  // The suspension can come with either request. In the second case a token was already issued,
  // and it has to be gone at the end.
  it.each<{ name: string; byPath: Record<string, Reply> }>([
    { name: 'the sign-in request', byPath: { 'api/v2/authorizations': { status: 401, json: { message: SUSPENDED } } } },
    {
      name: 'the profile fetch',
      byPath: {
        'api/v2/authorizations': { json: { access_token: 'tok-1' } },
        'api/v1/user': { status: 401, json: { message: SUSPENDED } },
      },
    },
  ])('a suspended account ($name) ends on the guest pages with the suspended-account dialog and no message', async ({ byPath }) => {
    storedGuestAnswers();
    answers(byPath);
    await signIn('sam@zimvo.app');
    expect(stackNames()).toEqual(['/guest', 'account_suspended']);
    expect(toast).not.toHaveBeenCalled();
    expect(Global.token).toBeUndefined();
  });

  it('a stored filter that cannot be read still ends the wait and opens "/menu"', async () => {
    // Text in place of a number makes reading the filter throw inside signedIn, whose catch warns
    // and lets the page change go on.
    Store.box(BoxNames.global).put(GlobalKeys.browseFilterModel, { age_min: 'x' });
    answers({
      'api/v2/authorizations': { json: { access_token: 'tok-1' } },
      'api/v1/user': { json: { id: 7, name: 'Ann' } },
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await signIn();
    expect(stackNames()).toEqual(['/menu']);
    expect(warn).toHaveBeenCalledWith('browse filter not set up', expect.anything());
  });

  it('"SIGN UP" puts the sign-up page in its place; "Forgot password?" opens the reset page on top', () => {
    const controller = openSignIn('ann@zimvo.app', 'secret1');
    // The reset page is stacked on top, so going back finds the same controller with its texts.
    // The sign-up page replaces the top page instead, which leaves "/start" directly beneath it.
    controller.toForgotPassword();
    expect(stackNames()).toEqual(['/start', '/sign-in', '/home/forgot-password']);
    Nav.back();
    expect(controller.emailTextController.text).toBe('ann@zimvo.app');
    expect(controller.passwordTextController.text).toBe('secret1');
    controller.toSignUp();
    expect(stackNames()).toEqual(['/start', '/sign-up']);
  });
});
