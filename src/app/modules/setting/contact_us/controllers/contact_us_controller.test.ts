import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/nav';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { ContactUsController } from './contact_us_controller';
import { openPage, setUpSettingsTest, storeProfile } from '../../account_setting/settings_test_support';

const PAGE = '/setting/contact-us';
let toasts: string[];

beforeEach(async () => {
  ({ toasts } = await setUpSettingsTest());
});

const openForm = () => openPage(PAGE, ContactUsController);

describe('ContactUsController: the address field', () => {
  it.each([
    ['a stored e-mail', { email: 'jordan@zimvo.app' }, 'jordan@zimvo.app'],
    ['a profile without e-mail', {}, ''],
    ['no stored profile', undefined, ''],
  ])('%s', (_, profile, text) => {
    if (profile) storeProfile(profile);
    expect(openForm().emailController.text).toBe(text);
  });
});

describe('ContactUsController.contactUs', () => {
  it.each([
    ['an invalid address with a message', 'abc', 'Help', 'Please provide a valid email address.'],
    ['an invalid address with an empty message', 'abc', '', 'Please provide a valid email address.'],
    ['an address with a trailing blank', 'jordan@zimvo.app ', 'Help', 'Please provide a valid email address.'],
    ['a valid address with an empty message', 'jordan@zimvo.app', '', 'What would you like to report, please?'],
  ])('%s: says what is missing and sends nothing', (_, email, content, message) => {
    const feedback = vi.spyOn(ZimvoApi, 'feedback');
    const form = openForm();
    form.emailController.setText(email);
    form.contentController.setText(content);
    form.contactUs();
    expect(toasts).toEqual([message]);
    expect(feedback).not.toHaveBeenCalled();
    expect(Nav.current).toBe(PAGE);
  });

  it.each([
    ['a message', 'The app is great'],
    ['a message of three blanks', '   '],
  ])('%s is sent as typed; the page says thanks and closes before the service answers', (_, content) => {
    storeProfile({ email: 'jordan@zimvo.app' });
    // The service never answers here.
    const feedback = vi.spyOn(ZimvoApi, 'feedback').mockReturnValue(new Promise(() => {}));
    const form = openForm();
    form.contentController.setText(content);
    form.contactUs();
    expect(feedback.mock.calls).toEqual([['jordan@zimvo.app', content]]);
    expect(toasts).toEqual(['We have received your feedback and will reply to you shortly.']);
    expect(Nav.current).toBe('/setting');
  });

  it('a failed request is not reported', async () => {
    const feedback = vi.spyOn(ZimvoApi, 'feedback').mockRejectedValue(new Error('offline'));
    const form = openForm();
    form.emailController.setText('guest@zimvo.app');
    form.contentController.setText('Hello');
    form.contactUs();
    await vi.waitFor(() => expect(console.debug).toHaveBeenCalledWith('feedback failed', 'offline'));
    expect(feedback).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['We have received your feedback and will reply to you shortly.']);
  });
});
