/*
 * Runs the Firebase start, the analytics log and Google sign-in together against mocked plugins,
 * with the real firebase_app module between them. The state set by initFirebaseApp therefore
 * decides which path the other two take: debug log and local chooser while off, the plugins once
 * on. Every test begins with Firebase off, and those that need it on start it with options first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Gathered in one hoisted object so that the mock factories can reach the functions and beforeEach
 * can clear them in a loop.
 */
const h = vi.hoisted(() => ({
  signInWithGoogle: vi.fn(),
  signOut: vi.fn(async () => {}),
  logEvent: vi.fn(async () => {}),
  initializeApp: vi.fn(),
  getApps: vi.fn((): unknown[] => []),
  chooseLocalAccount: vi.fn(),
}));
vi.mock('@capacitor-firebase/authentication', () => ({
  FirebaseAuthentication: { signInWithGoogle: h.signInWithGoogle, signOut: h.signOut },
}));
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: { logEvent: h.logEvent } }));
vi.mock('firebase/app', () => ({ initializeApp: h.initializeApp, getApps: h.getApps }));
vi.mock('./local_account_chooser', () => ({ chooseLocalAccount: h.chooseLocalAccount }));

import { firebaseState, initFirebaseApp, resetFirebaseForTests } from './firebase_app';
import { Analytics } from './analytics';
import { GoogleSignIn } from './google_sign_in';

const OPTIONS = { apiKey: 'k', appId: 'a', projectId: 'p' };

beforeEach(() => {
  resetFirebaseForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // mockClear forgets the calls but keeps the implementations, so signOut and logEvent still
  // resolve.
  for (const fn of Object.values(h)) fn.mockClear();
  // Sign-in also needs its implementation dropped, or a result or error set by one test would
  // answer the next.
  h.signInWithGoogle.mockReset();
  // The 'starts the web app' test changes this answer, and mockClear would not undo that; a
  // non-empty list would keep initializeApp from running.
  h.getApps.mockReturnValue([]);
});

describe('initFirebaseApp in a browser', () => {
  it('stays off without options and says so once', async () => {
    await expect(initFirebaseApp()).resolves.toBe('off');
    await expect(initFirebaseApp()).resolves.toBe('off');
    expect(h.initializeApp).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalledTimes(1);
  });

  it('starts the web app with options, once', async () => {
    await expect(initFirebaseApp()).resolves.toBe('off');
    await expect(initFirebaseApp(OPTIONS)).resolves.toBe('on');
    // The mocked initializeApp registers nothing, so the started app is reported by hand. The
    // second start then sees one app and skips initializeApp, but still resolves 'on'.
    h.getApps.mockReturnValue([{}]);
    await expect(initFirebaseApp(OPTIONS)).resolves.toBe('on');
    expect(h.initializeApp.mock.calls).toEqual([[OPTIONS]]);
  });

  it('stays off when the start fails, without throwing', async () => {
    h.initializeApp.mockImplementationOnce(() => {
      throw new Error('invalid options');
    });
    await expect(initFirebaseApp(OPTIONS)).resolves.toBe('off');
    expect(firebaseState()).toBe('off');
  });
});

describe('Analytics.logEvent', () => {
  it('writes the debug log while Firebase is off', async () => {
    await Analytics.logEvent('sign_with_google', { register_page_type: 'Init' });
    expect(h.logEvent).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalledWith('analytics', 'sign_with_google', { register_page_type: 'Init' });
  });

  it('records through Firebase when it is on, and never fails its caller', async () => {
    await initFirebaseApp(OPTIONS);
    await Analytics.logEvent('sign_home');
    expect(h.logEvent).toHaveBeenCalledWith({ name: 'sign_home', params: undefined });
    h.logEvent.mockRejectedValueOnce(new Error('not configured'));
    // The rejection is caught and logged inside logEvent, so the caller's promise still resolves.
    await expect(Analytics.logEvent('x')).resolves.toBeUndefined();
  });
});

describe('GoogleSignIn.signIn', () => {
  it('uses the local chooser while Firebase is off', async () => {
    // null is what the chooser gives when it is closed without an account, and signIn passes it on
    // unchanged.
    h.chooseLocalAccount.mockResolvedValue(null);
    await expect(GoogleSignIn.signIn({ scopes: ['email'] })).resolves.toBeNull();
    expect(h.signInWithGoogle).not.toHaveBeenCalled();
  });

  describe('with Firebase on', () => {
    // Runs after the outer beforeEach, so the state is first reset to 'off' and then switched on.
    beforeEach(async () => {
      await initFirebaseApp(OPTIONS);
    });

    it('asks for the scopes without a Firebase session and gives the Google ID token', async () => {
      h.signInWithGoogle.mockResolvedValue({
        user: { email: 'anna@example.com', displayName: 'Anna Lee' },
        credential: { providerId: 'google.com', idToken: 'google-id-token' },
        additionalUserInfo: null,
      });
      await expect(GoogleSignIn.signIn({ scopes: ['email'] })).resolves.toEqual({
        email: 'anna@example.com',
        displayName: 'Anna Lee',
        idToken: 'google-id-token',
      });
      // skipNativeAuth keeps the plugin from signing in to Firebase itself; the Google ID token in
      // the credential is all the caller needs.
      expect(h.signInWithGoogle).toHaveBeenCalledWith({ scopes: ['email'], skipNativeAuth: true });
    });

    it('reads the account from the provider profile when no user comes back', async () => {
      // With user null, e-mail and name fall back to profile.email and profile.name. The profile
      // calls the name "name", while the user object calls it "displayName".
      h.signInWithGoogle.mockResolvedValue({
        user: null,
        credential: { providerId: 'google.com', idToken: 't' },
        additionalUserInfo: { isNewUser: false, profile: { email: 'bo@example.com', name: 'Bo' } },
      });
      await expect(GoogleSignIn.signIn({ scopes: ['email'] })).resolves.toEqual({ email: 'bo@example.com', displayName: 'Bo', idToken: 't' });
    });

    it('gives no ID token when the provider sent none', async () => {
      // With every source null, the optional chaining yields undefined for all three fields and
      // none is copied to the result. An empty account is still an account, unlike the null of a
      // cancelled sign-in.
      h.signInWithGoogle.mockResolvedValue({ user: null, credential: null, additionalUserInfo: null });
      await expect(GoogleSignIn.signIn({ scopes: ['email'] })).resolves.toEqual({});
    });

    // The first error is recognised by popup-closed-by-user in its code. The second has no code
    // and is recognised by "cancel" inside "canceled" in its message.
    it.each([
      [{ code: 'auth/popup-closed-by-user', message: 'Firebase: Error (auth/popup-closed-by-user).' }],
      [new Error('The user canceled the sign-in flow.')],
    ])('a closed picker is no account: %o', async (error) => {
      h.signInWithGoogle.mockRejectedValue(error);
      await expect(GoogleSignIn.signIn({ scopes: ['email'] })).resolves.toBeNull();
    });

    it('other failures reach the caller', async () => {
      // This message contains neither cancel marker, so signIn rethrows the error instead of
      // turning it into null.
      h.signInWithGoogle.mockRejectedValue(new Error('network-request-failed'));
      await expect(GoogleSignIn.signIn({ scopes: ['email'] })).rejects.toThrow('network-request-failed');
    });
  });
});
