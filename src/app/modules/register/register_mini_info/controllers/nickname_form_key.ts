import { action, makeObservable, observable } from 'mobx';
import { tr } from '@/platform/i18n';

/** Shortest nickname accepted, in UTF-16 code units as typed. */
export const MIN_NICKNAME_LENGTH = 4;

/** The one-field nickname form: checked on Next, its message stays under the field until the next check. */
export class NicknameFormKey {
  nicknameError: string | undefined = undefined;

  constructor() {
    makeObservable(this, { nicknameError: observable, validate: action });
  }

  validate(nickname: string): boolean {
    this.nicknameError = nickname.length < MIN_NICKNAME_LENGTH ? tr('register_invalide_nickname') : undefined;
    return this.nicknameError === undefined;
  }
}
