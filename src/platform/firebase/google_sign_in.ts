import { firebaseState } from './firebase_app';
import { chooseLocalAccount } from './local_account_chooser';

export interface GoogleAccount {
  email?: string;
  displayName?: string;
  idToken?: string;
}

export interface GoogleSignInOptions {
  scopes: string[];
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// The plugin reports a closed picker as an error; the caller wants "no account" instead.
function isCancel(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const said = `${typeof code === 'string' ? code : ''} ${typeof message === 'string' ? message : ''}`.toLowerCase();
  return said.includes('popup-closed-by-user') || said.includes('cancel');
}

function withoutAbsent(account: GoogleAccount): GoogleAccount {
  const result: GoogleAccount = {};
  if (account.email !== undefined) result.email = account.email;
  if (account.displayName !== undefined) result.displayName = account.displayName;
  if (account.idToken !== undefined) result.idToken = account.idToken;
  return result;
}

export const GoogleSignIn = {
  /**
   * Lets the person pick a Google account. Resolves null when they cancel; other failures reject.
   * Without Firebase a local chooser stands in, whose ID tokens only a local test service accepts.
   */
  async signIn(options: GoogleSignInOptions): Promise<GoogleAccount | null> {
    if (firebaseState() !== 'on') return chooseLocalAccount();
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    try {
      // Only the ID token is wanted: the service makes the session, not Firebase.
      const result = await FirebaseAuthentication.signInWithGoogle({ scopes: options.scopes, skipNativeAuth: true });
      const profile = result.additionalUserInfo?.profile ?? {};
      return withoutAbsent({
        email: text(result.user?.email) ?? text(profile.email),
        displayName: text(result.user?.displayName) ?? text(profile.name),
        idToken: text(result.credential?.idToken),
      });
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },

  async signOut(): Promise<void> {
    if (firebaseState() !== 'on') return;
    try {
      const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
      await FirebaseAuthentication.signOut();
    } catch (error) {
      console.debug('google sign-out failed', error);
    }
  },
};
