import { mkdirSync } from 'node:fs';
import { test, expect, type Page } from './support/fixtures';

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots';
mkdirSync(SHOTS, { recursive: true });

// The stand-in's demo account and seeded members (its local demo data, not secrets).
const DEMO = { email: 'demo@zimvo.app', password: 'demo1234' };
const ZOE = 12;
const OLIVIA = 3;
const PHOTO = 'e2e/fixtures/photo_1.jpg';

test.use({ geolocation: { latitude: 51.5074, longitude: -0.1278 }, permissions: ['geolocation'] });

const pageOf = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

async function visitAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  const genderPage = pageOf(page, '/guest/guest-gender');
  await expect(genderPage).toBeVisible();
  await genderPage.getByTestId('i-am').getByText('Male', { exact: true }).click();
  await genderPage.getByTestId('want-to-meet').getByText('Female', { exact: true }).click();
  await genderPage.getByRole('button', { name: "Let's go" }).click();
  await expect(pageOf(page, '/guest')).toBeVisible();
}

/** As a person would: guest shell → sign-up prompt → e-mail sign-up → its sign-in link → the demo account. */
async function signInAsDemo(page: Page): Promise<void> {
  await visitAsGuest(page);
  await pageOf(page, '/guest').getByRole('tab').nth(1).click();
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  await pageOf(page, '/sign-up').getByRole('button', { name: 'Sign In', exact: true }).click();
  const signIn = pageOf(page, '/sign-in');
  await signIn.getByPlaceholder('Email').fill(DEMO.email);
  await signIn.getByPlaceholder('Password').fill(DEMO.password);
  await signIn.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(pageOf(page, '/menu')).toBeVisible();
}

/** The chat tab, then the conversation with `member`. */
async function openConversation(page: Page, member: number) {
  const menu = pageOf(page, '/menu');
  await menu.getByRole('tab').nth(3).click();
  await menu.locator(`[data-testid="conversation"][data-member="${member}"]`).click();
  const chat = pageOf(page, '/chat/message');
  await expect(chat).toBeVisible();
  await expect(chat.getByTestId('message-row').first()).toBeVisible();
  return chat;
}

async function shot(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}` });
}

test.describe('the chat screen', () => {
  test('a seeded conversation: history, a sent text, and a message that arrives live', async ({ page, service, consoleErrors }) => {
    const failedLoads: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) failedLoads.push(`${r.status()} ${r.url()}`);
    });
    await signInAsDemo(page);
    const chat = await openConversation(page, ZOE);
    await expect(chat.getByTestId('message-title')).toContainText('Zoe');
    await expect(chat.getByTestId('time-line').first()).toBeVisible();
    await shot(page, 'chat_screen.png');

    await chat.getByLabel('message').fill('Hello from the e2e run');
    await chat.getByRole('button', { name: 'SEND' }).click();
    await expect(chat.getByLabel('message')).toHaveValue('');
    const sent = chat.getByTestId('sent-message').filter({ hasText: 'Hello from the e2e run' });
    await expect(sent).toHaveAttribute('data-state', 'sent');

    const { delivered } = await service.control<{ delivered: number }>('message', { from: ZOE, text: 'Are you still there?' });
    expect(delivered).toBeGreaterThan(0);
    await expect(chat.getByTestId('received-message').filter({ hasText: 'Are you still there?' })).toBeVisible();
    await shot(page, 'chat_screen_sent_and_received.png');

    // The newest message is the bottom row of the reversed list.
    await expect(chat.getByTestId('message-row').first()).toContainText('Are you still there?');

    // Back on the chat tab, the conversation shows the newest message.
    await chat.getByRole('button', { name: 'back' }).click();
    await expect(pageOf(page, '/menu').locator(`[data-testid="conversation"][data-member="${ZOE}"]`)).toContainText('Are you still there?');
    expect({ consoleErrors, failedLoads }).toEqual({ consoleErrors: [], failedLoads: [] });
  });

  test('a photo sent from a file shows while sending and once sent', async ({ page }) => {
    await signInAsDemo(page);
    const chat = await openConversation(page, ZOE);
    const chooser = page.waitForEvent('filechooser');
    await chat.getByRole('button', { name: 'photo' }).click();
    await page.getByRole('button', { name: 'Photo Library' }).click();
    await (await chooser).element().setInputFiles(PHOTO);

    const sent = chat.getByTestId('sent-message').first();
    await expect(sent).toHaveAttribute('data-state', 'sent');
    await expect(sent.getByTestId('message-photo')).toHaveAttribute('data-state', 'loaded');
    await shot(page, 'chat_screen_photo.png');

    // A tap opens the photo on the full screen.
    await sent.getByTestId('message-photo').click();
    const viewer = page.locator('[data-overlay="photo_view"]');
    await expect(viewer.getByRole('dialog', { name: 'photo' })).toBeVisible();
    await viewer.getByRole('button', { name: 'close' }).click();
    await expect(viewer).toHaveCount(0);
  });

  test('a flagged photo asks first; "Yes" shows it and the viewer can report it', async ({ page }) => {
    await signInAsDemo(page);
    const chat = await openConversation(page, OLIVIA);
    const confirm = chat.getByTestId('confirm-photo');
    await expect(confirm).toContainText('You received a photo but it might be offensive or inappropriate, do you want to receive it?');
    await shot(page, 'chat_screen_confirm.png');

    await confirm.getByRole('button', { name: 'Yes' }).click();
    const photo = chat.locator('[data-testid="received-message"][data-kind="photo"]');
    await expect(photo.getByTestId('message-photo')).toHaveAttribute('data-state', 'loaded');
    await shot(page, 'chat_screen_confirmed.png');

    await photo.getByTestId('message-photo').click();
    const viewer = page.locator('[data-overlay="photo_view"]');
    await viewer.getByRole('button', { name: 'more' }).click();
    await page.locator('[data-overlay="photo_report_sheet"]').getByText('Report').click();
    await expect(viewer).toHaveCount(0);
    await expect(chat.getByText("This photo has been reported and won't show up again.")).toBeVisible();

    // The decisions stay after the history is fetched again.
    await chat.getByRole('button', { name: 'back' }).click();
    await openConversation(page, OLIVIA);
    await expect(chat.getByText("This photo has been reported and won't show up again.")).toBeVisible();
    await expect(chat.getByTestId('confirm-photo')).toHaveCount(0);
  });
});
