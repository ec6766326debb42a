/*
 * Checks the app's text table against the sources that use it and against exact sentences. The
 * table is installed once before the tests, because tr and trParams read what setTranslations was
 * given. One test searches the sources for named keys, others pin single texts, and the last ties
 * the two account texts to the functions that build them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppSettings } from '@/common/values/app_settings';
import { setTranslations, tr, trParams } from '@/platform/i18n';
import { namedInSources } from '../../tests/support/app_sources';
import { AppTranslation, accountLogoutText, accountSuspendedText } from './translations';

/**
 * The bare table, so that a missing key shows up as missing; tr would hide it by returning the
 * key.
 */
const enUS = AppTranslation.translations.en_US;

describe('AppTranslation', () => {
  beforeAll(() => setTranslations(AppTranslation.translations, 'en_US', 'en_US'));

  it('holds one locale', () => {
    expect(Object.keys(AppTranslation.translations)).toEqual(['en_US']);
  });

  it('has a text for every key the code names', () => {
    // Finds keys written as a quoted literal right after tr( or trParams(, also across a line
    // break. A key passed in a variable or a template string is not found. The word boundary keeps
    // out longer names that merely end in tr.
    const named = namedInSources(/\btr(?:Params)?\(\s*['"]([^'"]+)['"]/g);
    // A key without a text shows as the key itself: on screen, nothing fails.
    expect(named.size).toBeGreaterThan(100);
    // Compared as a list, so a failure prints the keys that have no text.
    expect([...named].filter((key) => !(key in enUS))).toEqual([]);
  });

  // The texts are compared character by character, blanks and line breaks included. 'ppsa_mid'
  // starts and ends with a blank, for example, so trimming it would fail here.
  it.each([
    ['app_name', 'Zimvo'],
    ['home_sign_up', 'SIGN UP'],
    ['register_invalide_email', 'Invalide email address.'],
    ['notice_title_notcie', 'Notice'],
    ['ppsa_start', 'By using Zimvo app, you are agree to '],
    ['ppsa_mid', ' and you ackowledge that you have read our '],
    ['browse_user_has_been_blocked', " This user has been blocked and won't show up again"],
    ['user_profile_unblock_user_successful', 'Unblocked\n\nThe user has been removed from your blocked list successfully.'],
    ['empty_chat_notice', 'Ohh, no messages yet, you may do following things to get connected:\n\n'],
    ['empty_chat_like_someone', 'Like someone first!\n'],
    ['empty_liked_me_add_photo', 'Add more photos!'],
    ['forgot_password_send_successful_prefix', 'Please check your email '],
    ['account_setting_tips_content', 'Help make Zimvo better,let us know your experiences please.'],
    ['rate_note_content', 'Help make Zimvo even better! If you like our app, please rate us 5 star at Google Play Store.It helps so much!'],
    ['match_dialog_content', 'You and @name have liked each other!'],
    ['posts_category_food', 'Food & Eating'],
    ['mine_edit_profile_looking_for_introduction_title', 'About the personal I am looking for'],
  ])('%s', (key, text) => {
    expect(tr(key)).toBe(text);
  });

  it('puts the matched member\'s name into match_dialog_content', () => {
    expect(trParams('match_dialog_content', { name: 'Ann' })).toBe('You and Ann have liked each other!');
  });

  it('shows a key that is not in the table as the key itself', () => {
    expect(tr('no_such_key')).toBe('no_such_key');
  });

  // The functions are tried with a fixed address first, then the table's entries are compared with
  // the functions' results for the configured one. A change of the support address in the settings
  // therefore needs no change here.
  it('writes the support address into the two account texts', () => {
    expect(accountSuspendedText('help@example.org')).toBe(
      'Sorry, this account has been suspended from Zimvo app, please contact help@example.org for details. Thank you.',
    );
    expect(accountLogoutText('help@example.org')).toBe(
      'Sorry, this account has been logged out (Sessions expired or account removed), you may try to login to continue, please contact us at help@example.org if you have any other questions. Thank you.',
    );
    expect(tr('account_suspended')).toBe(accountSuspendedText(AppSettings.supportEmail));
    expect(tr('account_logout')).toBe(accountLogoutText(AppSettings.supportEmail));
  });
});
