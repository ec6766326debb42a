/*
 * Checks the dialogs a member has to answer: the question before a suspended member's
 * conversation, and those raised by the service's answers. The first test taps the same
 * conversation row twice, declining the deletion and then going through with it. In the second
 * group one injected answer to the blocked-profiles request brings up the dialog, and the test
 * tries to get rid of it by going back and by tapping outside. Where a case checks a button, it is
 * pressed only after that.
 */
import { test, expect, type Page } from './support/fixtures';
import { AT_LONDON, SHOTS, openSettings, pageOf, signInAsDemo } from './support/flows';
import { openChatTab } from './support/chat';

test.use(AT_LONDON);

/** The seeded conversation with a member whose account is suspended. */
const SAM = 48;

test('a conversation with a suspended member asks first: No opens the chat, Yes leads to the delete confirmation', async ({ page }) => {
  await signInAsDemo(page);
  const { messages } = await openChatTab(page);
  // Found by member id, so the same locator serves both taps and, with a count of 0 at the end,
  // proves the deletion.
  const sam = messages.locator(`[data-testid="conversation"][data-member="${SAM}"]`);
  await expect(sam).toBeVisible();
  const gone = page.getByText('Sorry. This user is no longer exist on our app, would you like to delete the conversation?');

  await sam.click();
  await expect(gone).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/dialogs_gone_member.png` });
  await page.getByRole('button', { name: 'No', exact: true }).click();
  const chat = pageOf(page, '/chat/message');
  await expect(chat).toBeVisible();
  await expect(chat.getByText('Great, thanks! Photos soon.')).toBeVisible();
  await page.goBack();
  await expect(chat).toHaveCount(0);

  await sam.click();
  await expect(gone).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByText('Please confirm to delete this conversation.')).toBeVisible();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(sam).toHaveCount(0);
  await expect(pageOf(page, '/chat/message')).toHaveCount(0);
});

/** A list the member opens on purpose: the blocked profiles of the settings. */
async function openBlockedProfiles(page: Page): Promise<void> {
  const hub = await openSettings(page);
  await hub.getByRole('button', { name: 'Blocked profiles', exact: true }).click();
  await expect(pageOf(page, '/setting/blocked-profiles')).toBeVisible();
}

/** A tap on the mask far from any dialog box. */
const tapOutside = (page: Page) => page.mouse.click(8, 8);

/**
 * Only the sending of this request is awaited, so nothing has to answer at the address.
 */
const STORE_URL = 'http://127.0.0.1:9/store';

test.describe("the service's own dialogs", () => {
  for (const c of [
    {
      name: 'the pending notice of an answer with code 10001',
      fault: { json: { code: 10001, message: 'Your profile is being reviewed. Please come back later.' } },
      text: 'Your profile is being reviewed. Please come back later.',
    },
    {
      name: 'the forced action of an answer with code 90001',
      fault: { json: { code: 90001, title: 'New version', message: 'Please update the app to go on.', action: 'Update', url: STORE_URL } },
      text: 'Please update the app to go on.',
    },
    {
      name: 'the logged-out dialog of a 401',
      fault: { status: 401, json: { message: 'Unauthenticated.' } },
      text: /^Sorry, this account has been logged out \(Sessions expired or account removed\), you may try to login to continue, please contact us at \S+@\S+ if you have any other questions\. Thank you\.$/,
    },
  ]) {
    test(`${c.name} holds against back and taps outside`, async ({ page, context, service }) => {
      await signInAsDemo(page);
      // Set after the sign-in, so the single fault is left for the list opened next. Two cases
      // name no status: there the code in the JSON raises the dialog, while the third depends on
      // the 401.
      await service.control('fail', { path: 'api/v1/blocks', method: 'GET', times: 1, ...c.fault });
      await openBlockedProfiles(page);
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText(c.text)).toBeVisible();
      // Named after the code, or the status where there is none: dialogs_10001, dialogs_90001 and
      // dialogs_401.
      await page.screenshot({ path: `${SHOTS}/dialogs_${c.fault.json.code ?? c.fault.status}.png` });
      await page.goBack();
      await tapOutside(page);
      // A dialog that was wrongly dismissed could still be fading out, so it gets 300 ms to vanish
      // before the check.
      await page.waitForTimeout(300);
      await expect(dialog.getByText(c.text)).toBeVisible();

      if ('code' in c.fault.json && c.fault.json.code === 90001) {
        await expect(dialog.getByText('New version')).toBeVisible();
        // Watched on the context rather than the page, which also catches a request from a newly
        // opened tab, and armed before the click so it cannot be missed.
        const asked = context.waitForEvent('request', (request) => request.url() === STORE_URL);
        await dialog.getByRole('button', { name: 'Update', exact: true }).click();
        await asked;
        // The member cannot go on until the update is done.
        await expect(dialog.getByText(c.text)).toBeVisible();
      }
      if ('status' in c.fault) {
        // OK signs out and ends on the guest screens.
        await dialog.getByRole('button', { name: 'OK', exact: true }).click();
        await expect(pageOf(page, '/guest')).toBeVisible();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        // The member shell must be gone too, not merely covered by the guest page.
        await expect(pageOf(page, '/menu')).toHaveCount(0);
      }
    });
  }
});
