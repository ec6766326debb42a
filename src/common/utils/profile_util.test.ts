/*
 * Runs the Google sign-up flow and the opening of a profile page against fakes for loading
 * overlay, navigation, analytics, sign-in, service and stored profile. The fakes live in one
 * hoisted object, which the module mocks hand to ProfileUtil and the tests use to set results and
 * inspect calls. They are shared by all tests, so the setup before each test must bring them back
 * to a known state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';

/**
 * Vitest moves the vi.mock calls above the imports, so what their factories use must be hoisted
 * too; an ordinary constant would not be initialized yet.
 */
const h = vi.hoisted(() => {
  // A small working overlay: show and hide flip the visible flag, and shownDuring notes that flag
  // at each service call.
  const loading = {
    visible: false,
    shownDuring: [] as boolean[],
    show: vi.fn(() => void (loading.visible = true)),
    hide: vi.fn(() => void (loading.visible = false)),
  };
  return {
    loading,
    signIn: vi.fn(),
    logEvent: vi.fn(async () => {}),
    googleAuth: vi.fn(),
    showObject: vi.fn(),
    signUpDialog: vi.fn(),
    toNamed: vi.fn(async () => undefined),
    offAllNamed: vi.fn(async () => undefined),
    profile: undefined as { id?: number } | undefined,
  };
});

vi.mock('@/platform/ui/loading', () => ({ Loading: h.loading }));
vi.mock('@/platform/nav', () => ({ Nav: { toNamed: h.toNamed, offAllNamed: h.offAllNamed } }));
vi.mock('@/platform/firebase/analytics', () => ({ Analytics: { logEvent: h.logEvent } }));
vi.mock('@/platform/firebase/google_sign_in', () => ({ GoogleSignIn: { signIn: h.signIn } }));
vi.mock('@/common/api/zimvo_api', () => ({ ZimvoApi: { googleAuth: h.googleAuth } }));
vi.mock('@/common/utils/toast_util', () => ({ ToastUtil: { showObject: h.showObject } }));
vi.mock('@/common/utils/dialog_tool', () => ({ DialogTool: { signUpDialog: h.signUpDialog } }));
vi.mock('@/common/utils/global', () => ({
  Global: {
    // A getter, because tests replace h.profile after the mock is built; a plain property would
    // keep the first value.
    get profile() {
      return h.profile;
    },
  },
}));

import { User } from '@/common/models/user';
import { ProfileUtil } from '@/common/utils/profile_util';

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementations, which the overlay's show and hide
  // need to go on flipping the flag.
  for (const fn of [h.signIn, h.googleAuth, h.showObject, h.signUpDialog, h.toNamed, h.offAllNamed, h.logEvent, h.loading.show, h.loading.hide]) {
    fn.mockClear();
  }
  // A full reset, so a result or rejection set by one test does not carry over into the next.
  h.signIn.mockReset();
  // By default the service call records whether the overlay is up and resolves to undefined.
  h.googleAuth.mockReset().mockImplementation(async () => {
    h.loading.shownDuring.push(h.loading.visible);
  });
  h.loading.visible = false;
  h.loading.shownDuring = [];
  h.profile = undefined;
});

describe('ProfileUtil.googleSignUp', () => {
  it('logs the start and asks for the e-mail scope', async () => {
    h.signIn.mockResolvedValue(null);
    await ProfileUtil.googleSignUp();
    expect(h.logEvent).toHaveBeenCalledWith('sign_with_google', { register_page_type: 'Init' });
    expect(h.signIn).toHaveBeenCalledWith({ scopes: ['email'] });
  });

  // A missing and an empty ID token both end the flow like a cancelled picker: no service call, no
  // message, and no overlay left up.
  it.each([
    ['the picker is cancelled', null],
    ['the account gives no ID token', { email: 'a@b.co', displayName: 'A' }],
    ['the ID token is empty', { email: 'a@b.co', idToken: '' }],
  ])('does nothing more when %s', async (_case, account) => {
    h.signIn.mockResolvedValue(account);
    await ProfileUtil.googleSignUp();
    expect(h.googleAuth).not.toHaveBeenCalled();
    expect(h.showObject).not.toHaveBeenCalled();
    expect(h.loading.visible).toBe(false);
  });

  // The service receives e-mail, token and name, in that order. All blanks leave the name, the
  // double one included, and a missing e-mail or name is sent as an empty string.
  it.each([
    ['name and e-mail', { email: 'anna@example.com', displayName: 'Anna Maria  Lee', idToken: 't1' }, ['anna@example.com', 't1', 'AnnaMariaLee']],
    ['no e-mail, no name', { idToken: 't2' }, ['', 't2', '']],
  ])('signs in with the service: %s', async (_case, account, args) => {
    h.signIn.mockResolvedValue(account);
    await ProfileUtil.googleSignUp();
    expect(h.googleAuth).toHaveBeenCalledWith(...args);
    // One entry that is true means a single service call, made while the overlay was visible.
    expect(h.loading.shownDuring).toEqual([true]);
    expect(h.loading.visible).toBe(false);
    expect(h.showObject).not.toHaveBeenCalled();
  });

  // Each row pairs an outcome of the service call with the navigation function expected to open a
  // page and its path.
  it.each([
    ['a new account goes on to the registration', 'register', [h.toNamed, '/register/register-gender']],
    ['a signed-in member opens the menu alone', 'signedIn', [h.offAllNamed, '/menu']],
    ['an e-mail already registered opens nothing (its dialog is reported)', 'accountExists', undefined],
  ] as const)('%s', async (_case, outcome, opened) => {
    h.signIn.mockResolvedValue({ email: 'a@b.co', idToken: 't' });
    h.googleAuth.mockResolvedValue(outcome);
    await ProfileUtil.googleSignUp();
    // Both functions are checked in every case, so opening the right page does not hide a second
    // navigation. With no expected page, neither may be called.
    for (const open of [h.toNamed, h.offAllNamed]) {
      if (opened?.[0] === open) expect(open).toHaveBeenCalledWith(opened[1]);
      else expect(open).not.toHaveBeenCalled();
    }
  });

  // The call is awaited without a catch, so the test also fails if the error escapes googleSignUp.
  it.each([
    ['the Google sign-in fails', () => h.signIn.mockRejectedValue(new Error('network-request-failed'))],
    [
      'the service call fails',
      () => {
        // The sign-in has to succeed with a token here, or the flow would end before reaching the
        // service.
        h.signIn.mockResolvedValue({ email: 'a@b.co', idToken: 't' });
        h.googleAuth.mockRejectedValue(new AxiosError('Request failed with status code 500'));
      },
    ],
  ])('shows the failure and hides the overlay when %s', async (_case, arrange) => {
    arrange();
    await ProfileUtil.googleSignUp();
    expect(h.showObject).toHaveBeenCalledTimes(1);
    expect(String(h.showObject.mock.calls[0][0])).toMatch(/network-request-failed|status code 500/);
    expect(h.loading.visible).toBe(false);
  });
});

describe('ProfileUtil.toProfilePage', () => {
  const other = new User({ id: 7, name: 'Bo' });

  // A stored profile without an id counts as a guest, just like no profile at all.
  it.each([
    ['no profile is stored', undefined],
    ['the stored profile has no id', {}],
  ])('a guest gets the sign-up prompt when %s', (_case, stored) => {
    h.profile = stored;
    ProfileUtil.toProfilePage(other);
    expect(h.signUpDialog).toHaveBeenCalledTimes(1);
    expect(h.toNamed).not.toHaveBeenCalled();
  });

  // The signed-in member has id 3, so id 7 opens the page and id 3 does not. A record without an
  // id differs from 3 and opens as well.
  it.each([
    ['another member opens the profile page', other, true],
    ['a member without an id counts as another member', new User({ name: 'No id' }), true],
    ['the own record opens nothing', new User({ id: 3 }), false],
    ['a missing member opens nothing', undefined, false],
  ])('%s', (_case, user, opens) => {
    h.profile = { id: 3 };
    ProfileUtil.toProfilePage(user);
    expect(h.signUpDialog).not.toHaveBeenCalled();
    // Comparing the whole call list proves exactly one navigation with these arguments, or none.
    expect(h.toNamed.mock.calls).toEqual(opens ? [['/user-profile', { arguments: user }]] : []);
  });
});
