import { test, expect } from './support/fixtures';
import { AT_LONDON, SHOTS, pageOf, signInAsDemo } from './support/flows';
import { openChatTab } from './support/chat';

test.use(AT_LONDON);

/** The seeded conversation with a member whose account is suspended. */
const SAM = 48;

test('a conversation with a suspended member asks first: No opens the chat, Yes leads to the delete confirmation', async ({ page }) => {
  await signInAsDemo(page);
  const { messages } = await openChatTab(page);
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
