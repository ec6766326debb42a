import { readFileSync } from 'node:fs';
import { test, expect } from './support/fixtures';
import { AT_LONDON, DEMO, SHOTS, openAccountMenu, openSettings, pageOf, settledShot, signInAsDemo, signInFromGuest, visitAsGuest } from './support/flows';

// Accounts of the stand-in service (its local demo data, not secrets).
const NEW_PASSWORD = 'better-pass-9';
const LEAVING = { email: 'leaving.member@zimvo.app', password: 'leaving123', name: 'Leaving' };
/** Violet, whom the demo member blocked. */
const BLOCKED_ID = 20;

test.use(AT_LONDON);

interface ServiceState {
  feedback: { email: string; content: string; user_id: number | null }[];
  deletions: { user_id: number; reason: string | null }[];
  requests: { method: string; path: string; body: string[]; status: number }[];
}

/** A fresh e-mail account made through the stand-in's create-account operation. */
async function createAccount(baseUrl: string): Promise<void> {
  const form = new FormData();
  const fields = { name: LEAVING.name, email: LEAVING.email, password: LEAVING.password, age: '30', sexual_orientation: '1', gender: '2', seeking_gender: '1' };
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  form.append('avatar', new Blob([readFileSync('e2e/fixtures/photo_1.jpg')], { type: 'image/jpeg' }), 'avatar.jpg');
  const res = await fetch(`${baseUrl}/api/v2/users`, { method: 'POST', body: form, headers: { accept: 'application/json' } });
  expect(res.status, await res.clone().text()).toBeLessThan(300);
}

test('the demo member changes the password and signs in with the new one', async ({ page, consoleErrors }) => {
  test.slow(); // two sign-ins, two forms and a sign-out
  await signInAsDemo(page);
  const menu = await openAccountMenu(page);
  await expect(menu.getByRole('button')).toContainText(['Your email', 'Change password', 'Notification', 'Delete my account']);
  await settledShot(page, 'account_setting.png');

  await menu.getByRole('button', { name: 'Your email', exact: true }).click();
  const emailPage = pageOf(page, '/setting/account-setting/change-email');
  await expect(emailPage.getByLabel('Your current email:')).toHaveValue(DEMO.email);
  await emailPage.getByLabel('New email:').fill('not-an-address');
  await emailPage.getByRole('button', { name: 'Save' }).click();
  await expect(emailPage.getByText('Please provide a valid email address.')).toBeVisible();
  await settledShot(page, 'change_email.png');
  await page.goBack();
  await expect(emailPage).toHaveCount(0);

  await menu.getByRole('button', { name: 'Change password', exact: true }).click();
  const passwordPage = pageOf(page, '/setting/account-setting/change-password');
  await passwordPage.getByLabel('Your current password:').fill(DEMO.password);
  await passwordPage.getByLabel('New password:', { exact: true }).fill(NEW_PASSWORD);
  await passwordPage.getByLabel('Confirm new password:').fill(`${NEW_PASSWORD}x`);
  await passwordPage.getByRole('button', { name: 'Save' }).click();
  await expect(passwordPage.getByText('Sorry. Password does not match')).toBeVisible();
  // A tap on an empty part of the page closes the keyboard.
  await passwordPage.getByLabel('Confirm new password:').focus();
  await passwordPage.locator('form').click({ position: { x: 5, y: 5 } });
  await expect(passwordPage.getByLabel('Confirm new password:')).not.toBeFocused();
  await settledShot(page, 'change_password.png');

  await passwordPage.getByLabel('Confirm new password:').fill(NEW_PASSWORD);
  await passwordPage.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Great. Password has been changed successfully.')).toBeVisible();
  await expect(passwordPage).toHaveCount(0);
  await expect(menu).toBeVisible();

  await page.goBack();
  await pageOf(page, '/setting').getByRole('button', { name: 'Logout' }).click();
  await expect(pageOf(page, '/guest')).toBeVisible();
  await signInFromGuest(page, DEMO.email, NEW_PASSWORD);
  expect(consoleErrors).toEqual([]);
});

test('the blocked list shows the blocked member, and unblocking takes the row away', async ({ page, service, consoleErrors }) => {
  await signInAsDemo(page);
  const hub = await openSettings(page);
  await hub.getByRole('button', { name: 'Blocked profiles', exact: true }).click();
  const blocked = pageOf(page, '/setting/blocked-profiles');
  const rows = blocked.getByTestId('user-item');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Violet');
  await settledShot(page, 'blocked_profiles.png');

  // A tap on the row, not on its control, opens the profile.
  await rows.first().getByText('Violet', { exact: false }).click();
  await expect(pageOf(page, '/user-profile')).toBeVisible();
  await page.goBack();
  await expect(pageOf(page, '/user-profile')).toHaveCount(0);

  await blocked.getByRole('button', { name: 'unblock', exact: true }).click();
  await expect(rows).toHaveCount(0);
  await expect(blocked.getByText('The blocked profiles will show up here.')).toBeVisible();
  await settledShot(page, 'blocked_profiles_empty.png');
  const state = await service.control<ServiceState>('state');
  expect(state.requests.filter((r) => r.method === 'DELETE' && r.path === `api/v1/blocks/${BLOCKED_ID}`)).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test('the contact form checks the message, sends it and closes', async ({ page, service, consoleErrors }) => {
  await signInAsDemo(page);
  const hub = await openSettings(page);
  await hub.getByRole('button', { name: 'Contact us', exact: true }).click();
  const form = pageOf(page, '/setting/contact-us');
  await expect(form.getByText('If you have any questions, feedback, or problems with our app. Get in touch!')).toBeVisible();
  await expect(form.getByLabel('Your email:')).toHaveValue(DEMO.email);
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('What would you like to report, please?')).toBeVisible();

  const message = 'Could the deck show more members near me?';
  await form.getByLabel('Report reason:').fill(message);
  await settledShot(page, 'contact_us.png');
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('We have received your feedback and will reply to you shortly.')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(hub).toBeVisible();
  await expect.poll(async () => (await service.control<ServiceState>('state')).feedback).toEqual([{ email: DEMO.email, content: message, user_id: 1 }]);
  expect(consoleErrors).toEqual([]);
});

test('a fresh account is deleted with its reason and the app ends on the guest page', async ({ page, service, baseURL, consoleErrors }) => {
  await createAccount(baseURL!);
  await visitAsGuest(page);
  await signInFromGuest(page, LEAVING.email, LEAVING.password);
  const menu = await openAccountMenu(page);
  await menu.getByRole('button', { name: 'Delete my account' }).click();
  const deletePage = pageOf(page, '/setting/account-setting/delete-account');
  await expect(deletePage.getByText('We are sorry to see you leave.')).toBeVisible();
  await expect(deletePage.getByTestId('delete-reason')).toHaveText(['Too many bugs', 'Not enough matches', 'Nobody responding', 'I met someone', 'Other']);
  await settledShot(page, 'delete_account.png');

  // Cancel first: nothing happens.
  await deletePage.getByRole('button', { name: 'Other' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Are you absolutely sure?')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/delete_account_confirm.png` });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(deletePage).toBeVisible();

  await deletePage.getByRole('button', { name: 'I met someone' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(pageOf(page, '/guest')).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(1);
  const state = await service.control<ServiceState>('state');
  expect(state.deletions.map((d) => d.reason)).toEqual(['I met someone']);
  await settledShot(page, 'deleted_guest.png');
  // Sign-out still removes the push token with the deleted account's token, which the service
  // refuses; the browser logs that refusal, and no logged-out dialog follows.
  await expect
    .poll(async () =>
      (await service.control<ServiceState>('state')).requests.filter((r) => r.path === 'api/v1/device_token' && r.method === 'DELETE').map((r) => r.status),
    )
    .toEqual([401]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(consoleErrors.filter((line) => !line.includes('status of 401'))).toEqual([]);
});
