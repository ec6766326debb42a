/*
 * Checks the contact form's controller on an opened page, with `ZimvoApi.feedback` spied on so
 * that the test decides the answer. The cases follow a message in order: the address filled in
 * from the profile, the checks that stop a send, then an accepted and a refused send. Toasts are
 * collected in an array, and the current route tells whether the page closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/nav';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { refusedAnswer } from '@/common/api/refused_answer';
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
    // Without an e-mail to copy, `onInit` leaves the field alone and its text stays empty.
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
    // Needs no `await`: both checks run before the first `await` in `contactUs`, so the toast is
    // already there on the next line.
    void form.contactUs();
    expect(toasts).toEqual([message]);
    expect(feedback).not.toHaveBeenCalled();
    expect(Nav.current).toBe(PAGE);
  });

  it.each([
    ['a message', 'The app is great'],
    ['a message of three blanks', '   '],
  ])('%s is sent as typed; the page says thanks and closes once the service took it', async (_, content) => {
    storeProfile({ email: 'jordan@zimvo.app' });
    // The promise executor runs synchronously, so `accept` is set by the time it is called.
    // Holding the answer back lets the test look at the page between sending and acceptance.
    let accept!: () => void;
    const feedback = vi.spyOn(ZimvoApi, 'feedback').mockReturnValue(new Promise((resolve) => (accept = resolve)));
    const form = openForm();
    form.contentController.setText(content);
    const sent = form.contactUs();
    // A second tap while the first is pending finds `sending` true and returns, which is why one
    // call is expected below.
    void form.contactUs();
    expect(feedback.mock.calls).toEqual([['jordan@zimvo.app', content]]);
    // Before the service answers there must be neither thanks nor a closed page.
    expect([toasts, Nav.current]).toEqual([[], PAGE]);
    accept();
    await sent;
    expect(toasts).toEqual(['We have received your feedback and will reply to you shortly.']);
    expect(Nav.current).toBe('/setting');
  });

  it('a refused message is told, not thanked for, and stays typed on the page', async () => {
    const refused = refusedAnswer(422, { errors: { content: ['The content may not be greater than 1000 characters.'] } });
    vi.spyOn(ZimvoApi, 'feedback').mockRejectedValue(refused);
    const form = openForm();
    form.emailController.setText('guest@zimvo.app');
    form.contentController.setText('Hello');
    await form.contactUs();
    expect(toasts).toEqual(['The content may not be greater than 1000 characters.']);
    // Staying on the page matters as much as the toast: closing it would cost the member the typed
    // text.
    expect([Nav.current, form.contentController.text]).toEqual([PAGE, 'Hello']);
  });
});
