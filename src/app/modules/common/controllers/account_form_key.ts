import { action, makeObservable, observable } from 'mobx';
import { tr } from '@/platform/i18n';
import { isEmail } from '@/common/utils/validators';

/** Shortest password accepted, in UTF-16 code units as typed. */
export const MIN_PASSWORD_LENGTH = 6;

export function emailFieldError(text: string): string | undefined {
  return isEmail(text) ? undefined : tr('register_invalide_email');
}

export function passwordFieldError(text: string): string | undefined {
  return text.length >= MIN_PASSWORD_LENGTH ? undefined : tr('register_invalide_password');
}

/**
 * The account form's checks (e-mail, then password). They run only on submit; the messages stay
 * under the fields until the next submit.
 */
export class AccountFormKey {
  emailError: string | undefined = undefined;
  passwordError: string | undefined = undefined;

  constructor() {
    makeObservable(this, { emailError: observable, passwordError: observable, validate: action });
  }

  /** Runs both checks and shows both messages; true when both fields pass. */
  validate(email: string, password: string): boolean {
    this.emailError = emailFieldError(email);
    this.passwordError = passwordFieldError(password);
    return this.emailError === undefined && this.passwordError === undefined;
  }
}
