/*
 * Checks which e-mails and passwords AccountFormKey.validate accepts and which messages it leaves
 * behind.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setTranslations } from '@/platform/i18n';
import { AppTranslation } from '@/generated/translations';
import { AccountFormKey } from './account_form_key';

/**
 * The cases compare the whole text, so this has to match the translation letter for letter, its
 * spelling included.
 */
const BAD_EMAIL = 'Invalide email address.';
const BAD_PASSWORD = 'The password has to be at least 6 characters.';

// The messages come from tr(), so the English texts must be loaded before a case runs.
beforeAll(() => setTranslations(AppTranslation.translations, 'en_US', 'en_US'));

describe('AccountFormKey.validate', () => {
  // The password stays valid throughout, so the result hangs on the e-mail alone. Spaces at either
  // end are not trimmed away but make the address fail.
  it.each([
    { email: 'ann@zimvo.app', ok: true },
    { email: 'ann.lee@mail.zimvo.io', ok: true },
    { email: 'ann@[10.0.0.1]', ok: true },
    { email: 'ann@zimvo.a', ok: false },
    { email: 'an n@zimvo.app', ok: false },
    { email: 'ann@zimvo.app ', ok: false },
    { email: ' ann@zimvo.app', ok: false },
    { email: '', ok: false },
  ])('e-mail "$email" passes: $ok', ({ email, ok }) => {
    const key = new AccountFormKey();
    expect(key.validate(email, 'secret')).toBe(ok);
    expect(key.emailError).toBe(ok ? undefined : BAD_EMAIL);
    expect(key.passwordError).toBeUndefined();
  });

  // Six is the boundary: 'abcdef' passes and 'abcde' fails. Six spaces pass as well, because the
  // text is counted untrimmed.
  it.each([
    { password: 'abcdef', ok: true },
    { password: '      ', ok: true },
    { password: 'abcde', ok: false },
    { password: '', ok: false },
    // One emoji is two UTF-16 code units: three of them make six.
    { password: '😀😀😀', ok: true },
  ])('password "$password" passes: $ok', ({ password, ok }) => {
    const key = new AccountFormKey();
    expect(key.validate('ann@zimvo.app', password)).toBe(ok);
    expect(key.passwordError).toBe(ok ? undefined : BAD_PASSWORD);
  });

  it('shows both messages at once, and clears them on the next submit that passes', () => {
    // One key serves both submits, since a fresh one would start without messages and prove
    // nothing about clearing them.
    const key = new AccountFormKey();
    expect(key.validate('ann', '123')).toBe(false);
    expect([key.emailError, key.passwordError]).toEqual([BAD_EMAIL, BAD_PASSWORD]);
    expect(key.validate('ann@zimvo.app', '123456')).toBe(true);
    expect([key.emailError, key.passwordError]).toEqual([undefined, undefined]);
  });
});
