import { Global } from '@/common/utils/global';

/** "oauth_type" of an account made with e-mail and password. */
const EMAIL_ACCOUNT = 0;

/**
 * Whether the stored own profile belongs to an account made with e-mail and password; a Google
 * account, a profile without the value and no profile at all are not.
 */
export function isEmailAccount(): boolean {
  return Global.profile?.authType === EMAIL_ACCOUNT;
}
